import { randomUUID } from 'node:crypto';
import type { Ascent } from '@/contract/schema';
import { canSeeArea } from '../areas/access';
import type { ServiceContext } from '../context';
import { prepared } from '../db';
import { accessDenied, notFound } from '../errors';

// One ascent per climber and boulder: a second log changes the grade and keeps the first date.
const LOG = `INSERT INTO ascents (id, boulder_id, area_id, user_id, grade, created_at)
  VALUES (@id, @boulderId, @areaId, @userId, @grade, @at)
  ON CONFLICT (boulder_id, user_id) DO UPDATE SET grade = excluded.grade, updated_at = excluded.created_at
  RETURNING id, grade, created_at AS createdAt, user_id AS userId`;

export function logAscent(ctx: ServiceContext, userId: string, boulder: { boulderId: string; areaId: string }, grade: number): Ascent {
  return prepared(ctx.db, LOG).get({
    id: randomUUID(),
    boulderId: boulder.boulderId,
    areaId: boulder.areaId,
    userId,
    grade,
    at: ctx.now().toISOString(),
  }) as Ascent;
}

/** Deletes the caller's own ascent; someone else's is refused, and one they may not see is missing. */
export function deleteAscent(ctx: ServiceContext, viewer: string, ascentId: string): void {
  const ascent = prepared(ctx.db, 'SELECT user_id AS userId, area_id AS areaId FROM ascents WHERE id = ?').get(ascentId) as
    | { userId: string; areaId: string }
    | undefined;
  if (!ascent) throw notFound('Ascent');
  if (ascent.userId !== viewer) {
    if (!canSeeArea(ctx, ascent.areaId, viewer)) throw notFound('Ascent');
    throw accessDenied('Only its climber may delete an ascent');
  }
  prepared(ctx.db, 'DELETE FROM ascents WHERE id = ?').run(ascentId);
}
