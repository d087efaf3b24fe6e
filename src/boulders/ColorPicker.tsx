/*
 * Draws the boulder palette as a row of toggle buttons. It keeps no selection itself: the parent
 * passes the selected values, gets the pressed one through onToggle and decides what that does to
 * the selection.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, spacing } from '@/theme';
import { Ionicons } from '@/widgets/icons';
import { BOULDER_COLORS, isLightColor } from './boulderColors';

interface ColorPickerProps {
  /**
   * Matched against the palette by exact string, so the same colour written in another case does
   * not count as selected, and a value outside the palette shows nowhere.
   */
  selected: readonly string[];
  /**
   * Called in the same way for a selected and an unselected swatch.
   */
  onToggle: (color: string) => void;
  disabled?: boolean;
  /** Names the row for screen readers ("Hold colors"). */
  accessibilityLabel: string;
}

/** One row of the palette's swatches, each at most 40 across. */
export function ColorPicker({ selected, onToggle, disabled = false, accessibilityLabel }: ColorPickerProps) {
  return (
    <View style={styles.row} accessibilityLabel={accessibilityLabel}>
      {BOULDER_COLORS.map(({ name, value }) => {
        const isSelected = selected.includes(value);
        // Used twice: a light swatch gets a visible edge while unselected, and a tick in the text
        // colour once selected. The selected ring takes precedence over the light edge.
        const light = isLightColor(value);
        return (
          <Pressable
            key={value}
            onPress={() => onToggle(value)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={name}
            aria-selected={isSelected}
            aria-disabled={disabled}
            style={[
              styles.swatch,
              { backgroundColor: value },
              isSelected ? styles.selectedRing : light ? styles.lightRing : null,
              disabled && styles.disabled,
            ]}
          >
            {isSelected ? <Ionicons name="checkmark" size={18} color={light ? colors.text : colors.background} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each swatch has a border of 2 from the start, transparent by default, so selecting one changes a
 * colour and not the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.xs },
  swatch: {
    flex: 1,
    maxWidth: 40,
    aspectRatio: 1,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedRing: { borderColor: colors.primary },
  lightRing: { borderColor: colors.border },
  disabled: { opacity: 0.5 },
});
