/*
 * Checks that the reporter can see the thing they report, then stores the report and returns it.
 * Areas go through areaStanding, while the other kinds run one existence query from VISIBLE, and a
 * query that finds no row becomes a 404 named by NOUN. Nothing is written until that check has
 * passed.
 */
import { randomUUID } from 'node:crypto';
import type { CreateReportRequest, Report, ReportEntityType } from '@/contract/schema';
import { AREA_VISIBLE_SQL, areaStanding } from '../areas/access';
import type { ServiceContext } from '../context';
import { prepared } from '../db';
import { notFound } from '../errors';

// What the reporter may see of each kind; an area also counts as hidden once they reported it.
const VISIBLE: Record<Exclude<ReportEntityType, 'area'>, string> = {
  image: `SELECT 1 FROM images i JOIN areas ar ON ar.id = i.area_id WHERE i.id = @id AND ${AREA_VISIBLE_SQL}`,
  boulder: `SELECT 1 FROM boulders b JOIN areas ar ON ar.id = b.area_id WHERE b.id = @id AND ${AREA_VISIBLE_SQL}`,
  comment: `SELECT 1 FROM comments c JOIN boulders b ON b.id = c.boulder_id JOIN areas ar ON ar.id = b.area_id
    WHERE c.id = @id AND ${AREA_VISIBLE_SQL}`,
  user: 'SELECT 1 FROM users WHERE id = @id',
  avatar: 'SELECT 1 FROM users WHERE id = @id AND avatar_key IS NOT NULL',
};

const NOUN: Record<ReportEntityType, string> = {
  area: 'Area',
  image: 'Image',
  boulder: 'Boulder',
  comment: 'Comment',
  user: 'User',
  avatar: 'Avatar',
};

const INSERT = `INSERT INTO reports (id, reporter_user_id, entity_type, entity_id, reason, details, created_at)
  VALUES (@id, @reporter, @entityType, @entityId, @reason, @details, @createdAt)`;

/** Files a report of something the reporter can see; what is missing or hidden from them answers 404. */
export function createReport(ctx: ServiceContext, reporter: string, body: CreateReportRequest): Report {
  const { entityType, entityId, reason } = body;
  // An area has no entry in VISIBLE, so this branch has to come first; it also narrows entityType
  // to the keys that VISIBLE holds.
  if (entityType === 'area') areaStanding(ctx, entityId, reporter);
  else if (!prepared(ctx.db, VISIBLE[entityType]).get({ id: entityId, viewer: reporter })) throw notFound(NOUN[entityType]);
  // INSERT names no status column, so 'pending' here is only what the caller gets back and has to
  // agree with what the table fills in.
  const report = {
    id: randomUUID(),
    reporterUserId: reporter,
    entityType,
    entityId,
    reason,
    details: body.details ?? null,
    status: 'pending' as const,
    createdAt: ctx.now().toISOString(),
  };
  prepared(ctx.db, INSERT).run({ ...report, reporter });
  return report;
}
