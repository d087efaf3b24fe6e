/*
 * Registers the HTTP endpoints under /areas and leaves the work to functions that take the service
 * context. Each handler sits behind the same auth middleware and passes on ids, queries and bodies
 * only after pathId, parseQuery or parseBody has read them. Access is judged in one of three ways:
 * inside the called function, which gets the caller's id; by areaStanding, called just before the
 * read; or by the managed helper, for the admin, guest and transfer routes.
 */
import type { Context, Hono } from 'hono';
import {
  ActivitySearchParamsSchema,
  AddAreaAdminRequestSchema,
  AddAreaGuestRequestSchema,
  AreaSearchParamsSchema,
  CreateAreaRequestSchema,
  LeaderboardQuerySchema,
  TransferOwnershipRequestSchema,
  UpdateAreaRequestSchema,
} from '@/contract/schema';
import { currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { parseBody, parseQuery, pathId } from '../validate';
import { areaStanding } from './access';
import { areaActivity } from './activity';
import { areaPage, createArea, deleteArea, requireManager, updateArea } from './areas';
import { leaderboard } from './leaderboard';
import { listAreas } from './list';
import { addAdmin, addGuest, listAdmins, listGuests, removeMember, transferOwnership } from './members';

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
    // The result is dropped: if this throws, the leaderboard is never read and the error ends the
    // request.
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

  app.patch('/areas/:areaId', auth, async (c) => {
    const areaId = pathId(c, 'areaId', 'Area');
    const body = await parseBody(c, UpdateAreaRequestSchema);
    // updateArea gets the caller's id and does not go through managed, as with deleteArea below.
    return c.json({ area: updateArea(ctx, areaId, currentUser(c).id, body) });
  });

  app.delete('/areas/:areaId', auth, (c) => {
    deleteArea(ctx, pathId(c, 'areaId', 'Area'), currentUser(c).id);
    return c.json({ success: true });
  });

  // Admins and guests: only the owner and the admins may see or change them.
  const managed = (c: Context) => {
    const areaId = pathId(c, 'areaId', 'Area');
    // Runs before the id is handed back, so a handler that takes its area id from here cannot
    // reach the member functions once requireManager throws.
    requireManager(ctx, areaId, currentUser(c).id);
    return areaId;
  };

  app.get('/areas/:areaId/admins', auth, (c) => c.json(listAdmins(ctx, managed(c))));

  app.post('/areas/:areaId/admins', auth, async (c) => {
    // Comes before the body is read, so a refused caller gets the refusal even if the body is
    // malformed too.
    const areaId = managed(c);
    const { email } = await parseBody(c, AddAreaAdminRequestSchema);
    return c.json({ admin: addAdmin(ctx, areaId, email) }, 201);
  });

  app.delete('/areas/:areaId/admins/:userId', auth, (c) => {
    // Arguments are evaluated left to right: managed(c) finishes its check before the user id is
    // read and before removeMember runs. The table name picks the list to remove from; the guest
    // route passes 'area_guests'.
    removeMember(ctx, 'area_admins', managed(c), pathId(c, 'userId', 'Admin'));
    return c.json({ success: true });
  });

  app.post('/areas/:areaId/transfer-owner', auth, async (c) => {
    const areaId = managed(c);
    const { email } = await parseBody(c, TransferOwnershipRequestSchema);
    // Passes the caller's id as well, unlike addAdmin and addGuest, because managed hands back
    // only the area id.
    return c.json({ area: transferOwnership(ctx, areaId, currentUser(c).id, email) });
  });

  app.get('/areas/:areaId/guests', auth, (c) => c.json({ guests: listGuests(ctx, managed(c)) }));

  app.post('/areas/:areaId/guests', auth, async (c) => {
    const areaId = managed(c);
    const { email } = await parseBody(c, AddAreaGuestRequestSchema);
    return c.json({ guest: addGuest(ctx, areaId, email) }, 201);
  });

  app.delete('/areas/:areaId/guests/:userId', auth, (c) => {
    removeMember(ctx, 'area_guests', managed(c), pathId(c, 'userId', 'Guest'));
    return c.json({ success: true });
  });
}
