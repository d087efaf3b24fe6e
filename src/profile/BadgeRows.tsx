/*
 * Draws a badge as a row in two forms: a read-only one for somebody else's badge and a pressable
 * one with progress for the user's own. Both share the same styles and take their description
 * ready-made from the caller. The pressable form works out from level, shown state and handler
 * whether a press does anything, and passes the badge back through that handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AchievementBadge, badgeName, tierName } from '@/areas';
import type { BadgeProgress } from '@/contract/schema';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { Ionicons } from '@/widgets/icons';
import { progressFraction, progressText } from './badgeRows';

interface EarnedRowProps {
  badge: BadgeProgress;
  description: string;
  /**
   * True for the top row of a card, which then has no separator line above it.
   */
  first: boolean;
}

/** Another user's badge: what it is, without progress and without a choice. */
export function EarnedRow({ badge, description, first }: EarnedRowProps) {
  return (
    <View style={[styles.row, !first && styles.separator]}>
      <AchievementBadge badge={badge} size="medium" />
      <View style={styles.text}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{badgeName(badge)}</Text>
          <Text style={styles.tier}>{tierName(badge.level)}</Text>
        </View>
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

interface BadgeRowProps extends EarnedRowProps {
  /**
   * Whether this badge is the one displayed now. Such a row carries a checkmark and cannot be
   * chosen again.
   */
  shown: boolean;
  /** Absent while a change runs: every row is inert then. */
  onChoose?: (badge: BadgeProgress) => void;
}

/** One of the own badges, with its progress; an earned one not shown yet can be chosen. */
export function BadgeRow({ badge, description, first, shown, onChoose }: BadgeRowProps) {
  // Level 0 stands for a badge not earned yet. The row still appears, with its progress but
  // without a tier name.
  const earned = badge.level > 0;
  // The one place that decides if the row reacts; the disabled flag, the accessibility state and
  // the press handler all follow from it. At level 2 and not shown, the row gets the handler. At
  // level 0, or when already shown, it gets undefined, as it does when the caller passes no
  // handler.
  const choose = earned && !shown ? onChoose : undefined;
  const name = badgeName(badge);
  // The bar's width is the progress fraction as a percentage, so 0.4 fills 40% of the track. The
  // faded small badge on the right is the same badge one level up: a row at level 1 previews level
  // 2, and an unearned one previews level 1.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={earned ? `${name}, ${tierName(badge.level)}` : `${name}, not earned yet`}
      accessibilityState={{ disabled: !choose, selected: shown }}
      disabled={!choose}
      onPress={choose && (() => choose(badge))}
      style={({ pressed }) => [styles.row, !first && styles.separator, pressed && styles.pressed]}
    >
      <AchievementBadge badge={badge} size="medium" />
      <View style={styles.text}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{name}</Text>
          {earned && <Text style={styles.tier}>{tierName(badge.level)}</Text>}
          {shown && (
            <View accessible accessibilityLabel="Shown">
              <Ionicons name="checkmark-circle" size={16} color={colors.success} />
            </View>
          )}
        </View>
        <Text style={styles.description}>{description}</Text>
        <Text style={styles.progress}>{progressText(badge)}</Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${progressFraction(badge) * 100}%` }]} />
        </View>
      </View>
      <View style={styles.next}>
        <AchievementBadge badge={{ ...badge, level: badge.level + 1 }} size="small" />
      </View>
    </Pressable>
  );
}

/**
 * The track clips its content, so the square-edged fill takes on the rounded ends. The text column
 * may shrink below its content width, which keeps long names from pushing the preview badge out of
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm + spacing.xs },
  separator: { borderTopWidth: 1, borderTopColor: colors.border },
  pressed: { backgroundColor: colors.cardBackgroundPressed },
  text: { flex: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs + 2 },
  name: { ...typography.body, fontWeight: '700', color: colors.text },
  tier: { ...typography.secondary, color: colors.textSecondary },
  description: { ...typography.secondary, color: colors.textTertiary },
  progress: { ...typography.caption, color: colors.textSecondary, marginTop: 2 },
  track: { height: 6, borderRadius: borderRadius.sm, backgroundColor: colors.backgroundSecondary, overflow: 'hidden', marginTop: spacing.xs },
  fill: { height: '100%', backgroundColor: colors.primary },
  next: { opacity: 0.35 },
});
