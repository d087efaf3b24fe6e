/*
 * Registers the endpoints that log an ascent of a boulder and delete one, both behind the auth
 * middleware. Logging resolves the boulder for the viewer first, then stores the grade and reports
 * what the viewer has newly earned.
 */
import type { Hono } from 'hono';
import { LogAscentRequestSchema } from '@/contract/schema';
import { currentUser, requireAuth } from '../auth/middleware';
import { visibleBoulder } from '../boulders/boulders';
import type { ServiceContext } from '../context';
import { takeNewlyEarned } from '../users/achievements';
import { parseBody, pathId } from '../validate';
import { deleteAscent, logAscent } from './ascents';

export function ascentRoutes(app: Hono, ctx: ServiceContext): void {
  const auth = requireAuth(ctx);

  app.post('/boulders/:boulderId/ascents', auth, async (c) => {
    const viewer = currentUser(c).id;
    const { row } = visibleBoulder(ctx, pathId(c, 'boulderId', 'Boulder'), viewer);
    const { grade } = await parseBody(c, LogAscentRequestSchema);
    // The area id comes from the boulder's row, not from the request.
    const ascent = logAscent(ctx, viewer, { boulderId: row.id, areaId: row.area_id }, grade);
    // Must follow logAscent, so that the ascent just stored can count.
    return c.json({ ascent, earned: takeNewlyEarned(ctx, viewer, row.area_id) });
  });

  app.delete('/ascents/:ascentId', auth, (c) => {
    deleteAscent(ctx, currentUser(c).id, pathId(c, 'ascentId', 'Ascent'));
    return c.json({ success: true });
  });
}
