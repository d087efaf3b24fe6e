import { randomUUID } from 'node:crypto';
import { AREA_VISIBLE_SQL } from '../areas/access';
import type { ServiceContext } from '../context';
import { prepared } from '../db';
import { notFound } from '../errors';

const VISIBLE_BOULDER = `SELECT 1 FROM boulders b JOIN areas ar ON ar.id = b.area_id WHERE b.id = @boulderId AND ${AREA_VISIBLE_SQL}`;

/** A boulder whose area the viewer may not see is as good as missing. */
export function requireVisibleBoulder(ctx: ServiceContext, boulderId: string, viewer: string): void {
  if (!prepared(ctx.db, VISIBLE_BOULDER).get({ boulderId, viewer })) throw notFound('Boulder');
}

export function addTodo(ctx: ServiceContext, userId: string, boulderId: string): void {
  // An insert that conflicts with an existing row leaves it and its created_at alone, without an
  // error.
  prepared(ctx.db, 'INSERT INTO todos (id, user_id, boulder_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING').run(
    randomUUID(),
    userId,
    boulderId,
    ctx.now().toISOString(),
  );
}

export function removeTodo(ctx: ServiceContext, userId: string, boulderId: string): void {
  // Removing what isn't listed deletes nothing and raises no error.
  prepared(ctx.db, 'DELETE FROM todos WHERE user_id = ? AND boulder_id = ?').run(userId, boulderId);
}
