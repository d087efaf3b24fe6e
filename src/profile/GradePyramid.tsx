/*
 * Draws a grade distribution as horizontal bars, one line per row that pyramidRows returns, with
 * the grade label on the left and the count on the right. Order and bar lengths are settled in
 * pyramidRows; here they are only laid out.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GradeDistributionItem } from '@/contract/schema';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { pyramidRows } from './statsRows';

interface GradePyramidProps {
  distribution: readonly GradeDistributionItem[];
  formatGrade: (grade: number) => string;
}

export function GradePyramid({ distribution, formatGrade }: GradePyramidProps) {
  // Recomputed when the distribution array itself changes identity, not on each render of the
  // parent.
  const rows = useMemo(() => pyramidRows(distribution), [distribution]);
  return (
    <View style={styles.pyramid}>
      {rows.map((row) => {
        const label = formatGrade(row.grade);
        // The row is one accessible element read as "label: count", since the bar says nothing to
        // a screen reader. A fraction of 0.25 gives the bar a width of 25% of its track.
        return (
          <View key={row.grade} style={styles.row} testID="pyramid-row" accessible accessibilityLabel={`${label}: ${row.count}`}>
            <Text style={styles.label}>{label}</Text>
            <View style={styles.track}>
              <View style={[styles.bar, { width: `${row.fraction * 100}%` }]} />
            </View>
            <Text style={styles.count}>{row.count}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pyramid: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { ...typography.secondary, fontWeight: '600', color: colors.text, width: 32 },
  track: { flex: 1, height: 20, borderRadius: borderRadius.sm, backgroundColor: colors.backgroundSecondary, overflow: 'hidden' },
  bar: { height: '100%', borderRadius: borderRadius.sm, backgroundColor: colors.primary },
  count: { ...typography.secondary, color: colors.textSecondary, width: 32, textAlign: 'right' },
});
