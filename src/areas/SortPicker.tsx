/*
 * Offers the sort orders for areas as a row of pills behaving like radio buttons. The choice is
 * the parent's: value decides which pill is highlighted, and a press goes out through onChange
 * without changing anything here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AreaSort } from '@/contract/schema';
import { colors, spacing, typography } from '@/theme';
import { pillShape } from '@/widgets/ChoiceChip';
import { Ionicons, type IconName } from '@/widgets/icons';

/**
 * The pills appear in this order; value is what onChange reports, so a label can be reworded
 * without touching the sort, e.g. 'Nearby' reports 'distance'.
 */
export const AREA_SORT_OPTIONS: readonly { value: AreaSort; label: string; icon: IconName }[] = [
  { value: 'recent', label: 'Recent', icon: 'time-outline' },
  { value: 'distance', label: 'Nearby', icon: 'location-outline' },
  { value: 'name', label: 'A-Z', icon: 'text-outline' },
];

interface SortPickerProps {
  value: AreaSort;
  onChange: (sort: AreaSort) => void;
  /** The position is being read: "Nearby" shows an hourglass meanwhile. */
  distanceLoading: boolean;
}

export function SortPicker({ value, onChange, distanceLoading }: SortPickerProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Sort">
      {AREA_SORT_OPTIONS.map((option) => {
        const chosen = option.value === value;
        // Shared by icon and label, so both follow the choice together.
        const tint = chosen ? colors.primary : colors.textSecondary;
        // Just the icon changes while the position is read; the pill keeps its label and can still
        // be pressed.
        const icon = option.value === 'distance' && distanceLoading ? 'hourglass-outline' : option.icon;
        return (
          <Pressable
            key={option.value}
            // Pressed again while chosen it still reports: "Nearby" then asks for the position anew.
            onPress={() => onChange(option.value)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={chosen}
            style={[styles.chip, chosen && styles.chosen]}
          >
            <Ionicons name={icon} size={16} color={tint} />
            <Text style={[styles.label, { color: tint }, chosen && styles.chosenLabel]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  chip: { ...pillShape, backgroundColor: colors.backgroundSecondary },
  chosen: { backgroundColor: colors.primaryLight },
  label: { ...typography.secondary },
  chosenLabel: { fontWeight: '600' },
});
