/*
 * Shows a one-row notice: an icon, the text, and an optional link that calls back to the parent.
 * Whether the link exists depends on the callback being passed, and whether it can be pressed
 * depends on reactivating, so the parent owns both the permission and the request state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

import { Ionicons } from './icons';

interface DeactivatedBannerProps {
  text: string;
  /** Given only to those who may reactivate: the "Reactivate" link. */
  onReactivate?: () => void;
  /** A reactivation is on its way: the link is inert. */
  reactivating?: boolean;
}

/** The notice over a deactivated photo or boulder. */
export function DeactivatedBanner({ text, onReactivate, reactivating = false }: DeactivatedBannerProps) {
  // The text has flex 1 and takes the width left over, which pushes the link to the far edge.
  // While reactivating, the link stays in place at half opacity, so the row doesn't shift.
  return (
    <View style={styles.banner}>
      <Ionicons name="eye-off-outline" size={16} color={colors.textSecondary} />
      <Text style={styles.text}>{text}</Text>
      {onReactivate ? (
        <Pressable
          onPress={onReactivate}
          disabled={reactivating}
          aria-disabled={reactivating}
          accessibilityRole="button"
          accessibilityLabel="Reactivate"
          hitSlop={spacing.sm}
        >
          <Text style={[styles.link, reactivating && styles.inert]}>Reactivate</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.backgroundSecondary,
  },
  text: { ...typography.secondary, color: colors.textSecondary, flex: 1 },
  link: { ...typography.secondary, fontWeight: '700', color: colors.primary },
  inert: { opacity: 0.5 },
});
