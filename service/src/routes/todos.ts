import type { Context, Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { uuid } from '../../../src/contract/schema/rules';
import { currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { prepared } from '../db';
import { notFound } from '../errors';
import { AREA_VISIBLE_SQL } from '../users/areaAccess';
import { check } from '../validate';

const boulderParam = z.object({ boulderId: uuid() });
const VISIBLE_BOULDER = `SELECT 1 FROM boulders b JOIN areas ar ON ar.id = b.area_id WHERE b.id = @boulderId AND ${AREA_VISIBLE_SQL}`;

export function todosRoutes(app: Hono, ctx: ServiceContext): void {
  const auth = requireAuth(ctx);

  /** The boulder of the path, when the caller may see its area; a hidden boulder is as good as missing. */
  const visibleBoulder = (c: Context) => {
    const { boulderId } = check(boulderParam, c.req.param());
    const viewer = currentUser(c).id;
    const seen = prepared(ctx.db, VISIBLE_BOULDER).get({ boulderId, viewer });
    if (!seen) throw notFound('Boulder');
    return { boulderId, viewer };
  };

  app.post('/boulders/:boulderId/todo', auth, (c) => {
    const { boulderId, viewer } = visibleBoulder(c);
    // If the entry exists already, the insert does nothing: the old row keeps its created_at and
    // the caller still gets success, so a repeated request does no harm.
    prepared(ctx.db, 'INSERT INTO todos (id, user_id, boulder_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING')
      .run(randomUUID(), viewer, boulderId, ctx.now().toISOString());
    return c.json({ success: true });
  });

  app.delete('/boulders/:boulderId/todo', auth, (c) => {
    const { boulderId, viewer } = visibleBoulder(c);
    // Removing an entry that is not there touches no row and succeeds too.
    prepared(ctx.db, 'DELETE FROM todos WHERE user_id = ? AND boulder_id = ?').run(viewer, boulderId);
    return c.json({ success: true });
  });
}
