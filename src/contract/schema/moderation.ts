/*
 * Describes the moderation area: the report queue, content awaiting a look, the pages for one user
 * or one entity, recent activity, and the actions that approve, remove, rename, delete or ban.
 * Small schemas are nested into larger ones: a user summary sits in reports and content, reports
 * sit in groups, and links tie an entity to its surroundings. Enums decide which kinds of item
 * each place accepts, and they differ on purpose of use, so they are not interchangeable. Query
 * schemas fill in defaults, which is why their types are taken from the parsed output.
 */
import { z } from 'zod';
import { ReportEntityTypeSchema, ReportReasonSchema, ReportStatusSchema } from './reports';
import { count, positiveWhole, queryOffset, text, timestamp, uuid, whole } from './rules';

/**
 * Includes user, for places that mix people with content, such as links and the content list.
 */
export const ModerationItemTypeSchema = z.enum(['user', 'area', 'image', 'boulder', 'comment']);
export type ModerationItemType = z.output<typeof ModerationItemTypeSchema>;

/**
 * The same values without user. An entity page, its removal counts and its contents therefore
 * cannot name a user.
 */
export const ModerationEntityTypeSchema = z.enum(['area', 'image', 'boulder', 'comment']);
export type ModerationEntityType = z.output<typeof ModerationEntityTypeSchema>;

/**
 * Adds ascent and report to the four content kinds, so its values do not all fit
 * ModerationItemTypeSchema.
 */
export const ModerationActivityTypeSchema = z.enum(['area', 'image', 'boulder', 'comment', 'ascent', 'report']);
export type ModerationActivityType = z.output<typeof ModerationActivityTypeSchema>;

export const ProfilePartSchema = z.enum(['bio', 'avatar']);
export type ProfilePart = z.output<typeof ProfilePartSchema>;

/**
 * The literal true means this reply cannot describe someone who is not a moderator; that case
 * needs a different answer, such as an error.
 */
export const GetModerationMeResponseSchema = z.object({
  userId: uuid(),
  isModerator: z.literal(true),
  isAdmin: z.boolean(),
});
export type GetModerationMeResponse = z.input<typeof GetModerationMeResponseSchema>;

/**
 * An empty query parses to { status: 'pending', offset: 0 }. There is no 'all' value here, unlike
 * in the content query, so one request covers one status.
 */
export const ModerationReportsQuerySchema = z.object({
  status: ReportStatusSchema.default('pending'),
  offset: queryOffset().default(0),
});
export type ModerationReportsQuery = z.output<typeof ModerationReportsQuerySchema>;

/**
 * A short form of a user, nested as the reporter of a report and the author of content. Both
 * places allow null instead.
 */
export const ModerationUserSchema = z.object({
  id: uuid(),
  displayName: text(),
  bannedAt: timestamp().nullable(),
});
export type ModerationUser = z.input<typeof ModerationUserSchema>;

export const ModerationReportSchema = z.object({
  id: uuid(),
  reason: ReportReasonSchema,
  details: text().nullable(),
  status: ReportStatusSchema,
  createdAt: timestamp(),
  reporter: ModerationUserSchema.nullable(),
});
export type ModerationReport = z.input<typeof ModerationReportSchema>;

/**
 * The key text and the imported rule text() share a name without clashing, since an object key
 * does not shadow a variable.
 */
export const ModerationContentSchema = z.object({
  title: text().nullable(),
  text: text().nullable(),
  imageUrl: text().nullable(),
  author: ModerationUserSchema.nullable(),
  areaId: uuid().nullable(),
  areaName: text().nullable(),
});
export type ModerationContent = z.input<typeof ModerationContentSchema>;

/**
 * Gathers the reports about one entity, which is named once on the group and not in the nested
 * reports. The reportCount must be positive, so a group without reports is not valid. It is not
 * compared with the length of reports, and content may be null while the reports remain.
 */
export const ModerationReportGroupSchema = z.object({
  entityType: ReportEntityTypeSchema,
  entityId: uuid(),
  reportCount: positiveWhole(),
  reasons: z.array(ReportReasonSchema),
  firstReportedAt: timestamp(),
  lastReportedAt: timestamp(),
  reports: z.array(ModerationReportSchema),
  content: ModerationContentSchema.nullable(),
});
export type ModerationReportGroup = z.input<typeof ModerationReportGroupSchema>;

/**
 * Carries total as well as hasMore; the content and activity lists below give hasMore alone.
 */
export const GetModerationReportsResponseSchema = z.object({
  items: z.array(ModerationReportGroupSchema),
  hasMore: z.boolean(),
  total: count(),
});
export type GetModerationReportsResponse = z.input<typeof GetModerationReportsResponseSchema>;

export const ModerationActionResponseSchema = z.object({ closedReports: count() });
export type ModerationActionResponse = z.input<typeof ModerationActionResponseSchema>;

/**
 * Here a report stands outside a group, so it has to name its own entity. The extension builds a
 * new schema: fields added to ModerationReportSchema appear here too, while the three added here
 * do not flow back.
 */
export const ModerationEntityReportSchema = ModerationReportSchema.extend({
  entityType: ReportEntityTypeSchema,
  entityId: uuid(),
  actionTaken: text().nullable(),
});
export type ModerationEntityReport = z.input<typeof ModerationEntityReportSchema>;

/**
 * The email is checked as plain text, not with the email() rule used for sign-up input. The
 * moderationStatus is an open string too, so clients must cope with values they do not know.
 */
export const ModerationUserDetailsSchema = z.object({
  id: uuid(),
  email: text(),
  displayName: text(),
  bio: text().nullable(),
  avatarUrl: text().nullable(),
  isModerator: z.boolean(),
  isAdmin: z.boolean(),
  bannedAt: timestamp().nullable(),
  banReason: text().nullable(),
  moderationStatus: text(),
  createdAt: timestamp(),
  updatedAt: timestamp().nullable(),
});
export type ModerationUserDetails = z.input<typeof ModerationUserDetailsSchema>;

/**
 * All six counts are required, so a user with no content sends zeros, not missing keys.
 */
export const GetModerationUserResponseSchema = z.object({
  user: ModerationUserDetailsSchema,
  contentCounts: z.object({
    areas: count(),
    images: count(),
    boulders: count(),
    comments: count(),
    ascents: count(),
    reportsMade: count(),
  }),
  reports: z.array(ModerationEntityReportSchema),
});
export type GetModerationUserResponse = z.input<typeof GetModerationUserResponseSchema>;

/**
 * Enough to label and open another item; it serves as an entity's area, its parents and its
 * related items.
 */
export const ModerationLinkSchema = z.object({
  type: ModerationItemTypeSchema,
  id: uuid(),
  label: text(),
});
export type ModerationLink = z.input<typeof ModerationLinkSchema>;

/**
 * An entity without parents, facts or related items sends empty arrays, since none of these lists
 * may be null or absent. The area alone is nullable. In contents, total and unreviewed are given
 * per type and are not compared with each other.
 */
export const ModerationEntitySchema = z.object({
  type: ModerationEntityTypeSchema,
  id: uuid(),
  title: text().nullable(),
  text: text().nullable(),
  imageUrl: text().nullable(),
  grade: whole().nullable(),
  author: ModerationUserSchema.nullable(),
  area: ModerationLinkSchema.nullable(),
  parents: z.array(ModerationLinkSchema),
  createdAt: timestamp(),
  moderationStatus: text(),
  updatedAt: timestamp().nullable(),
  facts: z.array(z.object({ label: text(), value: text() })),
  related: z.array(z.object({ relation: text(), items: z.array(ModerationLinkSchema) })),
  removes: z.array(z.object({ type: ModerationEntityTypeSchema, count: count() })),
  ascentsKept: count(),
  contents: z.array(z.object({ type: ModerationEntityTypeSchema, total: count(), unreviewed: count() })),
});
export type ModerationEntity = z.input<typeof ModerationEntitySchema>;

/**
 * The entity may be null while reports is still filled, so reports can be shown for something that
 * no longer has a record to display.
 */
export const GetModerationEntityResponseSchema = z.object({
  entity: ModerationEntitySchema.nullable(),
  reports: z.array(ModerationEntityReportSchema),
});
export type GetModerationEntityResponse = z.input<typeof GetModerationEntityResponseSchema>;

/**
 * An empty query parses to { status: 'unreviewed', offset: 0 }, with type and areaId left
 * undefined. Reviewed content appears only when the caller asks for 'all'.
 */
export const ModerationContentQuerySchema = z.object({
  status: z.enum(['unreviewed', 'all']).default('unreviewed'),
  type: ModerationItemTypeSchema.optional(),
  areaId: uuid().optional(),
  offset: queryOffset().default(0),
});
export type ModerationContentQuery = z.output<typeof ModerationContentQuerySchema>;

/**
 * Its type may be user, unlike that of ModerationEntitySchema, so a client must pick the page to
 * open by type.
 */
export const ModerationContentItemSchema = z.object({
  type: ModerationItemTypeSchema,
  id: uuid(),
  createdAt: timestamp(),
  title: text().nullable(),
  text: text().nullable(),
  imageUrl: text().nullable(),
  author: ModerationUserSchema.nullable(),
  areaName: text().nullable(),
  moderationStatus: text(),
  pendingReports: count(),
});
export type ModerationContentItem = z.input<typeof ModerationContentItemSchema>;

export const GetModerationContentResponseSchema = z.object({
  items: z.array(ModerationContentItemSchema),
  hasMore: z.boolean(),
});
export type GetModerationContentResponse = z.input<typeof GetModerationContentResponseSchema>;

/**
 * Shares the bounds of 1 and 100 with the displayName in RegisterRequestSchema, and also asks for
 * trimming.
 */
export const RenameUserRequestSchema = z.object({ displayName: text({ min: 1, max: 100, trim: true }) });
export type RenameUserRequest = z.output<typeof RenameUserRequestSchema>;

export const ModerationActivityQuerySchema = z.object({ offset: queryOffset().default(0) });
export type ModerationActivityQuery = z.output<typeof ModerationActivityQuerySchema>;

/**
 * One flat shape for six kinds of activity. Details of a report sit in their own nullable object,
 * so its four fields come together or not at all. The schema does not tie that object to the type,
 * so whoever builds an item must keep the two in step.
 */
export const ModerationActivityItemSchema = z.object({
  type: ModerationActivityTypeSchema,
  id: uuid(),
  createdAt: timestamp(),
  areaId: uuid().nullable(),
  areaName: text().nullable(),
  title: text().nullable(),
  text: text().nullable(),
  imageUrl: text().nullable(),
  grade: whole().nullable(),
  boulderId: uuid().nullable(),
  report: z
    .object({
      entityType: ReportEntityTypeSchema,
      entityId: uuid(),
      reason: ReportReasonSchema,
      status: ReportStatusSchema,
    })
    .nullable(),
});
export type ModerationActivityItem = z.input<typeof ModerationActivityItemSchema>;

export const GetModerationActivityResponseSchema = z.object({
  items: z.array(ModerationActivityItemSchema),
  hasMore: z.boolean(),
});
export type GetModerationActivityResponse = z.input<typeof GetModerationActivityResponseSchema>;

/**
 * The key is required but may be null, the same shape as updatedAt on an entity or user, so a
 * client can send back the value it was shown, null included.
 */
export const ApproveContentRequestSchema = z.object({ updatedAt: timestamp().nullable() });
export type ApproveContentRequest = z.output<typeof ApproveContentRequestSchema>;

/**
 * Leaving parts out is valid, an empty list is not: {} passes, { parts: ['bio'] } passes, and {
 * parts: [] } fails with the message given. The handler therefore has to treat a missing list as a
 * case of its own.
 */
export const RemoveContentRequestSchema = z.object({
  parts: z.array(ProfilePartSchema).min(1, 'Too few (at least 1 item)').optional(),
});
export type RemoveContentRequest = z.output<typeof RemoveContentRequestSchema>;

/**
 * The deleted object has four counts. It has no place for the ascents and reportsMade that
 * contentCounts shows for the same user.
 */
export const DeleteModerationUserResponseSchema = z.object({
  closedReports: count(),
  deleted: z.object({ areas: count(), images: count(), boulders: count(), comments: count() }),
});
export type DeleteModerationUserResponse = z.input<typeof DeleteModerationUserResponseSchema>;

/**
 * A ban needs a reason of 1 to 500 characters, so a body without one is refused.
 */
export const BanUserRequestSchema = z.object({ reason: text({ min: 1, max: 500, trim: true }) });
export type BanUserRequest = z.output<typeof BanUserRequestSchema>;
