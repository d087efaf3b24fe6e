/*
 * Registers the account endpoints on the app. A handler parses its body against a contract schema,
 * hands the parsed fields to a service function and wraps the outcome as JSON. Nothing is caught
 * here, so an error thrown while parsing or in a service function leaves the handler before a
 * success reply is built.
 */
import type { Hono } from 'hono';
import {
  EmailLinkTokenRequestSchema,
  ForgotPasswordRequestSchema,
  LoginRequestSchema,
  LogoutRequestSchema,
  RefreshRequestSchema,
  RegisterRequestSchema,
  ResetPasswordRequestSchema,
} from '@/contract/schema';
import type { ServiceContext } from '../context';
import { parseBody } from '../validate';
import { registerAccount, requestPasswordReset, resendVerification, signInWithPassword } from './credentials';
import { linkPageRoutes } from './linkPages';
import { confirmEmailChange, isResetTokenValid, resetPassword, verifyEmail } from './links';
import { clientAddress, currentUser, requireAuth } from './middleware';
import { revokeSessionOfRefreshToken, rotateRefreshToken } from './tokens';

// The "/auth" routes ignore the Authorization header: the app sends a stale bearer with
// the refresh call. Only send-verification, which acts for the signed-in user, reads it.
export function authRoutes(app: Hono, ctx: ServiceContext): void {
  app.post('/auth/register', async (c) => {
    const body = await parseBody(c, RegisterRequestSchema);
    return c.json(await registerAccount(ctx, body), 201);
  });

  app.post('/auth/login', async (c) => {
    const body = await parseBody(c, LoginRequestSchema);
    return c.json(await signInWithPassword(ctx, body, clientAddress(c)));
  });

  app.post('/auth/refresh', async (c) => {
    const body = await parseBody(c, RefreshRequestSchema);
    // Throws for a refused token, so a reply carries a pair only when rotation has committed one.
    return c.json(rotateRefreshToken(ctx, body.refreshToken));
  });

  app.post('/auth/logout', async (c) => {
    const body = await parseBody(c, LogoutRequestSchema);
    // Signing out twice also succeeds: revocation touches rows whose revoked_at is still null, so
    // the first time stays.
    revokeSessionOfRefreshToken(ctx, body.refreshToken);
    return c.json({ success: true });
  });

  app.post('/auth/send-verification', requireAuth(ctx), (c) => {
    // requireAuth has to stay ahead of this handler, as currentUser depends on the signed-in user
    // it establishes.
    resendVerification(ctx, currentUser(c).id);
    return c.json({ success: true });
  });

  app.post('/auth/forgot-password', async (c) => {
    const body = await parseBody(c, ForgotPasswordRequestSchema);
    requestPasswordReset(ctx, body.email, clientAddress(c));
    return c.json({ success: true });
  });

  app.post('/auth/verify-email', async (c) => {
    const { token } = await parseBody(c, EmailLinkTokenRequestSchema);
    verifyEmail(ctx, token);
    return c.json({ success: true });
  });

  app.post('/auth/confirm-email-change', async (c) => {
    const { token } = await parseBody(c, EmailLinkTokenRequestSchema);
    return c.json({ email: confirmEmailChange(ctx, token) });
  });

  app.post('/auth/validate-reset-token', async (c) => {
    const { token } = await parseBody(c, EmailLinkTokenRequestSchema);
    // A bad token is an ordinary answer here, told by the boolean.
    return c.json({ valid: isResetTokenValid(ctx, token) });
  });

  app.post('/auth/reset-password', async (c) => {
    const { token, password } = await parseBody(c, ResetPasswordRequestSchema);
    // Awaited so that success is sent after the reset has finished and a rejection reaches the
    // caller.
    await resetPassword(ctx, token, password);
    return c.json({ success: true });
  });

  linkPageRoutes(app, ctx);
}
