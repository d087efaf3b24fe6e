import { randomUUID } from 'node:crypto';
import type { Sector } from '@/contract/schema';
import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';
import { conflict, notFound } from '../errors';

// Counts of what the area shows: photos not deactivated, and the live boulders drawn on them.
const SECTOR_COLUMNS = `s.id, s.area_id AS areaId, s.name, s.position,
  (SELECT COUNT(*) FROM images i WHERE i.sector_id = s.id AND i.deactivated_at IS NULL) AS imageCount,
  (SELECT COUNT(*) FROM images i JOIN boulders b ON b.image_id = i.id
    WHERE i.sector_id = s.id AND i.deactivated_at IS NULL AND b.deactivated_at IS NULL) AS boulderCount`;

export function listSectors(ctx: ServiceContext, areaId: string): Sector[] {
  return prepared(ctx.db, `SELECT ${SECTOR_COLUMNS} FROM sectors s WHERE s.area_id = ? ORDER BY s.position, s.id`).all(areaId) as Sector[];
}

export function getSector(ctx: ServiceContext, sectorId: string): Sector {
  const sector = prepared(ctx.db, `SELECT ${SECTOR_COLUMNS} FROM sectors s WHERE s.id = ?`).get(sectorId) as Sector | undefined;
  if (!sector) throw notFound('Sector');
  return sector;
}

/** The area of a sector, or none for a missing one. */
export const areaOfSector = (ctx: ServiceContext, sectorId: string) =>
  plucked(ctx.db, 'SELECT area_id FROM sectors WHERE id = ?').get(sectorId) as string | undefined;

/** Names are unique in an area regardless of case ("cave" clashes with "Cave"). */
function requireFreeName(ctx: ServiceContext, areaId: string, name: string, except: string | null = null) {
  const taken = prepared(ctx.db, 'SELECT 1 FROM sectors WHERE area_id = ? AND lower(name) = lower(?) AND id IS NOT ?').get(areaId, name, except);
  if (taken) throw conflict(`The area already has a sector named ${name}`);
}

const orderedIds = (ctx: ServiceContext, areaId: string) =>
  plucked(ctx.db, 'SELECT id FROM sectors WHERE area_id = ? ORDER BY position, id').all(areaId) as string[];

/** Numbers the area's sectors 0..n-1 in the given order. */
function renumber(ctx: ServiceContext, ids: readonly string[]) {
  const setPosition = prepared(ctx.db, 'UPDATE sectors SET position = ? WHERE id = ? AND position IS NOT ?');
  ids.forEach((id, position) => setPosition.run(position, id, position));
}

/** A new sector goes last. */
export function createSector(ctx: ServiceContext, areaId: string, name: string): Sector {
  const id = randomUUID();
  ctx.db.transaction(() => {
    requireFreeName(ctx, areaId, name);
    const count = plucked(ctx.db, 'SELECT COUNT(*) FROM sectors WHERE area_id = ?').get(areaId) as number;
    prepared(ctx.db, 'INSERT INTO sectors (id, area_id, name, position, created_at) VALUES (?, ?, ?, ?, ?)').run(
      id,
      areaId,
      name,
      count,
      ctx.now().toISOString(),
    );
  })();
  return getSector(ctx, id);
}

/** Renames, and moves the sector to `position` (past the end: last), the others closing up around it. */
export function updateSector(ctx: ServiceContext, sectorId: string, areaId: string, change: { name?: string; position?: number }): Sector {
  ctx.db.transaction(() => {
    if (change.name !== undefined) {
      requireFreeName(ctx, areaId, change.name, sectorId);
      prepared(ctx.db, 'UPDATE sectors SET name = ? WHERE id = ?').run(change.name, sectorId);
    }
    if (change.position !== undefined) {
      const others = orderedIds(ctx, areaId).filter((id) => id !== sectorId);
      others.splice(Math.min(change.position, others.length), 0, sectorId);
      renumber(ctx, others);
    }
  })();
  return getSector(ctx, sectorId);
}

/** Its photos stay in the area without a sector (the key clears itself); the others close up. */
export function deleteSector(ctx: ServiceContext, sectorId: string, areaId: string): void {
  ctx.db.transaction(() => {
    prepared(ctx.db, 'DELETE FROM sectors WHERE id = ?').run(sectorId);
    renumber(ctx, orderedIds(ctx, areaId));
  })();
}
