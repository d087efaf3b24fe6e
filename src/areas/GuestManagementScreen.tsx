import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import type { AreaGuest } from '@/contract/schema';
import { getErrorMessage } from '@/core/api';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { alert } from '@/widgets/alert';
import { FullScreenError } from '@/widgets/FullScreenError';
import { Ionicons } from '@/widgets/icons';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { useToast } from '@/widgets/toast';
import { AddMemberField, EmptyText, MemberRow, RowButton, Section, useAddMember } from './MemberParts';
import { useAddAreaGuest, useAreaGuests, useRemoveAreaGuest } from './useAreaMembers';

export function GuestManagementScreen() {
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  const guests = useAreaGuests(id);
  const add = useAddAreaGuest(id);
  const remove = useRemoveAreaGuest(id);
  const toast = useToast();
  const member = useAddMember(add);

  if (!id || guests.isPending) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  if (guests.isError) {
    return <FullScreenError message={getErrorMessage(guests.error, 'Failed to load guests')} onRetry={() => void guests.refetch()} />;
  }

  const confirmRemove = (guest: AreaGuest) =>
    alert('Remove Guest', `Remove ${guest.displayName} as a guest?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => void remove.mutateAsync(guest.userId).catch((error) => toast.error(getErrorMessage(error, 'Failed to remove guest'))),
      },
    ]);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScreenScrollView contentContainerStyle={styles.content}>
        <Section>
          <View style={styles.notice}>
            <Ionicons name="information-circle-outline" size={20} color={colors.textSecondary} />
            <Text style={styles.noticeText}>
              Guests can view this private area but cannot edit it. They behave like regular visitors on a public area.
            </Text>
          </View>
        </Section>
        <Section title="Guests">
          {guests.data.guests.length === 0 ? <EmptyText>No guests yet</EmptyText> : null}
          {guests.data.guests.map((guest) => (
            <MemberRow key={guest.id} name={guest.displayName} email={guest.email} icon="person-circle-outline" iconColor={colors.textSecondary}>
              <RowButton
                icon="close-circle"
                size={24}
                color={colors.error}
                label={`Remove ${guest.displayName} as guest`}
                onPress={() => confirmRemove(guest)}
              />
            </MemberRow>
          ))}
        </Section>
        <AddMemberField title="Add Guest" member={member} />
      </ScreenScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.md },
  notice: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.backgroundSecondary,
  },
  noticeText: { ...typography.secondary, color: colors.textSecondary, flex: 1 },
});
