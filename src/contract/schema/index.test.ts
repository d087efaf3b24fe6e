/*
 * Pins the public surface of the schema namespace: its names and their order, the values of its
 * enums, and a sample for each reply schema. GROUPS is the reference list. It is flattened into
 * expected, then compared once with the source text of index.ts and once with the keys of the
 * loaded namespace. The schema names found at run time drive the sample tests. Adding a reply
 * schema therefore means touching three places: its group, the total of 174 and replySamples.
 */
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { schema } from '..';
import { replySamples } from './samples';

// The contract's groups in order, each with its names in order.
const GROUPS: readonly (readonly [string, readonly string[]])[] = [
  ['constants', ['GRADE_MIN', 'GRADE_MAX']],
  ['grade system, achievement type, badge', ['GradeSystemSchema', 'AchievementTypeSchema', 'BadgeSchema']],
  ['user', ['UserSchema', 'UserWithTimestampSchema', 'UserProfileSchema']],
  ['authentication', ['RegisterRequestSchema', 'RegisterResponseSchema', 'LoginRequestSchema', 'LoginResponseSchema', 'RefreshRequestSchema', 'RefreshResponseSchema', 'LogoutRequestSchema', 'LogoutResponseSchema', 'SendVerificationResponseSchema', 'ForgotPasswordRequestSchema', 'ForgotPasswordResponseSchema', 'EmailLinkTokenRequestSchema', 'VerifyEmailResponseSchema', 'ConfirmEmailChangeResponseSchema', 'ValidatePasswordResetTokenResponseSchema', 'ResetPasswordRequestSchema', 'ResetPasswordResponseSchema']],
  ['areas', ['CreateAreaRequestSchema', 'AreaSchema', 'CreateAreaResponseSchema', 'UpdateAreaRequestSchema', 'UpdateAreaResponseSchema', 'DeleteAreaResponseSchema', 'AreaListItemSchema', 'AreaListResponseSchema', 'GetAreaResponseSchema', 'AreaSearchParamsSchema']],
  ['area admins', ['AreaAdminSchema', 'GetAreaAdminsResponseSchema', 'AddAreaAdminRequestSchema', 'AddAreaAdminResponseSchema', 'RemoveAreaAdminResponseSchema', 'TransferOwnershipRequestSchema', 'TransferOwnershipResponseSchema']],
  ['area guests', ['AreaGuestSchema', 'GetAreaGuestsResponseSchema', 'AddAreaGuestRequestSchema', 'AddAreaGuestResponseSchema', 'RemoveAreaGuestResponseSchema']],
  ['boulders', ['BoulderSchema', 'CreateBoulderRequestSchema', 'UpdateBoulderRequestSchema']],
  ['log-ascent body', ['LogAscentRequestSchema']],
  ['boulder replies, lists, photos, merge', ['CreateBoulderResponseSchema', 'UpdateBoulderResponseSchema', 'DeleteBoulderResponseSchema', 'DeactivateBoulderResponseSchema', 'ReactivateBoulderResponseSchema', 'BoulderListItemSchema', 'BoulderListResponseSchema', 'BoulderSearchParamsSchema', 'BoulderImageSchema', 'BoulderExtraImageSchema', 'AddBoulderExtraImageRequestSchema', 'AddBoulderExtraImageResponseSchema', 'MergeBoulderRequestSchema', 'MergeBoulderResponseSchema']],
  ['ascents, boulder page, upvote, comments', ['AscentSchema', 'AscentExtendedSchema', 'LogAscentResponseSchema', 'DeleteAscentResponseSchema', 'GetBoulderDetailedResponseSchema', 'ToggleUpvoteResponseSchema', 'CommentSchema', 'CommentSchemaExtended', 'CreateCommentRequestSchema', 'CreateCommentResponseSchema', 'UpdateCommentRequestSchema', 'UpdateCommentResponseSchema', 'DeleteCommentResponseSchema']],
  ['profile, stats, ascent log, todo list', ['GetProfileResponseSchema', 'UpdateProfileRequestSchema', 'UpdateProfileResponseSchema', 'GradeDistributionItemSchema', 'HardestSendSchema', 'UserStatsResponseSchema', 'PublicProfileSchema', 'GetPublicProfileResponseSchema', 'ChangePasswordRequestSchema', 'ChangePasswordResponseSchema', 'ChangeEmailRequestSchema', 'ChangeEmailResponseSchema', 'DeleteAccountRequestSchema', 'DeleteAccountResponseSchema', 'UploadAvatarResponseSchema', 'UserAscentItemSchema', 'UserAscentsSearchParamsSchema', 'UserAscentsResponseSchema', 'TodoItemSchema', 'TodoSearchParamsSchema', 'TodoListResponseSchema']],
  ['todo add and remove', ['AddTodoResponseSchema', 'RemoveTodoResponseSchema']],
  ['images', ['ImageSchema', 'ImageListItemSchema', 'ImageSearchParamsSchema', 'ImageListResponseSchema', 'CreateImageResponseSchema', 'GetImageDetailResponseSchema', 'DeleteImageResponseSchema', 'DeactivateImageResponseSchema', 'ReactivateImageResponseSchema']],
  ['sectors', ['SectorSchema', 'GetSectorsResponseSchema', 'CreateSectorRequestSchema', 'UpdateSectorRequestSchema', 'SectorResponseSchema', 'DeleteSectorResponseSchema']],
  ['photo patch', ['UpdateImageRequestSchema', 'UpdateImageResponseSchema']],
  ['ascent as kept', ['AscentResponseSchema']],
  ['reports', ['ReportEntityTypeSchema', 'ReportReasonSchema', 'ReportStatusSchema', 'CreateReportRequestSchema', 'ReportSchema', 'CreateReportResponseSchema']],
  ['moderation', ['ModerationItemTypeSchema', 'ModerationEntityTypeSchema', 'ModerationActivityTypeSchema', 'ProfilePartSchema', 'GetModerationMeResponseSchema', 'ModerationReportsQuerySchema', 'ModerationUserSchema', 'ModerationReportSchema', 'ModerationContentSchema', 'ModerationReportGroupSchema', 'GetModerationReportsResponseSchema', 'ModerationActionResponseSchema', 'ModerationEntityReportSchema', 'ModerationUserDetailsSchema', 'GetModerationUserResponseSchema', 'ModerationLinkSchema', 'ModerationEntitySchema', 'GetModerationEntityResponseSchema', 'ModerationContentQuerySchema', 'ModerationContentItemSchema', 'GetModerationContentResponseSchema', 'RenameUserRequestSchema', 'ModerationActivityQuerySchema', 'ModerationActivityItemSchema', 'GetModerationActivityResponseSchema', 'ApproveContentRequestSchema', 'RemoveContentRequestSchema', 'DeleteModerationUserResponseSchema', 'BanUserRequestSchema']],
  ['administration', ['AdminStatusSchema', 'AdminUserSchema', 'AdminAreaSchema', 'AdminSearchQuerySchema', 'GetAdminUsersResponseSchema', 'UpdateUserRolesRequestSchema', 'UpdateUserRolesResponseSchema', 'GetAdminAreasResponseSchema']],
  ['error body', ['ApiErrorSchema']],
  ['activity feed', ['ActivityTypeSchema', 'ActivityItemSchema', 'ActivitySearchParamsSchema', 'ActivityListResponseSchema']],
  ['achievements', ['BadgeProgressSchema', 'AreaAchievementsSchema', 'GetAchievementsResponseSchema', 'SetDisplayedBadgeRequestSchema', 'SetDisplayedBadgeResponseSchema']],
  ['leaderboard', ['LeaderboardPeriodSchema', 'LeaderboardQuerySchema', 'LeaderboardEntrySchema', 'GetLeaderboardResponseSchema']],
];

/** The runtime names of the module, in the order its export statements give them. */
function declaredNames(): string[] {
  // Order is read from the source text because an ES module namespace lists its keys
  // alphabetically, whatever the order of its export statements.
  const source = fs.readFileSync(path.join(__dirname, 'index.ts'), 'utf8');
  const names: string[] = [];
  // With the m flag, ^ matches at each line start, and [^}]* runs across line breaks, so
  // multi-line lists are captured whole. A statement that begins with "export type {" does not
  // match, which leaves type-only exports out.
  for (const match of source.matchAll(/^export \{([^}]*)\} from/gm)) {
    // A list written as "A, B," splits into 'A', ' B' and ''. Trimming cleans the second and
    // filter(Boolean) drops the empty piece after the trailing comma. An entry renamed with "as"
    // would stay in one piece, such as 'A as B', and so match no expected name.
    names.push(...match[1].split(',').map((name) => name.trim()).filter(Boolean));
  }
  return names;
}

/**
 * Group labels are for readers and are dropped here. What remains is 176 names: 174 schemas and
 * two constants.
 */
const expected = GROUPS.flatMap(([, names]) => names);
/**
 * The cast goes through unknown so that a namespace with fixed member types can be indexed by any
 * string.
 */
const runtime = schema as unknown as Record<string, unknown>;
/**
 * The instanceof test separates schemas from the two numeric constants and keeps working whatever
 * a schema is called.
 */
const schemaNames = Object.keys(runtime).filter((name) => runtime[name] instanceof z.ZodType);

describe('schema namespace', () => {
  it('declares its names in the group order', () => {
    // Array equality is sensitive to order, so moving a name to another place fails here even when
    // nothing was added or removed.
    expect(declaredNames()).toEqual(expected);
  });

  it('holds exactly those names: the 174 schemas and the two grade bounds', () => {
    // Sorting both sides makes this a pure comparison of names, so it reports a missing or an
    // extra export but not a moved one. The spread matters: sort works in place, and the order
    // test needs expected in its group order.
    expect(Object.keys(runtime).sort()).toEqual([...expected].sort());
    // Catches what the name comparison cannot: if a listed name were bound to something other than
    // a Zod schema, the names would still agree but this count would fall to 173.
    expect(schemaNames).toHaveLength(174);
    expect(schema.GRADE_MIN).toBe(0);
    expect(schema.GRADE_MAX).toBe(20);
  });

  it('offers the profile schema a second time as the very same object', () => {
    // toBe compares identity, so an equal but separately built schema would fail.
    expect(schema.UserProfileSchema).toBe(schema.UserWithTimestampSchema);
  });

  // Each row pairs an enum schema with its full value list. The %# in the title stands for the
  // row's index, which is how a failing row is identified. A new value in one of these enums must
  // be added here too, at the same position.
  it.each([
    [schema.GradeSystemSchema, ['v', 'font']],
    [schema.AchievementTypeSchema, ['gymMaster', 'grade', 'sessions', 'contributions', 'comments']],
    [schema.ReportEntityTypeSchema, ['image', 'avatar', 'comment', 'boulder', 'area', 'user']],
    [schema.ReportReasonSchema, ['nudity', 'hate', 'harassment', 'spam', 'violence', 'other']],
    [schema.ReportStatusSchema, ['pending', 'actioned', 'dismissed']],
    [schema.ActivityTypeSchema, ['ascent', 'boulder_created', 'comment', 'image_uploaded']],
    [schema.LeaderboardPeriodSchema, ['all', 'year', 'month']],
    [schema.ModerationItemTypeSchema, ['user', 'area', 'image', 'boulder', 'comment']],
    [schema.ModerationEntityTypeSchema, ['area', 'image', 'boulder', 'comment']],
    [schema.ModerationActivityTypeSchema, ['area', 'image', 'boulder', 'comment', 'ascent', 'report']],
    [schema.ProfilePartSchema, ['bio', 'avatar']],
  ])('lists the values of a value set in order: %#', (valueSet, values) => {
    // Zod's options keeps the declared order, so a reordered list fails just as an added or
    // removed value does.
    expect(valueSet.options).toEqual(values);
  });
});

describe('reply samples', () => {
  // A schema counts as a reply unless it is an enum or its name ends in RequestSchema,
  // SearchParamsSchema or QuerySchema. LeaderboardQuerySchema is therefore left out, while
  // BadgeSchema and CommentSchemaExtended need samples. The naming is thus a rule: a request
  // schema with another ending would be asked for a reply sample.
  const isReply = (name: string) =>
    !(runtime[name] instanceof z.ZodEnum) && !/(Request|SearchParams|Query)Schema$/.test(name);
  const replyNames = schemaNames.filter(isReply);

  it('cover every reply record', () => {
    // Works in both directions: a reply without a sample fails, and so does a sample whose schema
    // is gone. Sorting replyNames in place does not disturb the cases below, because they are
    // registered before any test body runs.
    expect(Object.keys(replySamples).sort()).toEqual(replyNames.sort());
  });

  // Registers one test per reply, so a failure names the schema concerned.
  it.each(replyNames)('%s accepts its sample', (name) => {
    // Uses safeParse so that a mismatch comes back as a result instead of being thrown.
    const result = (runtime[name] as z.ZodType).safeParse(replySamples[name]);
    // On success there is no error and the chain yields undefined. On failure the assertion prints
    // the issues with their paths, which says more than comparing result.success with true.
    expect(result.error?.issues).toBeUndefined();
  });
});
