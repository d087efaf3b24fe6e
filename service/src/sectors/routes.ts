/*
 * Serves the sectors of an area: whoever may see the area can list them, while changes are left to
 * its owner and admins. Routes with an area id in the path ask areaStanding; those with a sector
 * id go through managedSector, which finds the area first. The data work is left to the functions
 * imported from sectors.
 */
import type { Context, Hono } from 'hono';
import { CreateSectorRequestSchema, UpdateSectorRequestSchema } from '@/contract/schema';
import { areaStanding, findAreaStanding, isManager, type AreaStanding } from '../areas/access';
import { currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { accessDenied, notFound } from '../errors';
import { parseBody, pathId } from '../validate';
import { areaOfSector, createSector, deleteSector, listSectors, updateSector } from './sectors';

const mayChange = (standing: AreaStanding) => {
  if (!isManager(standing)) throw accessDenied("Only the area's owner and admins may change its sectors");
};

export function sectorRoutes(app: Hono, ctx: ServiceContext): void {
  const auth = requireAuth(ctx);

  /** A sector the caller may change: missing or in a hidden area answers 404, another's area 403. */
  const managedSector = (c: Context) => {
    const sectorId = pathId(c, 'sectorId', 'Sector');
    const areaId = areaOfSector(ctx, sectorId);
    // No standing means that the sector is missing or its area is hidden from the caller; both end
    // in the same 404 below.
    const standing = areaId ? findAreaStanding(ctx, areaId, currentUser(c).id) : null;
    if (!areaId || !standing) throw notFound('Sector');
    mayChange(standing);
    return { sectorId, areaId };
  };

  app.get('/areas/:areaId/sectors', auth, (c) => {
    const areaId = pathId(c, 'areaId', 'Area');
    // The result is not needed: the call is there to throw when the area is missing or hidden.
    areaStanding(ctx, areaId, currentUser(c).id);
    return c.json({ sectors: listSectors(ctx, areaId) });
  });

  app.post('/areas/:areaId/sectors', auth, async (c) => {
    const areaId = pathId(c, 'areaId', 'Area');
    // Rights come before the body, so a guest gets 403 even when the name is invalid.
    mayChange(areaStanding(ctx, areaId, currentUser(c).id));
    const { name } = await parseBody(c, CreateSectorRequestSchema);
    return c.json({ sector: createSector(ctx, areaId, name) }, 201);
  });

  app.patch('/sectors/:sectorId', auth, async (c) => {
    const { sectorId, areaId } = managedSector(c);
    const change = await parseBody(c, UpdateSectorRequestSchema);
    return c.json({ sector: updateSector(ctx, sectorId, areaId, change) });
  });

  app.delete('/sectors/:sectorId', auth, (c) => {
    const { sectorId, areaId } = managedSector(c);
    deleteSector(ctx, sectorId, areaId);
    return c.json({ success: true });
  });
}
