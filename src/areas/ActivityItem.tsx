/*
 * Renders one row of the activity feed: an icon for the kind of entry, the user, the age, a
 * sentence on what was done, and optionally a quoted comment and a thumbnail. The sentence comes
 * from a plain function that takes the grade formatter as an argument, so it needs no hook, and
 * the row passes in the one from `useGrade`. Pressing the row calls the caller's handler, while
 * pressing the user opens that user's page.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ActivityEntry } from '@/contract/schema';
import { AuthenticatedImage, UserAvatar } from '@/core/images';
import { useGrade } from '@/core/user';
import { routePath } from '@/core/navigation/routePath';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { formatRelativeTime } from '@/widgets/dates';
import { Ionicons, type IconName } from '@/widgets/icons';

/**
 * Keyed by plain string, so a lookup with another type compiles but yields undefined at run time;
 * the row checks for that and leaves the icon circle empty.
 */
const TYPE_LOOKS: Record<string, { icon: IconName; color: string }> = {
  ascent: { icon: 'checkmark-circle', color: colors.success },
  boulder_created: { icon: 'add-circle', color: colors.primary },
  comment: { icon: 'chatbubble', color: colors.textSecondary },
  image_uploaded: { icon: 'image', color: colors.textTertiary },
};

/** What the entry says was done; empty for a type this app does not know. */
export function activityDescription(entry: ActivityEntry, formatGrade: (grade: number | null) => string): string {
  // `||` rather than `??`, so an empty name also becomes "a boulder".
  const boulder = entry.boulderName || 'a boulder';
  switch (entry.type) {
    case 'ascent':
      // The grade is passed on even when it is null, so the formatter decides how an ungraded
      // ascent reads.
      return `sent ${boulder} at ${formatGrade(entry.grade)}`;
    case 'boulder_created':
      // The loose comparison catches null and undefined but not 0, so a boulder of grade 0 still
      // gets its grade in brackets, while an ungraded one reads just "created" and its name.
      return entry.grade == null ? `created ${boulder}` : `created ${boulder} (${formatGrade(entry.grade)})`;
    case 'comment':
      return `commented on ${boulder}`;
    case 'image_uploaded':
      return 'uploaded a new image';
    default:
      // The row tests for this empty text and then draws no description line.
      return '';
  }
}

interface ActivityItemProps {
  activity: ActivityEntry;
  onPress: () => void;
}

/**
 * The memo skips a render only while both the entry and the `onPress` function keep their
 * identity.
 */
export const ActivityItem = memo(function ActivityItem({ activity, onPress }: ActivityItemProps) {
  const router = useRouter();
  const { formatGrade } = useGrade();
  const look = TYPE_LOOKS[activity.type];
  const description = activityDescription(activity, formatGrade);
  // Null for a deleted user. The visible text then shows a bracketed placeholder, and the
  // accessibility label uses the same words without brackets.
  const name = activity.userDisplayName;
  // Without an id there is no page to open, so the user part loses its handler and its link role
  // and is disabled.
  const userId = activity.userId;

  // The beta note and the quote are tied to the comment type, so other entries never show them
  // even if those fields are filled. The two are independent: a comment marked as beta shows the
  // note above its text.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${name ?? 'Deleted user'} ${description}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.typeBadge}>{look ? <Ionicons name={look.icon} size={20} color={look.color} /> : null}</View>
      <View style={styles.body}>
        <View style={styles.header}>
          <Pressable
            onPress={userId ? () => router.push(routePath`/area/user/${userId}`) : undefined}
            disabled={!userId}
            accessibilityRole={userId ? 'link' : undefined}
            style={styles.user}
          >
            <UserAvatar url={activity.userAvatarUrl} />
            <Text style={styles.name} numberOfLines={1}>
              {name ?? '[Deleted user]'}
            </Text>
          </Pressable>
          <Text style={styles.age}>{formatRelativeTime(activity.createdAt)}</Text>
        </View>
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        {activity.type === 'comment' && activity.commentIsBeta ? <Text style={styles.quote}>Contains beta</Text> : null}
        {activity.type === 'comment' && activity.commentContent ? (
          <Text style={styles.quote} numberOfLines={2}>
            {`"${activity.commentContent}"`}
          </Text>
        ) : null}
      </View>
      {activity.thumbnailUrl ? (
        <AuthenticatedImage uri={activity.thumbnailUrl} style={styles.thumbnail} contentFit="cover" />
      ) : null}
    </Pressable>
  );
});

/**
 * `minWidth: 0` together with the shrinking name lets a long name be cut off instead of pushing
 * the age out of the row, and the automatic left margin holds the age at the right edge. The icon
 * circle's radius is half its side of 32.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm + spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
    backgroundColor: colors.cardBackground,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  pressed: { backgroundColor: colors.cardBackgroundPressed },
  typeBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundSecondary,
  },
  body: { flex: 1, minWidth: 0, gap: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  user: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2, flexShrink: 1, minWidth: 0 },
  name: { ...typography.secondary, fontWeight: '700', color: colors.text, flexShrink: 1 },
  age: { ...typography.caption, color: colors.textTertiary, marginLeft: 'auto' },
  description: { ...typography.secondary, color: colors.textSecondary },
  quote: { ...typography.secondary, fontStyle: 'italic', color: colors.textSecondary },
  thumbnail: { width: 48, height: 48, borderRadius: borderRadius.sm },
});
