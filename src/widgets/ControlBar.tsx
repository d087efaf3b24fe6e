/*
 * Lays out a horizontal strip with a bottom border and the pill-shaped buttons that go in it. A
 * button doesn't track whether it is active: the caller passes that in and handles the press. The
 * pill outline is spread from the chip's shape, so a change there reshapes these buttons too.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

import { pillShape } from './ChoiceChip';
import { Ionicons } from './icons';
import type { IconName } from './icons';

export function ControlBar({ children }: { children?: ReactNode }) {
  return <View style={styles.bar}>{children}</View>;
}

interface BarButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Spoken name, separate from label: the pill can show "North Wall" while being announced as
   * "Choose sector".
   */
  accessibilityLabel: string;
  active?: boolean;
  chevron?: boolean;
}

export function BarButton({ icon, label, onPress, accessibilityLabel, active = false, chevron = true }: BarButtonProps) {
  // Colours the leading icon only. When inactive, the icon is textSecondary while the label is
  // text; the chevron stays textSecondary in both states.
  const tint = active ? colors.primary : colors.textSecondary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.pill, active && styles.activePill, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={16} color={tint} />
      <Text style={[styles.label, { color: active ? colors.primary : colors.text }]} numberOfLines={1}>
        {label}
      </Text>
      {chevron ? <Ionicons name="chevron-down" size={14} color={colors.textSecondary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pill: { ...pillShape, flexShrink: 1, backgroundColor: colors.backgroundSecondary },
  activePill: { backgroundColor: colors.primaryLight },
  pressed: { opacity: 0.8 },
  // The label gives way first in a crowded bar; icon and chevron keep their size.
  label: { ...typography.caption, fontWeight: '600', flexShrink: 1 },
});
