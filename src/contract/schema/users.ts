/*
 * Declares the zod schemas for profile, account, statistics, ascent list and to-do calls, and
 * derives TypeScript types from them. Reply types use `z.input`, the JSON before parsing, so a
 * timestamp is a string in the type and a `Date` in the parsed result. Request types use
 * `z.output`, the value after parsing, where query numbers are no longer text. Picking the wrong
 * one of the two would compile here but mislead the callers about those fields.
 */
import { z } from 'zod';
import { BoulderListItemSchema } from './boulders';
import { BIO_MAX_LENGTH, DISPLAY_NAME_MAX_LENGTH } from '../profileBounds';
import { GradeSystemSchema } from './common';
import { confirmed, count, email, queryLimit, queryOffset, text, timestamp, uuid, whole } from './rules';

/**
 * Replies put no length bounds on names or bios; those apply to the update request. A nullable
 * field may be null but must be present.
 */
export const UserSchema = z.object({
  id: uuid(),
  email: email(),
  emailVerified: z.boolean(),
  displayName: text(),
  bio: text().nullable(),
  avatarUrl: text().nullable(),
  gradeSystem: GradeSystemSchema,
});
export type User = z.input<typeof UserSchema>;

/**
 * Built with `extend`, so a field added to `UserSchema` appears here too.
 */
export const UserWithTimestampSchema = UserSchema.extend({ createdAt: timestamp() });
// The same schema under the name the profile calls use.
export const UserProfileSchema = UserWithTimestampSchema;
export type UserProfile = z.input<typeof UserWithTimestampSchema>;

/**
 * Declared on its own, so new user fields do not become public by themselves. Zod objects drop
 * undeclared keys when parsing, so an `email` in the input would not reach the result.
 */
export const PublicProfileSchema = z.object({
  id: uuid(),
  displayName: text(),
  bio: text().nullable(),
  avatarUrl: text().nullable(),
  createdAt: timestamp(),
});
export type PublicProfile = z.input<typeof PublicProfileSchema>;

export const GetProfileResponseSchema = z.object({ user: UserWithTimestampSchema });
export type GetProfileResponse = z.input<typeof GetProfileResponseSchema>;

/**
 * Each field may be left out, so `{}` passes. An empty `bio` is accepted but null is not; an empty
 * `displayName` fails, while a single space passes because nothing is trimmed.
 */
export const UpdateProfileRequestSchema = z.object({
  displayName: text({ min: 1, max: DISPLAY_NAME_MAX_LENGTH }).optional(),
  bio: text({ max: BIO_MAX_LENGTH }).optional(),
  gradeSystem: GradeSystemSchema.optional(),
});
export type UpdateProfileRequest = z.output<typeof UpdateProfileRequestSchema>;

export const UpdateProfileResponseSchema = z.object({ user: UserWithTimestampSchema });
export type UpdateProfileResponse = z.input<typeof UpdateProfileResponseSchema>;

export const GradeDistributionItemSchema = z.object({ grade: whole(), count: count() });
export type GradeDistributionItem = z.input<typeof GradeDistributionItemSchema>;

export const HardestSendSchema = z.object({
  grade: whole(),
  boulderName: text().nullable(),
  boulderId: uuid().nullable(),
});
export type HardestSend = z.input<typeof HardestSendSchema>;

/**
 * Each window must be present, with null when it holds no send.
 */
export const UserStatsResponseSchema = z.object({
  totalAscents: count(),
  bouldersCreated: count(),
  totalComments: count(),
  areasVisited: count(),
  memberSince: timestamp(),
  gradeDistribution: z.array(GradeDistributionItemSchema),
  hardestSends: z.object({
    week: HardestSendSchema.nullable(),
    month: HardestSendSchema.nullable(),
    allTime: HardestSendSchema.nullable(),
  }),
});
export type UserStats = z.input<typeof UserStatsResponseSchema>;

export const GetPublicProfileResponseSchema = z.object({ user: PublicProfileSchema });
export type GetPublicProfileResponse = z.input<typeof GetPublicProfileResponseSchema>;

/**
 * The minimum of 8 applies to the new password alone: 7 code units fail, 8 pass. The current one
 * may have any length.
 */
export const ChangePasswordRequestSchema = z.object({
  currentPassword: text(),
  newPassword: text({ min: 8 }),
});
export type ChangePasswordRequest = z.output<typeof ChangePasswordRequestSchema>;

export const ChangePasswordResponseSchema = confirmed();
export type ChangePasswordResponse = z.input<typeof ChangePasswordResponseSchema>;

export const ChangeEmailRequestSchema = z.object({ newEmail: email(), password: text() });
export type ChangeEmailRequest = z.output<typeof ChangeEmailRequestSchema>;

export const ChangeEmailResponseSchema = confirmed();
export type ChangeEmailResponse = z.input<typeof ChangeEmailResponseSchema>;

export const DeleteAccountRequestSchema = z.object({ password: text() });
export type DeleteAccountRequest = z.output<typeof DeleteAccountRequestSchema>;

export const DeleteAccountResponseSchema = confirmed();
export type DeleteAccountResponse = z.input<typeof DeleteAccountResponseSchema>;

export const UploadAvatarResponseSchema = z.object({ avatarUrl: text() });
export type UploadAvatarResponse = z.input<typeof UploadAvatarResponseSchema>;

/**
 * The short area form shared by ascent and to-do items.
 */
const AreaRefSchema = z.object({ id: uuid(), name: text() });

export const UserAscentItemSchema = z.object({
  id: uuid(),
  grade: whole(),
  createdAt: timestamp(),
  boulder: BoulderListItemSchema.nullable(),
  area: AreaRefSchema.nullable(),
});
export type UserAscentItem = z.input<typeof UserAscentItemSchema>;

/**
 * The text '20' becomes the number 20; a limit of '0' or '101' fails, while an offset of '0'
 * passes. No defaults are set here.
 */
export const UserAscentsSearchParamsSchema = z.object({
  limit: queryLimit().optional(),
  offset: queryOffset().optional(),
});
export type UserAscentsSearchParams = z.output<typeof UserAscentsSearchParamsSchema>;

export const UserAscentsResponseSchema = z.object({
  ascents: z.array(UserAscentItemSchema),
  hasMore: z.boolean(),
});
export type UserAscentsResponse = z.input<typeof UserAscentsResponseSchema>;

export const TodoItemSchema = z.object({
  id: uuid(),
  createdAt: timestamp(),
  boulder: BoulderListItemSchema,
  area: AreaRefSchema,
});
export type TodoItem = z.input<typeof TodoItemSchema>;

export const TODO_SORTS = ['date_added', 'grade_desc', 'grade_asc'] as const;
export type TodoSort = (typeof TODO_SORTS)[number];

export const TodoSearchParamsSchema = z.object({
  sort: z.enum(TODO_SORTS).optional(),
  areaId: uuid().optional(),
});
export type TodoSearchParams = z.output<typeof TodoSearchParamsSchema>;

/**
 * Has no `hasMore`, and the search parameters offer no limit or offset.
 */
export const TodoListResponseSchema = z.object({ todos: z.array(TodoItemSchema) });
export type TodoListResponse = z.input<typeof TodoListResponseSchema>;
