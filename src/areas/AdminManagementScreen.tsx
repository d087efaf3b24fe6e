/*
 * Lets an area's admins be listed, added and removed, and lets the owner hand the area to one of
 * them. `MemberScreen` receives the admin query and calls the render function with the owner and
 * the list; the row buttons lead to confirmations that run the mutations. Ownership and the
 * viewer's id come from separate queries, so the buttons on a row can change as those arrive.
 */
import { useLocalSearchParams } from 'expo-router';
import type { AreaAdmin } from '@/contract/schema';
import { getErrorMessage } from '@/core/api';
import { useGoBack } from '@/core/navigation/goBack';
import { routePath } from '@/core/navigation/routePath';
import { useProfile } from '@/core/user';
import { colors } from '@/theme';
import { alert } from '@/widgets/alert';
import { useToast } from '@/widgets/toast';
import { AddMemberField, EmptyText, MemberRow, MemberScreen, RowButton, Section, useAddMember, useConfirmRemoval } from './MemberParts';
import { transferQuestion, transferTarget } from './members';
import { useAddAreaAdmin, useAreaAdmins, useRemoveAreaAdmin, useTransferOwnership } from './useAreaMembers';
import { useArea } from './useAreas';

export function AdminManagementScreen() {
  // The empty default keeps `id` a string for the hooks below when the route has no such
  // parameter.
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  const admins = useAreaAdmins(id);
  // Counts as not the owner until the area has loaded, so the transfer button appears only once
  // ownership is known.
  const isOwner = useArea(id).data?.isOwner ?? false;
  // Undefined until the profile has loaded; the remove button's condition below depends on it.
  const viewerId = useProfile().data?.user.id;
  const transfer = useTransferOwnership(id);
  const toast = useToast();
  const goBack = useGoBack(routePath`/area/edit/${id}`);
  const member = useAddMember(useAddAreaAdmin(id));
  // The hook ties the removal mutation to its dialog title and failure text, and returns a
  // function that takes the user id and the question to ask.
  const confirmRemove = useConfirmRemoval(useRemoveAreaAdmin(id), 'Remove Admin', 'Failed to remove admin');

  const confirmTransfer = (admin: AreaAdmin) => {
    const target = transferTarget(admin);
    // Without a target there is no address to send, so the user gets a message and neither the
    // question nor the mutation follows.
    if (!target) {
      alert('Error', 'Please enter an email address for the new owner');
      return;
    }
    alert('Transfer Ownership', transferQuestion(target.name), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Transfer',
        style: 'destructive',
        // Leaves the screen only after the transfer succeeded. On failure the screen stays and a
        // toast shows the error's message, with the given text as fallback. `void` marks the
        // promise as deliberately not awaited.
        onPress: () =>
          void transfer
            .mutateAsync(target.email)
            .then(goBack, (error) => toast.error(getErrorMessage(error, 'Failed to transfer ownership'))),
      },
    ]);
  };

  // Rows are keyed by the admin entry's `id`, but removal takes `userId`, and so does the
  // comparison with the viewer. The two must not be swapped.
  return (
    <MemberScreen id={id} list={admins} failure="Failed to load admins">
      {({ owner, admins: list }) => (
        <>
          <Section title="Owner">
            <MemberRow name={owner.displayName} email={owner.email} icon="person-circle" iconColor={colors.primary} />
          </Section>
          <Section title="Admins">
            {list.length === 0 ? <EmptyText>No additional admins</EmptyText> : null}
            {list.map((admin) => (
              <MemberRow key={admin.id} name={admin.displayName} email={admin.email} icon="person-circle-outline" iconColor={colors.textSecondary}>
                {isOwner ? (
                  <RowButton
                    icon="swap-horizontal"
                    size={18}
                    color={colors.primary}
                    label={`Make ${admin.displayName} the owner`}
                    onPress={() => confirmTransfer(admin)}
                  />
                ) : null}
                {/* Every row but the viewer's own; all of them while the own profile is unknown. */}
                {admin.userId !== viewerId ? (
                  <RowButton
                    icon="close-circle"
                    size={24}
                    color={colors.error}
                    label={`Remove ${admin.displayName} as admin`}
                    onPress={() => confirmRemove(admin.userId, `Remove ${admin.displayName} as an admin?`)}
                  />
                ) : null}
              </MemberRow>
            ))}
          </Section>
          <AddMemberField title="Add Admin" member={member} />
        </>
      )}
    </MemberScreen>
  );
}
