import { Pressable, StyleSheet, Text } from 'react-native';

import { borderRadius, colors, spacing, typography } from '@/theme';

import { Ionicons, type IconName } from './icons';

/** The pill every small chip and bar button is drawn in. */
export const pillShape = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.xs,
  paddingHorizontal: spacing.sm + spacing.xs,
  paddingVertical: spacing.xs + 2,
  borderRadius: borderRadius.full,
} as const;

interface ChoiceChipProps {
  label: string;
  icon?: IconName;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** "radio" in a group of exclusive options, with its checked state; "button" states itself selected. */
  role?: 'button' | 'radio';
}

/** One chip of a single choice: filled in the primary colour while chosen, outlined otherwise. */
export function ChoiceChip({ label, icon, selected, onPress, disabled = false, role = 'button' }: ChoiceChipProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      {...(role === 'radio' ? { 'aria-checked': selected } : { 'aria-selected': selected })}
      aria-disabled={disabled}
      style={[styles.chip, selected ? styles.selected : styles.idle]}
    >
      {icon ? <Ionicons name={icon} size={14} color={selected ? colors.primaryText : colors.textSecondary} /> : null}
      <Text style={[styles.label, { color: selected ? colors.primaryText : colors.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { ...pillShape, borderWidth: 1 },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  idle: { backgroundColor: colors.backgroundSecondary, borderColor: colors.border },
  label: { ...typography.secondary, fontWeight: '500' },
});
