import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';
import { HttpError } from '../errors';

/** A random 32-byte token as URL-safe text. */
export const newToken = (): string => randomBytes(32).toString('base64url');

/** Tokens are stored only as this hash. */
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export const invalidToken = () => new HttpError('INVALID_OR_EXPIRED_TOKEN', 'Invalid or expired token');

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

const plusSeconds = (date: Date, seconds: number) => new Date(date.getTime() + seconds * 1000).toISOString();

function issueTokens(ctx: ServiceContext, sessionId: string, userId: string): IssuedTokens {
  const { db, settings } = ctx;
  const now = ctx.now();
  const accessToken = newToken();
  const refreshToken = newToken();
  prepared(
    db,
    'INSERT INTO access_tokens (token_hash, session_id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashToken(accessToken), sessionId, userId, now.toISOString(), plusSeconds(now, settings.accessTokenTtlSeconds));
  prepared(
    db,
    'INSERT INTO refresh_tokens (token_hash, session_id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashToken(refreshToken), sessionId, userId, now.toISOString(), plusSeconds(now, settings.refreshTokenTtlSeconds));
  return { accessToken, refreshToken, expiresIn: settings.accessTokenTtlSeconds };
}

/** A new sign-in: one session with its first token pair. */
export function startSession(ctx: ServiceContext, userId: string): IssuedTokens {
  const sessionId = randomUUID();
  return ctx.db.transaction(() => {
    prepared(ctx.db, 'INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(
      sessionId,
      userId,
      ctx.now().toISOString(),
    );
    return issueTokens(ctx, sessionId, userId);
  })();
}

interface RefreshRow {
  seq: number;
  session_id: string;
  user_id: string;
  expires_at: string;
  revoked_at: string | null;
  replaced_at: string | null;
  session_revoked_at: string | null;
}

function findRefreshToken(ctx: ServiceContext, refreshToken: string): RefreshRow | undefined {
  return prepared(
    ctx.db,
    `SELECT r.rowid AS seq, r.session_id, r.user_id, r.expires_at, r.revoked_at, r.replaced_at, s.revoked_at AS session_revoked_at
       FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id
       WHERE r.token_hash = ?`,
  ).get(hashToken(refreshToken)) as RefreshRow | undefined;
}

/**
 * Whether a replaced token may still be swapped: it was replaced within the grace and is the
 * session's latest replaced token (rows are written in rotation order, so none replaced after it).
 */
function inGrace(ctx: ServiceContext, row: RefreshRow, now: Date): boolean {
  if (!row.replaced_at) return false;
  if (now.getTime() - Date.parse(row.replaced_at) >= ctx.settings.refreshGraceSeconds * 1000) return false;
  const laterRotation = prepared(
    ctx.db,
    'SELECT 1 FROM refresh_tokens WHERE session_id = ? AND rowid > ? AND replaced_at IS NOT NULL',
  ).get(row.session_id, row.seq);
  return !laterRotation;
}

/**
 * Swaps a refresh token for a new pair; the old refresh token stops working. Presented again
 * within the grace (its reply was lost), the just-replaced token gets a new pair, and the pair
 * it was first swapped for is revoked: whoever shows that one later ends the sign-in.
 */
export function rotateRefreshToken(ctx: ServiceContext, refreshToken: string): IssuedTokens {
  // Decided and written in one transaction; the refusal is thrown after it commits,
  // so the revocation of a reused token's session is kept.
  const issued = ctx.db.transaction((): IssuedTokens | null => {
    const row = findRefreshToken(ctx, refreshToken);
    const now = ctx.now();
    const at = now.toISOString();
    if (!row || row.session_revoked_at || row.expires_at <= at) return null;
    if (inGrace(ctx, row, now)) {
      prepared(ctx.db, REVOKE_REFRESH_TOKENS).run(at, row.session_id);
      return issueTokens(ctx, row.session_id, row.user_id);
    }
    if (row.replaced_at || row.revoked_at) {
      // A refresh token used twice may have been stolen: end the whole sign-in.
      revokeSession(ctx, row.session_id);
      return null;
    }
    prepared(ctx.db, 'UPDATE refresh_tokens SET replaced_at = ?, revoked_at = ? WHERE token_hash = ?').run(
      at,
      at,
      hashToken(refreshToken),
    );
    return issueTokens(ctx, row.session_id, row.user_id);
  })();
  if (!issued) throw invalidToken();
  return issued;
}

const REVOKE_REFRESH_TOKENS = 'UPDATE refresh_tokens SET revoked_at = ? WHERE session_id = ? AND revoked_at IS NULL';

export function revokeSession(ctx: ServiceContext, sessionId: string): void {
  const now = ctx.now().toISOString();
  prepared(ctx.db, 'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(now, sessionId);
  prepared(ctx.db, 'UPDATE access_tokens SET revoked_at = ? WHERE session_id = ? AND revoked_at IS NULL').run(now, sessionId);
  prepared(ctx.db, REVOKE_REFRESH_TOKENS).run(now, sessionId);
}

/** Sign-out: ends the sign-in the refresh token belongs to; an unknown token changes nothing. */
export function revokeSessionOfRefreshToken(ctx: ServiceContext, refreshToken: string): void {
  const row = findRefreshToken(ctx, refreshToken);
  if (row) ctx.db.transaction(() => revokeSession(ctx, row.session_id))();
}

/** Ends every sign-in of a user but the one given (password change, account deletion). */
export function revokeOtherSessions(ctx: ServiceContext, userId: string, keepSessionId?: string): void {
  const ids = plucked(ctx.db, 'SELECT id FROM sessions WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?').all(
    userId,
    keepSessionId ?? null,
  ) as string[];
  ctx.db.transaction(() => ids.forEach((id) => revokeSession(ctx, id)))();
}

export interface AccessTokenOwner {
  userId: string;
  sessionId: string;
}

export function findAccessToken(ctx: ServiceContext, accessToken: string): AccessTokenOwner | undefined {
  return prepared(
    ctx.db,
    `SELECT a.user_id AS userId, a.session_id AS sessionId
     FROM access_tokens a JOIN sessions s ON s.id = a.session_id
     WHERE a.token_hash = ? AND a.revoked_at IS NULL AND s.revoked_at IS NULL AND a.expires_at > ?`,
  ).get(hashToken(accessToken), ctx.now().toISOString()) as AccessTokenOwner | undefined;
}
