/*
 * Renders one area as a pressable list row with its name, a lock if it is private, an optional
 * description, counts, distance and the time it was last viewed. The count and distance wording
 * comes from `areaTexts`, and a press reports the area's id to the list.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AreaListEntry } from '@/contract/schema';
import { colors, spacing, typography } from '@/theme';
import { formatRelativeTime } from '@/widgets/dates';
import { Ionicons } from '@/widgets/icons';
import { areaCountsText, distanceText } from './areaTexts';

interface AreaListItemProps {
  area: AreaListEntry;
  /**
   * Takes the id, so a list can pass the same function to every row instead of making one per
   * area.
   */
  onPress: (areaId: string) => void;
}

/**
 * Thanks to the memo a row renders again only when its `area` object or `onPress` changes, which
 * helps only if the caller keeps both stable.
 */
export const AreaListItem = memo(function AreaListItem({ area, onPress }: AreaListItemProps) {
  // Computed once because it is used twice: as visible text and, after the name, in the row's
  // accessibility label.
  const counts = areaCountsText(area.boulderCount, area.sectorCount);
  // Distance is compared with null, so a distance of 0 is still shown; a plain truth test would
  // hide it. Description and `viewedAt` are tested for truth instead, so an empty description
  // leaves no blank line and an area without a view time has no "Viewed" line.
  return (
    <Pressable
      onPress={() => onPress(area.id)}
      accessibilityRole="button"
      accessibilityLabel={`${area.name}, ${counts}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {area.name}
          </Text>
          {area.isPrivate ? <Ionicons name="lock-closed" size={14} color={colors.textSecondary} /> : null}
        </View>
        {area.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {area.description}
          </Text>
        ) : null}
        <View style={styles.metaLine}>
          <Text style={styles.meta}>{counts}</Text>
          {area.distance !== null ? (
            <View style={styles.distance}>
              <Ionicons name="location" size={12} color={colors.textSecondary} />
              <Text style={styles.meta}> {distanceText(area.distance)}</Text>
            </View>
          ) : null}
        </View>
        {area.viewedAt ? <Text style={styles.viewed}>Viewed {formatRelativeTime(area.viewedAt)}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textTertiary} />
    </Pressable>
  );
});

/**
 * `minWidth: 0` on the column and `flexShrink` on the name let a long name be cut to one line
 * while the lock and the chevron stay visible. The name does not grow, so the lock sits directly
 * after it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
    backgroundColor: colors.cardBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.cardBackgroundPressed },
  column: { flex: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { ...typography.subtitle, fontWeight: '600', color: colors.text, flexShrink: 1 },
  description: { ...typography.secondary, color: colors.textSecondary },
  metaLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  distance: { flexDirection: 'row', alignItems: 'center' },
  meta: { ...typography.secondary, color: colors.textSecondary },
  viewed: { ...typography.caption, color: colors.textTertiary },
});
