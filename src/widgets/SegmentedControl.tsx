/*
 * Draws a row of equally wide buttons on a tinted track, one of them raised in the card colour as
 * the current choice. Selection belongs to the caller: a press passes the segment's key to
 * onSelect, and the highlight moves only when selectedKey changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, spacing, typography } from '@/theme';

export interface Segment {
  /**
   * Must be unique within the control, as it is both the React key and what selection is compared
   * with.
   */
  key: string;
  label: string;
}

interface SegmentedControlProps {
  segments: readonly Segment[];
  /**
   * A key that matches no segment leaves them all idle.
   */
  selectedKey: string;
  onSelect: (key: string) => void;
}

/**
 * The press handler does not look at the current selection, so pressing the selected segment calls
 * onSelect again; a caller for whom that is costly has to compare keys itself.
 */
export function SegmentedControl({ segments, selectedKey, onSelect }: SegmentedControlProps) {
  return (
    <View style={styles.track}>
      {segments.map((segment) => {
        const selected = segment.key === selectedKey;
        return (
          <Pressable
            key={segment.key}
            onPress={() => onSelect(segment.key)}
            accessibilityRole="button"
            accessibilityLabel={segment.label}
            aria-selected={selected}
            style={[styles.segment, selected && styles.selectedSegment]}
          >
            <Text style={[styles.label, selected ? styles.selectedLabel : styles.idleLabel]} numberOfLines={1}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: colors.backgroundSecondary,
    borderRadius: borderRadius.lg,
    padding: spacing.xs,
  },
  segment: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderRadius: borderRadius.md,
  },
  selectedSegment: { backgroundColor: colors.cardBackground },
  label: { ...typography.secondary },
  selectedLabel: { color: colors.primary, fontWeight: '600' },
  idleLabel: { color: colors.textSecondary, fontWeight: '500' },
});
