/*
 * Shows the guests of one private area, with a button to remove each and a field to add another by
 * email. The area id comes from the route and feeds the list query and both mutations.
 * MemberScreen holds the page back until the list has loaded, then hands it to the render function
 * here. The shared member hooks own the typed text, the confirmation and the error messages, so
 * this code supplies the guest wording and the row layout.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { Ionicons } from '@/widgets/icons';
import { AddMemberField, EmptyText, MemberRow, MemberScreen, RowButton, Section, useAddMember, useConfirmRemoval } from './MemberParts';
import { useAddAreaGuest, useAreaGuests, useRemoveAreaGuest } from './useAreaMembers';

export function GuestManagementScreen() {
  // A missing id becomes an empty string, on which MemberScreen stays at its spinner whatever the
  // query reports.
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  const guests = useAreaGuests(id);
  const member = useAddMember(useAddAreaGuest(id));
  // The function returned here takes the guest's userId, while the rows are keyed by guest.id; the
  // two are separate fields and must not be swapped.
  const confirmRemove = useConfirmRemoval(useRemoveAreaGuest(id), 'Remove Guest', 'Failed to remove guest');

  return (
    <MemberScreen id={id} list={guests} failure="Failed to load guests">
      {({ guests: list }) => (
        <>
          <Section>
            <View style={styles.notice}>
              <Ionicons name="information-circle-outline" size={20} color={colors.textSecondary} />
              <Text style={styles.noticeText}>
                Guests can view this private area but cannot edit it. They behave like regular visitors on a public area.
              </Text>
            </View>
          </Section>
          <Section title="Guests">
            {list.length === 0 ? <EmptyText>No guests yet</EmptyText> : null}
            {list.map((guest) => (
              <MemberRow key={guest.id} name={guest.displayName} email={guest.email} icon="person-circle-outline" iconColor={colors.textSecondary}>
                {/* On every row, the viewer's own too. */}
                <RowButton
                  icon="close-circle"
                  size={24}
                  color={colors.error}
                  label={`Remove ${guest.displayName} as guest`}
                  onPress={() => confirmRemove(guest.userId, `Remove ${guest.displayName} as a guest?`)}
                />
              </MemberRow>
            ))}
          </Section>
          <AddMemberField title="Add Guest" member={member} />
        </>
      )}
    </MemberScreen>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.backgroundSecondary,
  },
  noticeText: { ...typography.secondary, color: colors.textSecondary, flex: 1 },
});
