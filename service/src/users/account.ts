import { ACCOUNT_LINKS, voidEmailTokens } from '../auth/emailTokens';
import { mailEmailChange } from '../auth/mails';
import { checkPasswordAttempt, hashPassword } from '../auth/passwords';
import { revokeOtherSessions } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';
import { accessDenied, conflict, notFound, validationError } from '../errors';
import { readImageUpload } from '../media/images';
import { mediaPath, mediaStore, newStorageKey } from '../media/storage';
import { USER_COLUMNS, toUserProfile, type UserRow } from './profile';

const wrongPassword = () => accessDenied('The password is incorrect');

function userRow(ctx: ServiceContext, userId: string): UserRow {
  const row = prepared(ctx.db, `SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(userId) as UserRow | undefined;
  if (!row) throw notFound('User');
  return row;
}

export const ownProfile = (ctx: ServiceContext, userId: string) => toUserProfile(userRow(ctx, userId));

export function publicProfile(ctx: ServiceContext, userId: string) {
  const row = userRow(ctx, userId);
  return { id: row.id, displayName: row.display_name, bio: row.bio, avatarUrl: mediaPath(row.avatar_key), createdAt: row.created_at };
}

export function updateProfile(
  ctx: ServiceContext,
  userId: string,
  body: { displayName?: string; bio?: string; gradeSystem?: string },
) {
  userRow(ctx, userId);
  // COALESCE keeps every field the body leaves out; an empty bio is stored as no bio.
  prepared(
    ctx.db,
    `UPDATE users SET display_name = COALESCE(@displayName, display_name),
       bio = CASE WHEN @hasBio = 1 THEN NULLIF(@bio, '') ELSE bio END,
       grade_system = COALESCE(@gradeSystem, grade_system), updated_at = @now
     WHERE id = @userId`,
  ).run({
      userId,
      displayName: body.displayName ?? null,
      hasBio: body.bio === undefined ? 0 : 1,
      bio: body.bio ?? null,
      gradeSystem: body.gradeSystem ?? null,
      now: ctx.now().toISOString(),
    });
  return ownProfile(ctx, userId);
}

/** The current password typed to confirm a change, and the address it came from (for the guess budget). */
export interface PasswordProof {
  password: string;
  ip: string | null;
}

async function checkPassword(ctx: ServiceContext, userId: string, proof: PasswordProof): Promise<void> {
  const row = prepared(ctx.db, 'SELECT email, password_hash FROM users WHERE id = ?').get(userId) as
    | { email: string; password_hash: string }
    | undefined;
  if (!row) throw notFound('User');
  // The same budget as sign-in: a stolen access token must not allow endless guesses here.
  if (!(await checkPasswordAttempt(ctx, row.email, proof.ip, proof.password, row.password_hash))) throw wrongPassword();
}

/**
 * Every other sign-in of the account ends; the one that changed the password stays.
 * Open reset and address-change links end too.
 */
export async function changePassword(
  ctx: ServiceContext,
  user: { id: string; sessionId: string },
  proof: PasswordProof,
  newPassword: string,
): Promise<void> {
  await checkPassword(ctx, user.id, proof);
  const hash = await hashPassword(newPassword);
  ctx.db.transaction(() => {
    prepared(ctx.db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, ctx.now().toISOString(), user.id);
    voidEmailTokens(ctx, user.id, ACCOUNT_LINKS);
    revokeOtherSessions(ctx, user.id, user.sessionId);
  })();
}

/** The address changes only when the link mailed to the new address is confirmed. */
export async function requestEmailChange(
  ctx: ServiceContext,
  userId: string,
  proof: PasswordProof,
  newEmail: string,
): Promise<void> {
  await checkPassword(ctx, userId, proof);
  const current = userRow(ctx, userId).email;
  if (current.toLowerCase() === newEmail.toLowerCase()) {
    throw validationError('newEmail: This is already your email address');
  }
  const taken = prepared(ctx.db, 'SELECT 1 FROM users WHERE email = ? AND id != ?').get(newEmail, userId);
  if (taken) throw conflict('This email address is already in use');
  mailEmailChange(ctx, userId, newEmail);
}

/**
 * Deletes the account and everything that is only its own. Areas it owns pass to their
 * longest-serving admin, so a community's guide does not vanish with its owner; an area
 * without admins goes with the account.
 */
export async function deleteAccount(ctx: ServiceContext, userId: string, proof: PasswordProof): Promise<void> {
  await checkPassword(ctx, userId, proof);
  const { db } = ctx;
  const avatarKey = userRow(ctx, userId).avatar_key;
  db.transaction(() => {
    const owned = plucked(db, 'SELECT id FROM areas WHERE owner_id = ?').all(userId) as string[];
    for (const areaId of owned) {
      const heir = plucked(
        db,
        'SELECT user_id FROM area_admins WHERE area_id = ? AND user_id != ? ORDER BY created_at, id LIMIT 1',
      ).get(areaId, userId) as string | undefined;
      if (!heir) continue;
      prepared(db, 'UPDATE areas SET owner_id = ? WHERE id = ?').run(heir, areaId);
      prepared(db, 'DELETE FROM area_admins WHERE area_id = ? AND user_id = ?').run(areaId, heir);
    }
    prepared(db, 'DELETE FROM users WHERE id = ?').run(userId);
  })();
  if (avatarKey) mediaStore(ctx).delete(avatarKey);
}

/** Stores the re-encoded avatar under a generated name; the type is read from the file's own bytes. */
export async function replaceAvatar(ctx: ServiceContext, userId: string, file: unknown): Promise<string> {
  const image = await readImageUpload(file, ctx.settings, { noun: 'avatar', part: 'avatar' });
  const previous = userRow(ctx, userId).avatar_key;
  const key = newStorageKey('avatars', image.type);
  const store = mediaStore(ctx);
  store.put(key, image.bytes);
  prepared(ctx.db, 'UPDATE users SET avatar_key = ?, updated_at = ? WHERE id = ?').run(key, ctx.now().toISOString(), userId);
  if (previous) store.delete(previous);
  return mediaPath(key) as string;
}

export function removeAvatar(ctx: ServiceContext, userId: string): void {
  const previous = userRow(ctx, userId).avatar_key;
  prepared(ctx.db, 'UPDATE users SET avatar_key = NULL, updated_at = ? WHERE id = ?').run(ctx.now().toISOString(), userId);
  if (previous) mediaStore(ctx).delete(previous);
}

