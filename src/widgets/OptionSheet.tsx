/*
 * Shows a single-choice list in a bottom sheet, each option a radio row that scrolls with the
 * others. The caller owns both the choice and the visibility: a press only reports the key and
 * asks to close, and the sheet changes when new props arrive. The selected row gets the primary
 * colour on its icon and label, plus a trailing checkmark.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { borderRadius, colors, spacing, typography } from '@/theme';

import { BottomSheet } from './BottomSheet';
import { Ionicons } from './icons';
import type { IconName } from './icons';

export interface SheetOption {
  /**
   * Null is a choice of its own, such as "All sectors". Keys must stay distinct as text, because
   * each row's React key is String(key), which turns null into "null".
   */
  key: string | null;
  label: string;
  icon?: IconName;
}

interface OptionSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  options: readonly SheetOption[];
  selected: string | null;
  onSelect: (key: string | null) => void;
}

export function OptionSheet({ visible, onClose, title, options, selected, onSelect }: OptionSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title={title}>
      <ScrollView accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.list}>
        {options.map((option) => {
          // Strict equality lets a null selection mark the option whose key is null; a selection
          // that matches no option leaves every row unmarked.
          const isSelected = option.key === selected;
          return (
            <Pressable
              key={String(option.key)}
              onPress={() => {
                // Selecting comes before closing, so the caller has the new key when onClose runs.
                // Pressing the row already selected also does both.
                onSelect(option.key);
                onClose();
              }}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={isSelected}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              {option.icon ? (
                <Ionicons name={option.icon} size={20} color={isSelected ? colors.primary : colors.textSecondary} />
              ) : null}
              <Text style={[styles.label, isSelected && styles.selectedLabel]} numberOfLines={1}>
                {option.label}
              </Text>
              {isSelected ? <Ionicons name="checkmark" size={20} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // Rows reach out over the frame's side padding, so a pressed row's tint runs nearly edge to edge.
  list: { marginHorizontal: -spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm + spacing.xs,
    borderRadius: borderRadius.md,
  },
  rowPressed: { backgroundColor: colors.backgroundSecondary },
  label: { ...typography.body, color: colors.text, flex: 1 },
  selectedLabel: { color: colors.primary, fontWeight: '600' },
});
