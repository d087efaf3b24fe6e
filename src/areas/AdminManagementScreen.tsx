import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import type { AreaAdmin } from '@/contract/schema';
import { getErrorMessage } from '@/core/api';
import { useGoBack } from '@/core/navigation/goBack';
import { routePath } from '@/core/navigation/routePath';
import { useProfile } from '@/core/user';
import { colors, spacing } from '@/theme';
import { alert } from '@/widgets/alert';
import { FullScreenError } from '@/widgets/FullScreenError';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { useToast } from '@/widgets/toast';
import { AddMemberField, EmptyText, MemberRow, RowButton, Section, useAddMember } from './MemberParts';
import { transferQuestion, transferTarget } from './members';
import { useAddAreaAdmin, useAreaAdmins, useRemoveAreaAdmin, useTransferOwnership } from './useAreaMembers';
import { useArea } from './useAreas';

export function AdminManagementScreen() {
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  const admins = useAreaAdmins(id);
  const isOwner = useArea(id).data?.isOwner ?? false;
  const viewerId = useProfile().data?.user.id;
  const add = useAddAreaAdmin(id);
  const remove = useRemoveAreaAdmin(id);
  const transfer = useTransferOwnership(id);
  const toast = useToast();
  const goBack = useGoBack(routePath`/area/edit/${id}`);
  const member = useAddMember(add);

  if (!id || admins.isPending) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  if (admins.isError) {
    return <FullScreenError message={getErrorMessage(admins.error, 'Failed to load admins')} onRetry={() => void admins.refetch()} />;
  }
  const { owner, admins: list } = admins.data;

  const confirmRemove = (admin: AreaAdmin) =>
    alert('Remove Admin', `Remove ${admin.displayName} as an admin?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => void remove.mutateAsync(admin.userId).catch((error) => toast.error(getErrorMessage(error, 'Failed to remove admin'))),
      },
    ]);

  const confirmTransfer = (admin: AreaAdmin) => {
    const target = transferTarget(admin);
    if (!target) {
      alert('Error', 'Please enter an email address for the new owner');
      return;
    }
    alert('Transfer Ownership', transferQuestion(target.name), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Transfer',
        style: 'destructive',
        onPress: () =>
          void transfer
            .mutateAsync(target.email)
            .then(goBack, (error) => toast.error(getErrorMessage(error, 'Failed to transfer ownership'))),
      },
    ]);
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScreenScrollView contentContainerStyle={styles.content}>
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
                  onPress={() => confirmRemove(admin)}
                />
              ) : null}
            </MemberRow>
          ))}
        </Section>
        <AddMemberField title="Add Admin" member={member} />
      </ScreenScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.md },
});
