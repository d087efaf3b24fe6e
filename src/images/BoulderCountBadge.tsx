import { StyleSheet, Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '@/theme';

/** A photo tile's count of live boulders, in its top or bottom right corner; nothing for none. */
export function BoulderCountBadge({ count, corner }: { count: number; corner: 'top' | 'bottom' }) {
  if (count <= 0) return null;
  return (
    <View style={[styles.badge, corner === 'top' ? styles.top : styles.bottom]}>
      <Text style={styles.text}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: spacing.xs,
    paddingHorizontal: spacing.xs + 2,
    paddingVertical: 2,
    borderRadius: borderRadius.sm,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  top: { top: spacing.xs },
  bottom: { bottom: spacing.xs },
  text: { ...typography.caption, fontWeight: '600', color: colors.background },
});
