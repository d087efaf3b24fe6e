/*
 * Shows an error in a tinted row, with up to two text actions beside it. Each action appears only
 * when its callback is passed, so with neither the row is just the message. The banner doesn't
 * hide itself: onDismiss has to make the parent stop rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, spacing, typography } from '@/theme';

interface ErrorMessageProps {
  message: string;
  onRetry?: () => void;
  onDismiss?: () => void;
}

export function ErrorMessage({ message, onRetry, onDismiss }: ErrorMessageProps) {
  // The hitSlop of 8 widens the touch area of the small text links without changing the layout.
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel="Retry" hitSlop={8}>
          <Text style={[styles.action, styles.retry]}>Retry</Text>
        </Pressable>
      ) : null}
      {onDismiss ? (
        <Pressable onPress={onDismiss} accessibilityRole="button" accessibilityLabel="Dismiss" hitSlop={8}>
          <Text style={[styles.action, styles.dismiss]}>Dismiss</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.errorLight,
    borderRadius: borderRadius.lg,
    padding: spacing.md,
  },
  message: { ...typography.secondary, color: colors.error, flex: 1 },
  action: { ...typography.secondary, fontWeight: '600' },
  retry: { color: colors.primary },
  dismiss: { color: colors.textSecondary },
});
