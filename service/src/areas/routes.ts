import type { Context, Hono } from 'hono';
import { AreaSearchParamsSchema } from '@/contract/schema';
import { uuid } from '@/contract/schema/rules';
import { currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { notFound } from '../errors';
import { parseQuery } from '../validate';
import { areaPage } from './areas';
import { listAreas } from './list';

const areaIdSchema = uuid();

/** The path's area id; one that cannot be an id names no area. */
function areaIdOf(c: Context): string {
  const parsed = areaIdSchema.safeParse(c.req.param('areaId'));
  if (!parsed.success) throw notFound('Area');
  return parsed.data;
}

export function areaRoutes(app: Hono, ctx: ServiceContext): void {
  const auth = requireAuth(ctx);

  app.get('/areas', auth, (c) => c.json(listAreas(ctx, currentUser(c).id, parseQuery(c, AreaSearchParamsSchema))));

  app.get('/areas/:areaId', auth, (c) => c.json(areaPage(ctx, areaIdOf(c), currentUser(c).id)));
}
