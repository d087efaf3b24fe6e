/*
 * Builds the sub-app through which a browser test steers the service: wipe it, fill it, read what
 * it received and mailed, and make chosen requests fail. The log and the faults live in the
 * `controls` passed in, which must be the same object whose `recorder` and `injector` run as
 * middleware.
 */
import { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { resetDatabase } from '../db';
import { validationError } from '../errors';
import { readOutbox } from '../mail/outbox';
import { seed } from '../testing/seed';
import { readJson } from '../validate';
import type { FaultRequest, TestControls } from './controls';

/** The "/__test" routes: mounted only in test mode. */
export function testModeRoutes(ctx: ServiceContext, controls: TestControls): Hono {
  const app = new Hono();
  app.post('/reset', (c) => {
    resetDatabase(ctx.db);
    controls.clear();
    return c.json({ success: true });
  });
  // Fixture rows for a browser test, with the ids made and a session per user.
  app.post('/seed', async (c) => c.json(await seed(ctx, await readJson(c))));
  app.get('/requests', (c) => c.json({ requests: controls.requests }));
  app.delete('/requests', (c) => {
    // Empties the array in place, because `recorder` goes on pushing to that same array. Queued
    // faults stay, unlike after `/reset`.
    controls.requests.length = 0;
    return c.json({ success: true });
  });
  app.get('/outbox', (c) => c.json({ mails: readOutbox(ctx) }));
  app.post('/faults', async (c) => {
    const { path, method, count, status, code, message, delayMs } = (await readJson(c)) as Partial<FaultRequest>;
    if (typeof path !== 'string') throw validationError('path is required');
    // A `count` left out becomes 1 in `addFault`.
    controls.addFault({ path, method, count, status, code, message, delayMs });
    return c.json({ success: true });
  });
  app.delete('/faults', (c) => {
    controls.clearFaults();
    return c.json({ success: true });
  });
  return app;
}
