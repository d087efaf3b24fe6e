import type { ServiceContext } from '../context';
import { prepared } from '../db';
import { HttpError } from '../errors';
import { hashToken, newToken } from './tokens';

/** What a mailed link is for; the outbox keeps it as the mail's kind. */
export type EmailTokenPurpose = 'verify_email' | 'reset_password' | 'change_email';

const LIFETIME_SECONDS: Record<EmailTokenPurpose, number> = {
  verify_email: 60 * 60 * 24,
  reset_password: 60 * 60,
  change_email: 60 * 60 * 24,
};

/** The links that can take over an account: at most one of each may be open at a time. */
export const ACCOUNT_LINKS: EmailTokenPurpose[] = ['reset_password', 'change_email'];

export const invalidLink = () =>
  new HttpError('VALIDATION_ERROR', 'Invalid or expired link', 'token: The link is invalid or has expired');

const VOID_OPEN = 'UPDATE email_tokens SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL';

/** Makes every open link of these purposes unusable. */
export function voidEmailTokens(ctx: ServiceContext, userId: string, purposes: EmailTokenPurpose[]): void {
  const now = ctx.now().toISOString();
  for (const purpose of purposes) prepared(ctx.db, VOID_OPEN).run(now, userId, purpose);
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
    prepared(
      ctx.db,
      'INSERT INTO email_tokens (token_hash, user_id, purpose, new_email, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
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

export interface EmailTokenRow {
  user_id: string;
  new_email: string | null;
}

/** The owner of an open, unexpired link of this purpose; nothing for any other token. */
export function findUsableEmailToken(ctx: ServiceContext, token: string, purpose: EmailTokenPurpose): EmailTokenRow | undefined {
  return prepared(
    ctx.db,
    'SELECT user_id, new_email FROM email_tokens WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?',
  ).get(hashToken(token), purpose, ctx.now().toISOString()) as EmailTokenRow | undefined;
}

/** Marks the token used, together with the user's other open tokens of that purpose: a link works once. */
export function consumeEmailToken(ctx: ServiceContext, token: string, purpose: EmailTokenPurpose): EmailTokenRow {
  const row = findUsableEmailToken(ctx, token, purpose);
  if (!row) throw invalidLink();
  voidEmailTokens(ctx, row.user_id, [purpose]);
  return row;
}
