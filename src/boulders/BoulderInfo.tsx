/*
 * Shows a boulder's facts as a compact block without keeping any state. Optional facts are first
 * reduced to a few flags, which decide whether the upper row exists and which parts it has; the
 * row of three counts below is there in every case. Colours are drawn as plain shapes, so each
 * group carries a spoken label, and Count does the same for an icon with its number.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useGrade } from '@/core/user';
import { colors, getGradeColor, spacing, typography } from '@/theme';
import { Ionicons, type IconName } from '@/widgets/icons';
import { isLightColor, spokenColorName } from './boulderColors';

interface BoulderInfoProps {
  tapeColor?: string | null;
  /**
   * memo compares props by reference, so a new array with the same colours still renders again. A
   * colour may occur twice; each one gets its own dot, which is why the dots are keyed by index.
   */
  holdColors?: readonly string[] | null;
  isOfficial: boolean;
  /**
   * Both null and undefined mean that there is no grade to show.
   */
  grade?: number | null;
  ascentCount: number;
  commentCount: number;
  upvoteCount: number;
}

/** The facts of a boulder: colours, grade and origin when there are any, then its three counts. */
export const BoulderInfo = memo(function BoulderInfo({
  tapeColor,
  holdColors,
  isOfficial,
  grade,
  ascentCount,
  commentCount,
  upvoteCount,
}: BoulderInfoProps) {
  const { formatGrade } = useGrade();
  const holds = holdColors ?? [];
  // Compared explicitly because 0 is a number like any other here: a plain truthiness test would
  // drop a boulder graded 0.
  const hasGrade = grade !== null && grade !== undefined;
  // With no fact at all the row is left out, as an empty one would still take up the block's gap.
  // A grade of 0 alone is enough to show it, while an empty tapeColor counts as none.
  const hasFacts = isOfficial || Boolean(tapeColor) || holds.length > 0 || hasGrade;

  return (
    <View style={styles.block}>
      {hasFacts ? (
        <View style={styles.facts}>
          {tapeColor ? (
            <View
              accessible
              accessibilityLabel={`Tape: ${spokenColorName(tapeColor)}`}
              style={[styles.tape, { backgroundColor: tapeColor }, isLightColor(tapeColor) && styles.lightEdge]}
            />
          ) : null}
          {holds.length > 0 ? (
            <View style={styles.holds} accessible accessibilityLabel={`Holds: ${holds.map(spokenColorName).join(', ')}`}>
              {holds.map((color, i) => (
                <View key={i} style={[styles.hold, { backgroundColor: color }, isLightColor(color) && styles.lightEdge]} />
              ))}
            </View>
          ) : null}
          {hasGrade ? <Text style={[styles.grade, { color: getGradeColor(grade) }]}>{formatGrade(grade)}</Text> : null}
          {isOfficial ? (
            <View accessible accessibilityLabel="Official: set by the area">
              <Ionicons name="ribbon" size={16} color={colors.official} />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.counts}>
        <Count icon="checkmark" count={ascentCount} noun="ascents" />
        <Count icon="chatbubble-outline" count={commentCount} noun="comments" />
        <Count icon="heart-outline" count={upvoteCount} noun="likes" />
      </View>
    </View>
  );
});

// The plural also for one ("1 ascents"): the label names the count, not a sentence.
function Count({ icon, count, noun }: { icon: IconName; count: number; noun: string }) {
  // Being accessible as a whole, the pair is read as one item, such as "3 likes", instead of a
  // bare number.
  return (
    <View style={styles.count} accessible accessibilityLabel={`${count} ${noun}`}>
      <Ionicons name={icon} size={14} color={colors.textTertiary} />
      <Text style={styles.countText}>{count}</Text>
    </View>
  );
}

/**
 * The dots are round because the radius is half the side: 5.5 of 11. lightEdge goes on light
 * colours, which would otherwise fade into the background.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.sm + 2, rowGap: spacing.xs },
  tape: { width: 18, height: 8, borderRadius: 2, transform: [{ rotate: '-12deg' }] },
  lightEdge: { borderWidth: 1, borderColor: colors.border },
  holds: { flexDirection: 'row', gap: spacing.xs },
  hold: { width: 11, height: 11, borderRadius: 5.5 },
  grade: { ...typography.secondary, fontWeight: '700' },
  counts: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 2 },
  count: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  countText: { ...typography.caption, color: colors.textTertiary },
});
