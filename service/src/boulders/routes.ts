import type { Context, Hono } from 'hono';
import { z } from 'zod';
import { uuid } from '@/contract/schema/rules';
import { currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { check } from '../validate';
import { addTodo, removeTodo, requireVisibleBoulder } from './todos';

const boulderParam = z.object({ boulderId: uuid() });

export function boulderRoutes(app: Hono, ctx: ServiceContext): void {
  const auth = requireAuth(ctx);

  const visibleBoulder = (c: Context) => {
    const { boulderId } = check(boulderParam, c.req.param());
    const viewer = currentUser(c).id;
    requireVisibleBoulder(ctx, boulderId, viewer);
    return { boulderId, viewer };
  };

  app.post('/boulders/:boulderId/todo', auth, (c) => {
    const { boulderId, viewer } = visibleBoulder(c);
    addTodo(ctx, viewer, boulderId);
    return c.json({ success: true });
  });

  app.delete('/boulders/:boulderId/todo', auth, (c) => {
    const { boulderId, viewer } = visibleBoulder(c);
    removeTodo(ctx, viewer, boulderId);
    return c.json({ success: true });
  });
}
