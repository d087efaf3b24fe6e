/*
 * Renders one pressable row for a boulder in a list: thumbnail, name with details and facts, and a
 * column that marks boulders the user has sent. It has no state of its own; everything comes from
 * the list entry, and presses go to the caller. Two deactivation dates, the boulder's and its
 * photo's, are folded into one dimmed look.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BoulderListEntry } from '@/contract/schema';
import { colors, spacing, typography } from '@/theme';
import { BoulderDetails } from '@/widgets/BoulderDetails';
import { Ionicons } from '@/widgets/icons';
import { BoulderInfo } from './BoulderInfo';
import { BoulderThumbnail } from './BoulderThumbnail';

interface BoulderListItemProps {
  boulder: BoulderListEntry;
  areaName?: string;
  /**
   * Off by default. The sector name is passed on just when this is set, so a list can leave it out
   * even though its entries carry one.
   */
  showSector?: boolean;
  /**
   * A new function on each parent render defeats the memo below, so keep it stable in long lists.
   */
  onPress: () => void;
}

export const BoulderListItem = memo(function BoulderListItem({
  boulder,
  areaName,
  showSector = false,
  onPress,
}: BoulderListItemProps) {
  // The loose comparison covers null and undefined alike; any date counts, whatever its value.
  const deactivated = boulder.deactivatedAt != null;
  // Either date dims the row. If just the photo is deactivated, deactivated is false and dimmed is
  // true: the row fades, shows the image icon and is still announced as "deactivated".
  const dimmed = deactivated || boulder.imageDeactivatedAt != null;
  // The sent mark depends on userGrade being present, not on its value, so a grade of 0 also shows
  // the tick.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={dimmed ? `Boulder ${boulder.name}, deactivated` : `Boulder ${boulder.name}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, dimmed && styles.dimmed]}
    >
      <BoulderThumbnail
        uri={boulder.thumbnailUrl}
        drawingData={boulder.drawingData}
        imageWidth={boulder.imageWidth}
        imageHeight={boulder.imageHeight}
        width={60}
        height={76}
      />
      <View style={styles.text}>
        <View style={styles.nameRow}>
          {dimmed ? (
            // The boulder's own state wins over its photo's.
            <Ionicons name={deactivated ? 'eye-off-outline' : 'image-outline'} size={14} color={colors.textTertiary} />
          ) : null}
          <Text style={[styles.name, dimmed && styles.dimmedName]} numberOfLines={1}>
            {boulder.name}
          </Text>
        </View>
        <BoulderDetails
          areaName={areaName}
          sectorName={showSector ? boulder.sectorName : null}
          setterName={boulder.setterName}
          textStyle={styles.details}
        />
        <BoulderInfo
          tapeColor={boulder.tapeColor}
          holdColors={boulder.holdColors}
          isOfficial={boulder.isOfficial}
          grade={boulder.consensusGrade}
          ascentCount={boulder.ascentCount}
          commentCount={boulder.commentCount}
          upvoteCount={boulder.upvoteCount}
        />
      </View>
      {/* As wide when empty, so the rows stay aligned. */}
      <View style={styles.sent} testID="sent-column">
        {boulder.userGrade != null ? (
          <View accessible accessibilityLabel="You've sent it">
            <Ionicons name="checkmark-circle" size={24} color={colors.success} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The text column takes the space left between thumbnail and tick. minWidth 0 lets it get narrower
 * than its content, and flexShrink on the name lets a long one be cut to a single line instead of
 * pushing the tick out. The sent column is 28 wide to hold its icon of 24.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
    backgroundColor: colors.cardBackground,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.cardBackgroundPressed },
  dimmed: { opacity: 0.6 },
  text: { flex: 1, minWidth: 0, gap: spacing.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { ...typography.title, fontSize: 16, color: colors.text, flexShrink: 1 },
  dimmedName: { color: colors.textSecondary },
  details: { ...typography.caption, color: colors.textSecondary },
  sent: { width: 28, alignItems: 'center' },
});
