/*
 * Draws one toast as a coloured box with its title, an optional close button and an optional body.
 * Colours come from a table keyed by variant, and a press on the close button hands the same toast
 * object back to the parent, which finds it by identity. The component is memoised, so a toast
 * whose props stay the same is not redrawn when others come and go.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';
import { Ionicons } from '../icons';

import type { ToastItem, ToastVariant } from './toastList';

const VARIANT_COLORS: Record<ToastVariant, { background: string; text: string }> = {
  default: { background: colors.primaryLight, text: colors.text },
  info: { background: colors.secondary, text: colors.secondaryLight },
  error: { background: colors.error, text: colors.errorLight },
  success: { background: colors.success, text: colors.successLight },
  warning: { background: colors.warning, text: colors.warningLight },
};

type ToastViewProps = {
  toast: ToastItem;
  /**
   * Added to the box's own top padding, so the coloured background fills the inset while the title
   * stays below it.
   */
  topInset: number;
  onDismiss: (toast: ToastItem) => void;
};

export const ToastView = memo(function ToastView({ toast, topInset, onDismiss }: ToastViewProps) {
  // A missing variant gives the default colours, and so does a value outside the table that gets
  // here at runtime despite the types.
  const palette = VARIANT_COLORS[toast.variant ?? 'default'] ?? VARIANT_COLORS.default;
  // React Native needs a Text around a string or number. An empty string draws nothing, 0 is
  // drawn, and another kind of node goes in as it is.
  const { body } = toast;
  return (
    <View
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: palette.background, paddingTop: spacing.sm + topInset }]}
    >
      <View style={styles.row}>
        <Text testID="toast-title" style={[styles.title, { color: palette.text }]}>{toast.title}</Text>
        {!toast.undismissable && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close notification"
            hitSlop={spacing.sm}
            onPress={() => onDismiss(toast)}
          >
            <Ionicons name="close-circle-outline" size={spacing.lg} color={palette.text} />
          </Pressable>
        )}
      </View>
      {typeof body === 'string' || typeof body === 'number' ? (
        body !== '' && (
          <Text testID="toast-body" style={[styles.body, { color: palette.text }]}>
            {body}
          </Text>
        )
      ) : (
        (body ?? null)
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    gap: spacing.xs,
    boxShadow: 'inset 0px -1px 4px #00000040',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  title: { ...typography.title, flex: 1 },
  body: { ...typography.body, textAlign: 'center' },
});
