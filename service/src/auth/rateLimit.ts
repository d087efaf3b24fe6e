import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';
import { HttpError } from '../errors';

/**
 * "password": a guess at an account's password, at sign-in or on a route that asks for the
 * current one (one budget, so a stolen access token buys no extra guesses).
 * "forgot_password" and "send_verification": mail requests, every one counted.
 */
export type AttemptAction = 'password' | 'forgot_password' | 'send_verification';

const rateLimited = (retryAfterSeconds: number) =>
  new HttpError('RATE_LIMIT_EXCEEDED', 'Too many attempts. Please wait a moment and try again.', undefined, {
    'Retry-After': String(retryAfterSeconds),
  });

interface Budget {
  where: string;
  params: (string | null)[];
  max: number;
}

/**
 * Counts one attempt of `action`, or refuses it with 429 when a budget of the window is spent:
 * per e-mail and address (low), per e-mail (high) and per address. The count is written before
 * the caller's slow check, in the same synchronous step as the test, so a burst of simultaneous
 * guesses cannot all pass. `ip` null (no socket, or a per-account action) keeps to the first budget.
 */
export function countAttempt(ctx: ServiceContext, action: AttemptAction, email: string, ip: string | null): void {
  const limits = ctx.settings.attemptLimits;
  const now = ctx.now().getTime();
  const since = new Date(now - limits.windowSeconds * 1000).toISOString();
  const budgets: Budget[] = [{ where: 'email = ? AND ip IS ?', params: [email, ip], max: limits.perEmailAndAddress }];
  if (ip !== null) {
    budgets.push({ where: 'email = ?', params: [email], max: limits.perEmail });
    budgets.push({ where: 'ip = ?', params: [ip], max: limits.perAddress });
  }
  let waitMs = 0;
  for (const { where, params, max } of budgets) {
    // The attempt whose ageing out frees a place; none means the budget has room.
    const blocking = plucked(
      ctx.db,
      `SELECT attempted_at FROM login_attempts WHERE action = ? AND ${where} AND attempted_at > ?
       ORDER BY attempted_at DESC LIMIT 1 OFFSET ?`,
    ).get(action, ...params, since, max - 1) as string | undefined;
    if (blocking) waitMs = Math.max(waitMs, Date.parse(blocking) + limits.windowSeconds * 1000 - now);
  }
  if (waitMs > 0) throw rateLimited(Math.max(1, Math.ceil(waitMs / 1000)));
  prepared(ctx.db, 'INSERT INTO login_attempts (action, email, ip, succeeded, attempted_at) VALUES (?, ?, ?, 0, ?)').run(
    action,
    email,
    ip,
    new Date(now).toISOString(),
  );
}

/** A right password clears the failures of that e-mail from that address, and only those. */
export function clearAttempts(ctx: ServiceContext, action: AttemptAction, email: string, ip: string | null): void {
  prepared(ctx.db, 'DELETE FROM login_attempts WHERE action = ? AND email = ? AND ip IS ?').run(action, email, ip);
}
