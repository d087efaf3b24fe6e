import type { ServiceContext } from '../context';
import { HttpError } from '../errors';

export const rateLimited = () =>
  new HttpError(429, 'RATE_LIMIT_EXCEEDED', 'Too many attempts. Please wait a moment and try again.');

// One address may try several accounts, so it gets a larger budget than one e-mail.
const PER_ADDRESS_FACTOR = 5;

/**
 * Refuses when the e-mail (or the caller's address) has used up its failed attempts of
 * `action` within the window; `countAll` also counts attempts that succeeded (mail requests).
 */
export function checkRateLimit(
  ctx: ServiceContext,
  action: string,
  email: string,
  ip: string | null,
  countAll = false,
): void {
  const { max, windowSeconds } = ctx.settings.loginRateLimit;
  const since = new Date(ctx.now().getTime() - windowSeconds * 1000).toISOString();
  const all = countAll ? 1 : 0;
  const byEmail = ctx.db
    .prepare('SELECT COUNT(*) FROM login_attempts WHERE action = ? AND email = ? AND attempted_at > ? AND (? = 1 OR succeeded = 0)')
    .pluck()
    .get(action, email, since, all) as number;
  const byAddress =
    ip === null
      ? 0
      : (ctx.db
          .prepare('SELECT COUNT(*) FROM login_attempts WHERE action = ? AND ip = ? AND attempted_at > ? AND (? = 1 OR succeeded = 0)')
          .pluck()
          .get(action, ip, since, all) as number);
  if (byEmail >= max || byAddress >= max * PER_ADDRESS_FACTOR) throw rateLimited();
}

export function recordAttempt(ctx: ServiceContext, action: string, email: string, ip: string | null, succeeded: boolean) {
  ctx.db
    .prepare('INSERT INTO login_attempts (action, email, ip, succeeded, attempted_at) VALUES (?, ?, ?, ?, ?)')
    .run(action, email, ip, succeeded ? 1 : 0, ctx.now().toISOString());
}
