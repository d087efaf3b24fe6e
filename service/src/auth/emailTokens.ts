import type { ServiceContext } from '../context';
import { hashToken, newToken } from './tokens';

export type EmailTokenPurpose = 'verify_email' | 'reset_password' | 'change_email';

const LIFETIME_SECONDS: Record<EmailTokenPurpose, number> = {
  verify_email: 60 * 60 * 24,
  reset_password: 60 * 60,
  change_email: 60 * 60 * 24,
};

/** The links that can take over an account: at most one of each may be open at a time. */
export const ACCOUNT_LINKS: EmailTokenPurpose[] = ['reset_password', 'change_email'];

/** Makes every open link of these purposes unusable. */
export function voidEmailTokens(ctx: ServiceContext, userId: string, purposes: EmailTokenPurpose[]): void {
  const statement = ctx.db.prepare(
    'UPDATE email_tokens SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL',
  );
  const now = ctx.now().toISOString();
  for (const purpose of purposes) statement.run(now, userId, purpose);
}

/** A single-use token for a mailed link; only its hash is stored. */
export function createEmailToken(
  ctx: ServiceContext,
  userId: string,
  purpose: EmailTokenPurpose,
  newEmail: string | null = null,
): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db.transaction(() => {
    // A new reset or address-change request replaces the earlier one, whose mail may sit in an old inbox.
    if (ACCOUNT_LINKS.includes(purpose)) voidEmailTokens(ctx, userId, [purpose]);
    ctx.db
      .prepare(
        'INSERT INTO email_tokens (token_hash, user_id, purpose, new_email, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        hashToken(token),
        userId,
        purpose,
        newEmail,
        now.toISOString(),
        new Date(now.getTime() + LIFETIME_SECONDS[purpose] * 1000).toISOString(),
      );
  })();
  return token;
}
