import { z } from 'zod';
import { count, queryOffset, text, timestamp, uuid } from './rules';

export const AdminStatusSchema = z.object({
  totals: z.object({
    users: count(),
    areas: count(),
    images: count(),
    boulders: count(),
    ascents: count(),
    comments: count(),
  }),
  newUsersLast7Days: count(),
  activeUsersLast7Days: count(),
  pendingReports: count(),
  databaseBytes: z.number().min(0),
  storage: z.object({ objects: count(), bytes: z.number().min(0) }).nullable(),
  apiStartedAt: timestamp(),
  jobs: z.array(
    z.object({
      name: text(),
      lastRunAt: timestamp().nullable(),
      lastError: text().nullable(),
    }),
  ),
});
export type AdminStatus = z.input<typeof AdminStatusSchema>;

export const AdminUserSchema = z.object({
  id: uuid(),
  email: text(),
  displayName: text(),
  emailVerified: z.boolean(),
  isModerator: z.boolean(),
  isAdmin: z.boolean(),
  bannedAt: timestamp().nullable(),
  createdAt: timestamp(),
});
export type AdminUser = z.input<typeof AdminUserSchema>;

export const AdminAreaSchema = z.object({
  id: uuid(),
  name: text(),
  isPrivate: z.boolean(),
  createdAt: timestamp(),
  owner: z.object({ id: uuid(), displayName: text() }).nullable(),
  imageCount: count(),
  boulderCount: count(),
  ascentCount: count(),
  lastActivityAt: timestamp().nullable(),
});
export type AdminArea = z.input<typeof AdminAreaSchema>;

export const AdminSearchQuerySchema = z.object({
  q: text({ max: 200, trim: true }).optional(),
  offset: queryOffset().default(0),
});
export type AdminSearchQuery = z.output<typeof AdminSearchQuerySchema>;

export const GetAdminUsersResponseSchema = z.object({ users: z.array(AdminUserSchema), hasMore: z.boolean() });
export type GetAdminUsersResponse = z.input<typeof GetAdminUsersResponseSchema>;

export const UpdateUserRolesRequestSchema = z.object({
  isModerator: z.boolean().optional(),
  isAdmin: z.boolean().optional(),
});
export type UpdateUserRolesRequest = z.output<typeof UpdateUserRolesRequestSchema>;

export const UpdateUserRolesResponseSchema = z.object({ user: AdminUserSchema });
export type UpdateUserRolesResponse = z.input<typeof UpdateUserRolesResponseSchema>;

export const GetAdminAreasResponseSchema = z.object({ areas: z.array(AdminAreaSchema), hasMore: z.boolean() });
export type GetAdminAreasResponse = z.input<typeof GetAdminAreasResponseSchema>;
