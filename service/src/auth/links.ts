import type { ServiceContext } from '../context';
import { prepared } from '../db';
import { conflict } from '../errors';
import { ACCOUNT_LINKS, consumeEmailToken, findUsableEmailToken, invalidLink, voidEmailTokens } from './emailTokens';
import { hashPassword } from './passwords';
import { revokeOtherSessions } from './tokens';

// What the links of outgoing mail do, for the JSON routes and the service's own pages alike.

export function verifyEmail(ctx: ServiceContext, token: string): void {
  ctx.db.transaction(() => {
    const row = consumeEmailToken(ctx, token, 'verify_email');
    prepared(ctx.db, 'UPDATE users SET email_verified = 1, updated_at = ? WHERE id = ?').run(ctx.now().toISOString(), row.user_id);
  })();
}

/**
 * Puts the new address in force; following the link sent there proves it, so it counts as verified.
 * Reset links mailed to the old address stop working.
 */
export function confirmEmailChange(ctx: ServiceContext, token: string): string {
  return ctx.db.transaction(() => {
    const row = consumeEmailToken(ctx, token, 'change_email');
    if (!row.new_email) throw invalidLink();
    const taken = prepared(ctx.db, 'SELECT 1 FROM users WHERE email = ? AND id != ?').get(row.new_email, row.user_id);
    if (taken) throw conflict('This email address is already in use');
    prepared(ctx.db, 'UPDATE users SET email = ?, email_verified = 1, updated_at = ? WHERE id = ?').run(
      row.new_email,
      ctx.now().toISOString(),
      row.user_id,
    );
    voidEmailTokens(ctx, row.user_id, ACCOUNT_LINKS);
    return row.new_email;
  })();
}

export function isResetTokenValid(ctx: ServiceContext, token: string): boolean {
  return findUsableEmailToken(ctx, token, 'reset_password') !== undefined;
}

/**
 * Sets the new password and ends every session of the account: whoever held one may not be its
 * owner. Every other open reset or address-change link goes too.
 */
export async function resetPassword(ctx: ServiceContext, token: string, password: string): Promise<void> {
  const passwordHash = await hashPassword(password);
  // Checked and used in one synchronous step, after the slow hashing, so two presses cannot both succeed.
  ctx.db.transaction(() => {
    const row = consumeEmailToken(ctx, token, 'reset_password');
    prepared(ctx.db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      passwordHash,
      ctx.now().toISOString(),
      row.user_id,
    );
    voidEmailTokens(ctx, row.user_id, ACCOUNT_LINKS);
    revokeOtherSessions(ctx, row.user_id);
  })();
}
