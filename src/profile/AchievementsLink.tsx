/*
 * Draws a pressable card that sums up a user's badges and leads to the full list. One query result
 * feeds both the subtitle, which gets the number of areas, and the row of small medals, which
 * `shownBadges` picks. Whether `userId` is given decides whose badges are read and which route
 * opens.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AchievementBadge, useAchievements } from '@/areas';
import { routePath } from '@/core/navigation/routePath';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { Ionicons } from '@/widgets/icons';
import { preloadAchievementScreens } from './lazyScreens';
import { achievementsSubtitle, shownBadges } from './statsRows';

/** The badge card: how many areas the user has badges at, their shown medals, and the way to the list. */
export function AchievementsLink({ userId }: { userId?: string }) {
  const router = useRouter();
  // Starts once the card is mounted, ahead of a press that would need those screens.
  useEffect(preloadAchievementScreens, []);
  // No spinner and no error of its own: without data it reads as no badges.
  const areas = useAchievements(userId).data?.areas ?? [];
  // The second argument is true when no `userId` was given. The same text goes into the
  // accessibility label, so a screen reader hears what the card shows.
  const subtitle = achievementsSubtitle(areas.length, !userId);
  // With an id the path is built by the `routePath` tag, which receives the id separately from the
  // fixed text. Without one, the list under the stats route opens.
  const open = () => router.push(userId ? routePath`/area/user/${userId}/achievements` : '/stats/achievements');

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Achievements, ${subtitle}`}
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.text}>
        <Text style={styles.title}>Achievements</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <View style={styles.medals}>
        {shownBadges(areas).map(({ areaId, badge }) => (
          <AchievementBadge key={areaId} badge={badge} size="small" />
        ))}
      </View>
      <Ionicons name="chevron-forward" size={16} color={colors.textTertiary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.cardBackground,
  },
  pressed: { backgroundColor: colors.backgroundSecondary },
  text: { flex: 1, gap: 2 },
  title: { ...typography.body, fontWeight: '600', color: colors.text },
  subtitle: { ...typography.secondary, color: colors.textSecondary },
  medals: { flexDirection: 'row', gap: spacing.xs },
});
