/*
 * Describes the activity feed, badge progress, the displayed badge and the leaderboard. The feed
 * pages by cursor and the leaderboard selects by period. Badge shapes build on BadgeSchema and
 * badgeGrade, so a change to the shared badge reaches the progress, display and leaderboard
 * replies.
 */
import { z } from 'zod';
import { AchievementTypeSchema, BadgeSchema, badgeGrade } from './common';
import { count, positiveWhole, queryLimit, text, timestamp, uuid, whole } from './rules';

export const ActivityTypeSchema = z.enum(['ascent', 'boulder_created', 'comment', 'image_uploaded']);
export type ActivityType = z.output<typeof ActivityTypeSchema>;

/**
 * One flat shape serves all four activity types, with null where a field does not apply. The flag
 * commentIsBeta is not nullable, so an image_uploaded entry must still send a boolean.
 */
export const ActivityItemSchema = z.object({
  id: text(),
  type: ActivityTypeSchema,
  userId: uuid().nullable(),
  userDisplayName: text().nullable(),
  userAvatarUrl: text().nullable(),
  createdAt: timestamp(),
  boulderId: uuid().nullable(),
  boulderName: text().nullable(),
  imageId: uuid().nullable(),
  thumbnailUrl: text().nullable(),
  grade: whole().nullable(),
  commentContent: text().nullable(),
  commentIsBeta: z.boolean(),
});
export type ActivityEntry = z.input<typeof ActivityItemSchema>;

export const ActivitySearchParamsSchema = z.object({
  limit: queryLimit().optional(),
  cursor: text().optional(),
});
export type ActivitySearchParams = z.output<typeof ActivitySearchParamsSchema>;

/**
 * A nextCursor can go back as cursor in the next query, but null cannot: that parameter may be
 * absent, not null.
 */
export const ActivityListResponseSchema = z.object({
  activities: z.array(ActivityItemSchema),
  nextCursor: text().nullable(),
});
export type ActivityListResponse = z.input<typeof ActivityListResponseSchema>;

/**
 * Replaces the level of BadgeSchema, which must be at least 1, with the count() rule; type and
 * grade carry over unchanged.
 */
export const BadgeProgressSchema = BadgeSchema.extend({
  level: count(),
  count: count(),
  levelAt: count(),
  nextAt: positiveWhole(),
});
export type BadgeProgress = z.input<typeof BadgeProgressSchema>;

export const AreaAchievementsSchema = z.object({
  areaId: uuid(),
  areaName: text(),
  points: count(),
  badges: z.array(BadgeProgressSchema),
  displayed: BadgeSchema.nullable(),
  chosen: z.boolean(),
});
export type AreaAchievements = z.input<typeof AreaAchievementsSchema>;

export const GetAchievementsResponseSchema = z.object({ areas: z.array(AreaAchievementsSchema) });
export type GetAchievementsResponse = z.input<typeof GetAchievementsResponseSchema>;

/**
 * The key badge is required: { badge: null } passes and {} fails. A level sent inside the badge is
 * dropped by parsing, while the reply's badge does carry one.
 */
export const SetDisplayedBadgeRequestSchema = z.object({
  badge: z.object({ type: AchievementTypeSchema, grade: badgeGrade().nullable() }).nullable(),
});
export type SetDisplayedBadgeRequest = z.output<typeof SetDisplayedBadgeRequestSchema>;

export const SetDisplayedBadgeResponseSchema = z.object({ displayed: BadgeSchema.nullable() });
export type SetDisplayedBadgeResponse = z.input<typeof SetDisplayedBadgeResponseSchema>;

export const LeaderboardPeriodSchema = z.enum(['all', 'year', 'month']);
export type LeaderboardPeriod = z.output<typeof LeaderboardPeriodSchema>;

/**
 * An empty query parses to { period: 'all' }. The default covers only a missing period; a value
 * such as 'week' is still refused.
 */
export const LeaderboardQuerySchema = z.object({ period: LeaderboardPeriodSchema.default('all') });
export type LeaderboardQuery = z.output<typeof LeaderboardQuerySchema>;

export const LeaderboardEntrySchema = z.object({
  rank: positiveWhole(),
  userId: uuid(),
  displayName: text(),
  avatarUrl: text().nullable(),
  points: positiveWhole(),
  badge: BadgeSchema.nullable(),
});
export type LeaderboardEntry = z.input<typeof LeaderboardEntrySchema>;

/**
 * The caller's own entry, me, has the same shape as a row and is not checked against entries.
 */
export const GetLeaderboardResponseSchema = z.object({
  entries: z.array(LeaderboardEntrySchema),
  me: LeaderboardEntrySchema.nullable(),
});
export type GetLeaderboardResponse = z.input<typeof GetLeaderboardResponseSchema>;
