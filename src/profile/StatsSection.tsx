/*
 * Builds the statistics page of a profile: photo and name, four totals, the hardest sends per
 * period and the grade pyramid. Two queries feed it, one for the stats and one for the profile,
 * both keyed by the same optional userId. Their combined state first decides between spinner,
 * error page and content, and the content then tolerates missing fields. The helper components at
 * the bottom receive plain values and do no fetching.
 */
import { useRouter } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PublicProfile, UserProfile, UserStats } from '@/contract/schema';
import { getErrorMessage } from '@/core/api';
import { AuthenticatedImage } from '@/core/images';
import { routePath } from '@/core/navigation/routePath';
import { useGrade, usePublicProfile, useStats } from '@/core/user';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';
import { FullScreenError } from '@/widgets/FullScreenError';
import { AchievementsLink } from './AchievementsLink';
import { GradePyramid } from './GradePyramid';
import { HardestSendRow } from './HardestSendRow';
import { memberSinceText } from './statsRows';

/**
 * Pairs each row label with its key in hardestSends. The "as const" keeps the keys as literal
 * types, so they can index that object, and the array order is the order on screen.
 */
const PERIODS = [
  ['This Week', 'week'],
  ['This Month', 'month'],
  ['All Time', 'allTime'],
] as const;

const AVATAR_SIZE = 64;

export function StatsSection({ userId }: { userId?: string }) {
  const router = useRouter();
  const stats = useStats(userId);
  const profileQuery = usePublicProfile(userId);
  const { formatGrade } = useGrade();

  // The spinner gives way as soon as stats are held, even if the profile is still on its way; the
  // card then shows "User" and "?" in the meantime.
  if ((stats.isLoading || profileQuery.isLoading) && !stats.data) return <ScreenSpinner />;

  // Either failure replaces the whole page, and the stats error wins when both queries failed.
  const failure = stats.error ?? profileQuery.error;
  if (failure) {
    // Asks for both again, whichever one failed. The void marks the promise as deliberately not
    // awaited; a new failure comes back through the queries' error fields.
    const retry = () => void Promise.all([stats.refetch(), profileQuery.refetch()]);
    return <FullScreenError message={getErrorMessage(failure, 'An error occurred')} onRetry={retry} />;
  }

  // Stands in an empty object when there are no stats, so the reads below need no guard of their
  // own: totals become 0, sends become a dash and the pyramid becomes "No ascents yet".
  const data: Partial<UserStats> = stats.data ?? {};
  const profile = profileQuery.data?.user;
  // The pull is let go at once; the page shows the refetched data as it arrives.
  const refresh = () => {
    void stats.refetch();
    void profileQuery.refetch();
  };
  // The routePath tag builds the path around the id; HardestSendRow calls this only for boulders
  // that still have one.
  const openBoulder = (boulderId: string) => router.push(routePath`/area/boulder/${boulderId}`);

  // Because the refresh control's refreshing stays false, a pull shows no lasting spinner. An
  // empty gradeDistribution has length 0 and takes the same branch as a missing one.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[colors.primary]} tintColor={colors.primary} />}
    >
      <ProfileCard profile={profile} memberSince={data.memberSince} />

      <View style={styles.grid}>
        <StatBox value={data.totalAscents} caption="Ascents" />
        <StatBox value={data.bouldersCreated} caption="Boulders" />
        <StatBox value={data.totalComments} caption="Comments" />
        <StatBox value={data.areasVisited} caption="Areas" />
      </View>

      <AchievementsLink userId={userId} />

      <Text style={styles.sectionTitle} role="heading">
        Hardest Sends
      </Text>
      <View style={styles.card}>
        {PERIODS.map(([label, period], i) => (
          <HardestSendRow
            key={period}
            label={label}
            send={data.hardestSends?.[period] ?? null}
            onPress={openBoulder}
            formatGrade={formatGrade}
            isLast={i === PERIODS.length - 1}
          />
        ))}
      </View>

      <Text style={styles.sectionTitle} role="heading">
        Grade Pyramid
      </Text>
      <View style={[styles.card, styles.pyramidCard]}>
        {data.gradeDistribution?.length ? (
          <GradePyramid distribution={data.gradeDistribution} formatGrade={formatGrade} />
        ) : (
          <Text style={styles.noAscents}>No ascents yet</Text>
        )}
      </View>
    </ScrollView>
  );
}

// By code point, so a name that starts with an emoji keeps it whole.
const initialOf = (name: string | undefined) => (name ? [...name][0]?.toUpperCase() : undefined) ?? '?';

/**
 * Accepts the own and the public form of a profile, as it reads only the name, photo and bio. The
 * profile may also be undefined, while its query runs.
 */
function ProfileCard({ profile, memberSince }: { profile?: UserProfile | PublicProfile; memberSince?: string }) {
  const initial = (
    <View style={styles.initialDisc} accessibilityLabel="No profile photo">
      <Text style={styles.initial}>{initialOf(profile?.displayName)}</Text>
    </View>
  );
  // The disc with the initial serves twice: directly when there is no photo, and as the fallback
  // when the photo cannot be loaded. An empty bio is left out entirely, so it adds no gap.
  return (
    <View style={styles.profile}>
      {profile?.avatarUrl ? (
        <AuthenticatedImage
          uri={profile.avatarUrl}
          fallback={initial}
          style={styles.avatar}
          contentFit="cover"
          accessibilityLabel="Profile photo"
          accessibilityIgnoresInvertColors
        />
      ) : (
        initial
      )}
      <Text style={styles.name}>
        {profile?.displayName ?? 'User'}
      </Text>
      {!!profile?.bio && <Text style={styles.bio}>{profile.bio}</Text>}
      <Text style={styles.memberSince}>{memberSinceText(memberSince)}</Text>
    </View>
  );
}

/**
 * A missing total is shown as 0. The box is read as one phrase such as "12 Ascents" instead of two
 * separate texts.
 */
function StatBox({ value, caption }: { value: number | undefined; caption: string }) {
  const shown = value ?? 0;
  return (
    <View style={styles.statBox} accessible accessibilityLabel={`${shown} ${caption}`}>
      <Text style={styles.statValue}>{shown}</Text>
      <Text style={styles.statCaption}>{caption}</Text>
    </View>
  );
}

/**
 * Shared by the photo and the initial disc, so swapping one for the other moves nothing: 64 by 64
 * with a radius of 32.
 */
const circle = { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 };

/**
 * A basis of 40% puts two stat boxes on a line, since three would need 120%, and flexGrow
 * stretches the pair to the full width. The negative bottom margin on sectionTitle takes back part
 * of the column's gap, which draws a heading closer to the card it names.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundSecondary },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  profile: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.sm },
  avatar: { ...circle, backgroundColor: colors.background },
  initialDisc: { ...circle, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
  initial: { ...typography.header, fontSize: 28, color: colors.primaryText },
  name: { ...typography.title, color: colors.text, textAlign: 'center', marginTop: spacing.xs },
  bio: { ...typography.secondary, color: colors.textSecondary, textAlign: 'center' },
  memberSince: { ...typography.caption, color: colors.textTertiary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  statBox: {
    flexGrow: 1,
    flexBasis: '40%',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.cardBackground,
  },
  statValue: { ...typography.header, fontSize: 28, color: colors.text },
  statCaption: { ...typography.caption, color: colors.textSecondary },
  sectionTitle: {
    ...typography.caption,
    fontWeight: '600',
    color: colors.textSecondary,
    textTransform: 'uppercase',
    marginTop: spacing.sm,
    marginBottom: -spacing.sm,
  },
  card: { borderRadius: borderRadius.lg, backgroundColor: colors.cardBackground, overflow: 'hidden' },
  pyramidCard: { padding: spacing.md },
  noAscents: { ...typography.secondary, color: colors.textTertiary, textAlign: 'center' },
});
