/*
 * Reads and changes who belongs to an area. Admins and guests sit in two tables with the same
 * columns, so the queries are built per table and share one row mapper, while the owner is kept
 * only in `areas.owner_id`. The functions here keep a user in one role at a time: owner, admin or
 * guest. Additions turn an address into a user id, refuse roles already held, then insert. Only
 * `transferOwnership` is told who asks, so for the others the right to manage the area must be
 * settled before the call.
 */
import { randomUUID } from 'node:crypto';
import type { AreaAdmin, AreaGuest } from '@/contract/schema';
import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';
import { accessDenied, conflict, notFound, validationError } from '../errors';
import { toArea } from './areas';
import { AREA_COLUMNS, type AreaRow } from './access';

type MemberTable = 'area_admins' | 'area_guests';

/**
 * `email` and `display_name` come from the joined user; the other columns are the membership's
 * own.
 */
interface MemberRow {
  id: string;
  area_id: string;
  user_id: string;
  email: string;
  display_name: string;
  created_at: string;
}

// The table names are these two constants, never text from a request.
const membersOf = (table: MemberTable) => `SELECT m.id, m.area_id, m.user_id, u.email, u.display_name, m.created_at
  FROM ${table} m JOIN users u ON u.id = m.user_id WHERE m.area_id = ? ORDER BY m.created_at, m.id`;
/**
 * Selects the same columns as `membersOf`, so `toMember` can map the rows of both.
 */
const memberOf = (table: MemberTable) => `SELECT m.id, m.area_id, m.user_id, u.email, u.display_name, m.created_at
  FROM ${table} m JOIN users u ON u.id = m.user_id WHERE m.area_id = ? AND m.user_id = ?`;
const isMember = (table: MemberTable) => `SELECT 1 FROM ${table} WHERE area_id = ? AND user_id = ?`;

/**
 * Typed as both kinds of member at once, so one mapper serves either table.
 */
const toMember = (row: MemberRow): AreaAdmin & AreaGuest => ({
  id: row.id,
  areaId: row.area_id,
  userId: row.user_id,
  email: row.email,
  displayName: row.display_name,
  createdAt: row.created_at,
});

function userByEmail(ctx: ServiceContext, email: string): string {
  const id = plucked(ctx.db, 'SELECT id FROM users WHERE email = ?').get(email) as string | undefined;
  if (!id) throw notFound('User');
  return id;
}

/**
 * Doesn't look for an existing membership; callers rule that out first. The row is read back after
 * the insert because the reply also needs the address and name from `users`.
 */
function addMember(ctx: ServiceContext, table: MemberTable, areaId: string, userId: string) {
  const id = randomUUID();
  prepared(ctx.db, `INSERT INTO ${table} (id, area_id, user_id, created_at) VALUES (?, ?, ?, ?)`).run(id, areaId, userId, ctx.now().toISOString());
  return toMember(prepared(ctx.db, memberOf(table)).get(areaId, userId) as MemberRow);
}

const ownerOf = (ctx: ServiceContext, areaId: string) => prepared(ctx.db, 'SELECT owner_id FROM areas WHERE id = ?').pluck().get(areaId) as string;

export function listAdmins(ctx: ServiceContext, areaId: string) {
  const owner = prepared(ctx.db, 'SELECT u.id AS userId, u.email, u.display_name AS displayName FROM areas a JOIN users u ON u.id = a.owner_id WHERE a.id = ?').get(areaId);
  const admins = (prepared(ctx.db, membersOf('area_admins')).all(areaId) as MemberRow[]).map(toMember);
  return { owner, admins };
}

/** An admin by address; a guest who becomes an admin is a guest no more. */
export function addAdmin(ctx: ServiceContext, areaId: string, email: string): AreaAdmin {
  const userId = userByEmail(ctx, email);
  // Both tests are needed: the owner has no row in `area_admins`, so the second alone would let
  // the owner be added as an admin.
  if (userId === ownerOf(ctx, areaId) || prepared(ctx.db, isMember('area_admins')).get(areaId, userId)) {
    throw conflict('This user is already an admin');
  }
  // Both statements succeed or neither does, so a failed insert can't cost a guest their access.
  // For a user who was no guest the delete simply matches nothing.
  return ctx.db.transaction(() => {
    prepared(ctx.db, 'DELETE FROM area_guests WHERE area_id = ? AND user_id = ?').run(areaId, userId);
    return addMember(ctx, 'area_admins', areaId, userId);
  })();
}

export function removeMember(ctx: ServiceContext, table: MemberTable, areaId: string, userId: string): void {
  const { changes } = prepared(ctx.db, `DELETE FROM ${table} WHERE area_id = ? AND user_id = ?`).run(areaId, userId);
  // No row deleted means that the user didn't hold this role, which is also the answer to a
  // repeated removal.
  if (changes === 0) throw notFound(table === 'area_admins' ? 'Admin' : 'Guest');
}

/** The owner hands the area to one of its admins, and stays on as an admin. */
export function transferOwnership(ctx: ServiceContext, areaId: string, viewer: string, email: string) {
  // Checked before the address is looked up, so anyone but the owner gets the same refusal whether
  // or not the address is registered.
  if (ownerOf(ctx, areaId) !== viewer) throw accessDenied('Only the owner may hand the area on');
  const userId = userByEmail(ctx, email);
  // This also stops owners from naming themselves, since they have no admin row.
  if (!prepared(ctx.db, isMember('area_admins')).get(areaId, userId)) throw validationError('email: The new owner must be an admin of the area');
  // With owner A and admins B and C, the steps give owner B and admins C and A. B's admin row goes
  // because an owner isn't listed as an admin. Stopping after the first step would leave B with no
  // role, hence the transaction.
  ctx.db.transaction(() => {
    prepared(ctx.db, 'DELETE FROM area_admins WHERE area_id = ? AND user_id = ?').run(areaId, userId);
    prepared(ctx.db, 'UPDATE areas SET owner_id = ?, updated_at = ? WHERE id = ?').run(userId, ctx.now().toISOString(), areaId);
    addMember(ctx, 'area_admins', areaId, viewer);
  })();
  return toArea(prepared(ctx.db, `SELECT ${AREA_COLUMNS} FROM areas ar WHERE ar.id = ?`).get(areaId) as AreaRow);
}

export const listGuests = (ctx: ServiceContext, areaId: string) =>
  (prepared(ctx.db, membersOf('area_guests')).all(areaId) as MemberRow[]).map(toMember);

/** A guest by address; the owner and the admins see the area already. */
export function addGuest(ctx: ServiceContext, areaId: string, email: string): AreaGuest {
  const userId = userByEmail(ctx, email);
  // `addAdmin` drops the guest row of a user it promotes, and this check refuses an admin as
  // guest; together they keep anyone from holding both roles.
  if (userId === ownerOf(ctx, areaId) || prepared(ctx.db, isMember('area_admins')).get(areaId, userId)) {
    throw conflict('This user is already an admin');
  }
  if (prepared(ctx.db, isMember('area_guests')).get(areaId, userId)) throw conflict('This user is already a guest');
  return addMember(ctx, 'area_guests', areaId, userId);
}
