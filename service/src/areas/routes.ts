import type { Hono } from 'hono';
import { AreaSearchParamsSchema } from '@/contract/schema';
import { currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { parseQuery, pathId } from '../validate';
import { areaPage } from './areas';
import { listAreas } from './list';

export function areaRoutes(app: Hono, ctx: ServiceContext): void {
  const auth = requireAuth(ctx);

  app.get('/areas', auth, (c) => c.json(listAreas(ctx, currentUser(c).id, parseQuery(c, AreaSearchParamsSchema))));

  app.get('/areas/:areaId', auth, (c) => c.json(areaPage(ctx, pathId(c, 'areaId', 'Area'), currentUser(c).id)));
}
