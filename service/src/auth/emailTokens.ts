import type { ServiceContext } from '../context';
import { hashToken, newToken } from './tokens';

export type EmailTokenPurpose = 'verify_email' | 'reset_password' | 'change_email';

const LIFETIME_SECONDS: Record<EmailTokenPurpose, number> = {
  verify_email: 60 * 60 * 24,
  reset_password: 60 * 60,
  change_email: 60 * 60 * 24,
};

/** A single-use token for a mailed link; only its hash is stored. */
export function createEmailToken(
  ctx: ServiceContext,
  userId: string,
  purpose: EmailTokenPurpose,
  newEmail: string | null = null,
): string {
  const token = newToken();
  const now = ctx.now();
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
  return token;
}
