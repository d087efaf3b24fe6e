import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { GradeIndex, GradeOption } from '@/contract/grades';
import { GRADE_MAX } from '@/contract/gradeBounds';
import { borderRadius, colors, spacing, typography } from '@/theme';

// Grades above the service's bound would be refused on send, so capped fields never offer them.
export function cappedGradeOptions(options: readonly GradeOption[], max: GradeIndex = GRADE_MAX): GradeOption[] {
  return options.filter((option) => option.value <= max);
}

interface GradePickerProps {
  /** The viewer's grade options (`gradeOptions` of `useGrade`); those above `GRADE_MAX` are left out. */
  options: readonly GradeOption[];
  value: GradeIndex | null | undefined;
  /** Called with the pressed chip's value, also for the chip already selected; null for the "any" chip. */
  onSelect: (value: GradeIndex | null) => void;
  accessibilityLabel: string;
  /** Label of a leading chip that stands for no grade; no such chip when absent. */
  anyLabel?: string;
  disabled?: boolean;
}

export function GradePicker({ options, value, onSelect, accessibilityLabel, anyLabel, disabled = false }: GradePickerProps) {
  const chips: { key: string; label: string; value: GradeIndex | null }[] = cappedGradeOptions(options).map((o) => ({
    key: String(o.value),
    label: o.label,
    value: o.value,
  }));
  if (anyLabel !== undefined) chips.unshift({ key: 'any', label: anyLabel, value: null });
  const current = value ?? null;

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
    >
      {chips.map((chip) => {
        const selected = chip.value === current;
        return (
          <Pressable
            key={chip.key}
            onPress={() => onSelect(chip.value)}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityLabel={chip.label}
            aria-checked={selected}
            aria-disabled={disabled}
            style={[styles.chip, selected && styles.selectedChip, disabled && styles.disabled]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xs },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.backgroundSecondary,
    backgroundColor: colors.backgroundSecondary,
  },
  selectedChip: { backgroundColor: colors.primary, borderColor: colors.primary },
  disabled: { opacity: 0.5 },
  label: { ...typography.body, fontWeight: '600', color: colors.text },
  selectedLabel: { color: colors.primaryText },
});
