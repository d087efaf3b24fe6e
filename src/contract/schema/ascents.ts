import { z } from 'zod';
import { BoulderExtraImageSchema, BoulderImageSchema, BoulderSchema } from './boulders';
import { BadgeSchema } from './common';
import { cappedGrade, confirmed, count, succeeded, text, timestamp, uuid, whole } from './rules';

export const LogAscentRequestSchema = z.object({ grade: cappedGrade() });
export type LogAscentRequest = z.output<typeof LogAscentRequestSchema>;

export const AscentSchema = z.object({
  id: uuid(),
  grade: whole(),
  createdAt: timestamp(),
  userId: uuid(),
});
export type Ascent = z.input<typeof AscentSchema>;

export const AscentExtendedSchema = AscentSchema.extend({
  userDisplayName: text(),
  userAvatarUrl: text().nullable(),
  userBadge: BadgeSchema.nullable(),
});
export type AscentExtended = z.input<typeof AscentExtendedSchema>;

export const LogAscentResponseSchema = z.object({ ascent: AscentSchema, earned: z.array(BadgeSchema) });
export type LogAscentResponse = z.input<typeof LogAscentResponseSchema>;

export const DeleteAscentResponseSchema = succeeded();
export type DeleteAscentResponse = z.input<typeof DeleteAscentResponseSchema>;

export const AscentResponseSchema = z.object({
  id: uuid(),
  boulderId: uuid().nullable(),
  areaId: uuid(),
  userId: uuid(),
  grade: whole(),
  createdAt: timestamp(),
});
export type AscentResponse = z.input<typeof AscentResponseSchema>;

export const ToggleUpvoteResponseSchema = z.object({ upvoted: z.boolean() });
export type ToggleUpvoteResponse = z.input<typeof ToggleUpvoteResponseSchema>;

export const AddTodoResponseSchema = confirmed();
export type AddTodoResponse = z.input<typeof AddTodoResponseSchema>;

export const RemoveTodoResponseSchema = confirmed();
export type RemoveTodoResponse = z.input<typeof RemoveTodoResponseSchema>;

export const CommentSchema = z.object({
  id: uuid(),
  boulderId: uuid(),
  userId: uuid().nullable(),
  content: text(),
  isBeta: z.boolean(),
  createdAt: timestamp(),
});
export type Comment = z.input<typeof CommentSchema>;

export const CommentSchemaExtended = z.object({
  id: uuid(),
  content: text(),
  isBeta: z.boolean(),
  createdAt: timestamp(),
  userId: uuid().nullable(),
  userDisplayName: text().nullable(),
  userAvatarUrl: text().nullable(),
  userBadge: BadgeSchema.nullable(),
});
export type CommentExtended = z.input<typeof CommentSchemaExtended>;

export const CreateCommentRequestSchema = z.object({
  content: text({ min: 1, max: 2000 }),
  isBeta: z.boolean().optional(),
});
export type CreateCommentRequest = z.output<typeof CreateCommentRequestSchema>;

export const CreateCommentResponseSchema = z.object({ comment: CommentSchema, earned: z.array(BadgeSchema) });
export type CreateCommentResponse = z.input<typeof CreateCommentResponseSchema>;

export const UpdateCommentRequestSchema = z.object({
  content: text({ min: 1, max: 2000 }).optional(),
  isBeta: z.boolean().optional(),
});
export type UpdateCommentRequest = z.output<typeof UpdateCommentRequestSchema>;

export const UpdateCommentResponseSchema = z.object({ comment: CommentSchema });
export type UpdateCommentResponse = z.input<typeof UpdateCommentResponseSchema>;

export const DeleteCommentResponseSchema = succeeded();
export type DeleteCommentResponse = z.input<typeof DeleteCommentResponseSchema>;

export const GetBoulderDetailedResponseSchema = z.object({
  boulder: BoulderSchema,
  image: BoulderImageSchema.nullable(),
  extraImages: z.array(BoulderExtraImageSchema),
  ascents: z.array(AscentExtendedSchema),
  comments: z.array(CommentSchemaExtended),
  consensusGrade: whole().nullable(),
  ascentCount: count(),
  upvoteCount: count(),
  userHasUpvoted: z.boolean(),
  isInTodo: z.boolean(),
  canEdit: z.boolean(),
  canDelete: z.boolean(),
  canDeactivate: z.boolean(),
});
export type GetBoulderDetailedResponse = z.input<typeof GetBoulderDetailedResponseSchema>;
