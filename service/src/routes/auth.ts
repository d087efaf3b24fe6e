/*
 * Registers the account routes for sign-up, sign-in, token refresh, sign-out and the two mail
 * requests on the Hono app. A handler that takes a body first parses it against its contract
 * schema, then works on the database in ctx and leaves hashing, sessions, tokens and attempt
 * limits to the helpers in auth. Mails are only queued here, as outbox entries holding a link with
 * a fresh e-mail token.
 */
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import {
  ForgotPasswordRequestSchema,
  LoginRequestSchema,
  LogoutRequestSchema,
  RefreshRequestSchema,
  RegisterRequestSchema,
} from '../../../src/contract/schema';
import { createEmailToken } from '../auth/emailTokens';
import { clientAddress, currentUser, requireAuth } from '../auth/middleware';
import { checkPasswordAttempt, hashPassword } from '../auth/passwords';
import { countAttempt } from '../auth/rateLimit';
import { revokeSessionOfRefreshToken, rotateRefreshToken, startSession } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { conflict, HttpError } from '../errors';
import { linkUrl } from '../mail/pages';
import { queueMail } from '../mail/outbox';
import { USER_COLUMNS, toUser, type UserRow } from '../users/profile';
import { parseBody } from '../validate';

/**
 * One error for both an unknown address and a wrong password, so the reply does not tell which it
 * was.
 */
const invalidCredentials = () => new HttpError('ACCESS_DENIED', 'Invalid email or password');

/**
 * Gives undefined when no account has the address. The row carries the password hash, so replies
 * are built with toUser and not from the row itself.
 */
function findUserByEmail(ctx: ServiceContext, email: string) {
  return ctx.db
    .prepare(`SELECT ${USER_COLUMNS}, password_hash FROM users WHERE email = ?`)
    .get(email) as (UserRow & { password_hash: string }) | undefined;
}

function sendVerificationMail(ctx: ServiceContext, user: { id: string; email: string }) {
  const link = linkUrl(ctx.settings, 'verifyEmail', createEmailToken(ctx, user.id, 'verify_email'));
  queueMail(ctx, {
    kind: 'verify_email',
    to: user.email,
    subject: 'Confirm your e-mail address',
    text: `Open this link to confirm your e-mail address for Torvane:\n${link}\n\nIf you did not sign up, ignore this mail.`,
    link,
  });
}

// The "/auth" routes ignore the Authorization header: the app sends a stale bearer with
// the refresh call. Only send-verification, which acts for the signed-in user, reads it.
export function authRoutes(app: Hono, ctx: ServiceContext): void {
  app.post('/auth/register', async (c) => {
    const body = await parseBody(c, RegisterRequestSchema);
    // This early check spares the costly hashing when the address is plainly taken.
    if (findUserByEmail(ctx, body.email)) throw conflict('An account with this email already exists');
    const id = randomUUID();
    const passwordHash = await hashPassword(body.password);
    // Checked again after hashing: another sign-up may have taken the address meanwhile.
    if (findUserByEmail(ctx, body.email)) throw conflict('An account with this email already exists');
    // Nothing awaits between the second check and this insert, so no other request in the same
    // process can slip in. An await added here would open that gap again.
    ctx.db
      .prepare('INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, body.email, passwordHash, body.displayName, ctx.now().toISOString());
    // Read back so that the reply includes the columns the insert leaves to their defaults.
    const row = findUserByEmail(ctx, body.email)!;
    sendVerificationMail(ctx, row);
    return c.json({ user: toUser(row), ...startSession(ctx, id) }, 201);
  });

  app.post('/auth/login', async (c) => {
    const body = await parseBody(c, LoginRequestSchema);
    const row = findUserByEmail(ctx, body.email);
    // Must run before the check for a missing row: with an undefined hash it still does the
    // hashing work, so an unknown address takes as long as a wrong password.
    const ok = await checkPasswordAttempt(ctx, body.email, clientAddress(c), body.password, row?.password_hash);
    if (!row || !ok) throw invalidCredentials();
    return c.json({ user: toUser(row), ...startSession(ctx, row.id) });
  });

  app.post('/auth/refresh', async (c) => {
    const body = await parseBody(c, RefreshRequestSchema);
    return c.json(rotateRefreshToken(ctx, body.refreshToken));
  });

  app.post('/auth/logout', async (c) => {
    const body = await parseBody(c, LogoutRequestSchema);
    // No result is looked at, so an unknown token gets the same success reply.
    revokeSessionOfRefreshToken(ctx, body.refreshToken);
    return c.json({ success: true });
  });

  app.post('/auth/send-verification', requireAuth(ctx), (c) => {
    const user = ctx.db
      .prepare('SELECT id, email, email_verified FROM users WHERE id = ?')
      .get(currentUser(c).id) as { id: string; email: string; email_verified: number };
    if (user.email_verified === 0) {
      // Counted only when a mail is due, so verified users use up no attempts. The result is
      // ignored, so a limit can stop the mail only by throwing here, before it is queued.
      countAttempt(ctx, 'send_verification', user.email, null);
      sendVerificationMail(ctx, user);
    }
    return c.json({ success: true });
  });

  app.post('/auth/forgot-password', async (c) => {
    const body = await parseBody(c, ForgotPasswordRequestSchema);
    // Counted before the lookup, so that known and unknown addresses reach the limit alike.
    countAttempt(ctx, 'forgot_password', body.email, clientAddress(c));
    const row = findUserByEmail(ctx, body.email);
    // The same reply whether or not the address has an account, so it reveals none.
    if (row) {
      const link = linkUrl(ctx.settings, 'resetPassword', createEmailToken(ctx, row.id, 'reset_password'));
      queueMail(ctx, {
        kind: 'reset_password',
        to: row.email,
        subject: 'Reset your password',
        text: `Open this link to choose a new Torvane password:\n${link}\n\nIf you did not ask for this, ignore this mail.`,
        link,
      });
    }
    return c.json({ success: true });
  });
}
