/*
 * Registers POST /reports, which answers 201 with the stored report. The auth middleware runs
 * first, so the reporter comes from the session and not from the body.
 */
import type { Hono } from 'hono';
import { CreateReportRequestSchema } from '@/contract/schema';
import { currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { parseBody } from '../validate';
import { createReport } from './reports';

export function reportRoutes(app: Hono, ctx: ServiceContext): void {
  const auth = requireAuth(ctx);

  app.post('/reports', auth, async (c) => {
    const body = await parseBody(c, CreateReportRequestSchema);
    return c.json({ report: createReport(ctx, currentUser(c).id, body) }, 201);
  });
}
