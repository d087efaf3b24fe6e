import type { Hono } from 'hono';
import { currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { notFound } from '../errors';
import { USER_COLUMNS, toUserProfile, type UserRow } from '../users/profile';

export function usersRoutes(app: Hono, ctx: ServiceContext): void {
  const auth = requireAuth(ctx);

  app.get('/users/me', auth, (c) => {
    const row = ctx.db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(currentUser(c).id) as
      | UserRow
      | undefined;
    if (!row) throw notFound('User');
    return c.json({ user: toUserProfile(row) });
  });
}
