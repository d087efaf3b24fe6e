import type { Hono } from 'hono';
import { ActivitySearchParamsSchema, AreaSearchParamsSchema, CreateAreaRequestSchema, LeaderboardQuerySchema } from '@/contract/schema';
import { currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { parseBody, parseQuery, pathId } from '../validate';
import { areaStanding } from './access';
import { areaActivity } from './activity';
import { areaPage, createArea } from './areas';
import { leaderboard } from './leaderboard';
import { listAreas } from './list';

export function areaRoutes(app: Hono, ctx: ServiceContext): void {
  const auth = requireAuth(ctx);

  app.get('/areas', auth, (c) => c.json(listAreas(ctx, currentUser(c).id, parseQuery(c, AreaSearchParamsSchema))));

  app.post('/areas', auth, async (c) => {
    const body = await parseBody(c, CreateAreaRequestSchema);
    return c.json({ area: createArea(ctx, currentUser(c).id, body) }, 201);
  });

  app.get('/areas/:areaId', auth, (c) => c.json(areaPage(ctx, pathId(c, 'areaId', 'Area'), currentUser(c).id)));

  app.get('/areas/:areaId/leaderboard', auth, (c) => {
    const areaId = pathId(c, 'areaId', 'Area');
    const { period } = parseQuery(c, LeaderboardQuerySchema);
    const viewer = currentUser(c).id;
    areaStanding(ctx, areaId, viewer);
    return c.json(leaderboard(ctx, areaId, viewer, period));
  });

  app.get('/areas/:areaId/activity', auth, (c) => {
    const areaId = pathId(c, 'areaId', 'Area');
    const page = parseQuery(c, ActivitySearchParamsSchema);
    const viewer = currentUser(c).id;
    areaStanding(ctx, areaId, viewer);
    return c.json(areaActivity(ctx, areaId, viewer, page));
  });
}
