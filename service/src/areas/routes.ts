import type { Hono } from 'hono';
import { AreaSearchParamsSchema, CreateAreaRequestSchema } from '@/contract/schema';
import { currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { parseBody, parseQuery, pathId } from '../validate';
import { areaPage, createArea } from './areas';
import { listAreas } from './list';

export function areaRoutes(app: Hono, ctx: ServiceContext): void {
  const auth = requireAuth(ctx);

  app.get('/areas', auth, (c) => c.json(listAreas(ctx, currentUser(c).id, parseQuery(c, AreaSearchParamsSchema))));

  app.post('/areas', auth, async (c) => {
    const body = await parseBody(c, CreateAreaRequestSchema);
    return c.json({ area: createArea(ctx, currentUser(c).id, body) }, 201);
  });

  app.get('/areas/:areaId', auth, (c) => c.json(areaPage(ctx, pathId(c, 'areaId', 'Area'), currentUser(c).id)));
}
