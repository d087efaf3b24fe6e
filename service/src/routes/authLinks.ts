/*
 * Redeems the links mailed to users: to verify an address, to switch to a new one and to reset a
 * password. Each action exists once as a function, and both the HTML pages and the JSON routes
 * call it. The token is hashed and looked up, then marked used in the same transaction that
 * updates the user, so a failure leaves both untouched. On the pages, GET checks the token without
 * using it and shows a form, whose POST performs the action.
 */
import type { Context, Hono } from 'hono';
import {
  EmailLinkTokenRequestSchema,
  ResetPasswordRequestSchema,
} from '../../../src/contract/schema';
import { ACCOUNT_LINKS, voidEmailTokens } from '../auth/emailTokens';
import { hashPassword, hashToken, revokeOtherSessions } from '../auth';
import type { ServiceContext } from '../context';
import type { Db } from '../db';
import { conflict, HttpError } from '../errors';
import { LINK_PAGES, renderPage, type PageContent } from '../mail/pages';
import { describeIssues, parseBody } from '../validate';

/**
 * Part of every token lookup, so a link mailed for one purpose does not work for another.
 */
type Purpose = 'verify_email' | 'change_email' | 'reset_password';

/**
 * The same error stands for an unknown, used or expired token and for one of another purpose, so
 * the answer does not tell which it was.
 */
const invalidLink = () =>
  new HttpError('VALIDATION_ERROR', 'Invalid or expired link', 'token: The link is invalid or has expired');

interface TokenRow {
  user_id: string;
  /**
   * Null when the token carries no new address; confirmEmailChange refuses such a row.
   */
  new_email: string | null;
}

/**
 * Reads without marking anything, so the pages can call it as often as they are opened. The table
 * holds a hash, so the token from the link is hashed before the comparison. `now` is an ISO string
 * and is compared as text, which follows time order as long as expires_at is stored in the same
 * format. A token that expires exactly at `now` no longer counts.
 */
function findUsable(db: Db, token: string, purpose: Purpose, now: string): TokenRow | undefined {
  return db
    .prepare(
      'SELECT user_id, new_email FROM email_tokens WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?',
    )
    .get(hashToken(token), purpose, now) as TokenRow | undefined;
}

/** Marks the token used, together with the user's other open tokens of that purpose: a link works once. */
function consume(db: Db, token: string, purpose: Purpose, now: string): TokenRow {
  // Looking up and marking are two statements, so callers run this inside a transaction.
  const row = findUsable(db, token, purpose, now);
  if (!row) throw invalidLink();
  // Matches by user and purpose instead of by hash: after two reset mails, using the second link
  // closes the first as well. Rows already used keep their earlier used_at.
  db.prepare('UPDATE email_tokens SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL').run(
    now,
    row.user_id,
    purpose,
  );
  return row;
}

export function verifyEmail(ctx: ServiceContext, token: string): void {
  const now = ctx.now().toISOString();
  // If the update of the user fails, the transaction also undoes the marking, and the link can
  // still be used.
  ctx.db.transaction(() => {
    const row = consume(ctx.db, token, 'verify_email', now);
    ctx.db.prepare('UPDATE users SET email_verified = 1, updated_at = ? WHERE id = ?').run(now, row.user_id);
  })();
}

/**
 * Puts the new address in force; following the link sent there proves it, so it counts as verified.
 * Reset links mailed to the old address stop working.
 */
export function confirmEmailChange(ctx: ServiceContext, token: string): string {
  const now = ctx.now().toISOString();
  return ctx.db.transaction(() => {
    const row = consume(ctx.db, token, 'change_email', now);
    // Throwing here or at the conflict below rolls back consume, so the token stays unused.
    if (!row.new_email) throw invalidLink();
    // Another account may have taken the address since the mail was sent, so it is checked again
    // in the transaction that writes it. The user's own row is left out and cannot clash with
    // itself.
    const taken = ctx.db
      .prepare('SELECT 1 FROM users WHERE email = ? AND id != ?')
      .get(row.new_email, row.user_id);
    if (taken) throw conflict('This email address is already in use');
    ctx.db
      .prepare('UPDATE users SET email = ?, email_verified = 1, updated_at = ? WHERE id = ?')
      .run(row.new_email, now, row.user_id);
    voidEmailTokens(ctx, row.user_id, ACCOUNT_LINKS);
    return row.new_email;
  })();
}

/**
 * A check without effect: true promises nothing for later, since the token may expire or be used
 * before resetPassword consumes it.
 */
export function isResetTokenValid(ctx: ServiceContext, token: string): boolean {
  return findUsable(ctx.db, token, 'reset_password', ctx.now().toISOString()) !== undefined;
}

/**
 * Sets the new password and ends every session of the account: whoever held one may not be its
 * owner. Every other open reset or address-change link goes too.
 */
export async function resetPassword(ctx: ServiceContext, token: string, password: string): Promise<void> {
  // Hashing is awaited before the transaction opens, because the transaction callback has to run
  // synchronously. If the token turns out to be dead, consume throws and the finished hash is
  // dropped.
  const passwordHash = await hashPassword(password);
  // Checked and used in one synchronous step, after the slow hashing, so two presses cannot both succeed.
  const now = ctx.now().toISOString();
  ctx.db.transaction(() => {
    const row = consume(ctx.db, token, 'reset_password', now);
    ctx.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, now, row.user_id);
    voidEmailTokens(ctx, row.user_id, ACCOUNT_LINKS);
    // No session is named as the one to keep, so the user has to sign in again with the new
    // password.
    revokeOtherSessions(ctx, row.user_id);
  })();
}

// ---- the pages that mail links open ----

function page(c: Context, content: PageContent, status = 200) {
  // These pages can hold a working token in a hidden field or show an email address, so no cache
  // may store them.
  c.header('Cache-Control', 'no-store');
  // The cast only satisfies the type of c.html; the status passed in is the one sent.
  return c.html(renderPage(content), status as 200);
}

const expiredPage: PageContent = {
  title: 'Link expired',
  message: 'This link is invalid or has already been used. Request a new one in the app.',
  tone: 'error',
};

const unreadablePage: PageContent = {
  title: 'Request not understood',
  message: 'This form could not be read. Open the link from the mail again.',
  tone: 'error',
};

/** The posted form's text fields; null for a body that cannot be parsed. */
async function readForm(c: Context): Promise<Record<string, string> | null> {
  try {
    const form = await c.req.parseBody();
    // Uploaded files and other values that are not strings are dropped, so a field sent as a file
    // counts as missing for the callers.
    return Object.fromEntries(Object.entries(form).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return null;
  }
}

/**
 * Turns an error of an action into the page to show. Conflict is tested first, since its status is
 * below 500 too and it would otherwise appear as an expired link. Server errors and unknown
 * exceptions are thrown on instead of being presented as a bad link.
 */
function failurePage(error: unknown): PageContent {
  if (error instanceof HttpError && error.code === 'CONFLICT') {
    return { title: 'Email not changed', message: error.message, tone: 'error' };
  }
  if (error instanceof HttpError && error.status < 500) return expiredPage;
  throw error;
}

function registerPages(app: Hono, ctx: ServiceContext): void {
  // A function, not a value: the time must be read at each request, not once when the routes are
  // registered.
  const now = () => ctx.now().toISOString();

  // Opening a link changes nothing: mail scanners fetch links too, so each action waits for a press.
  app.get(LINK_PAGES.verifyEmail, (c) => {
    // A missing token becomes an empty string and takes the same path through the lookup as a
    // wrong one.
    const token = c.req.query('token') ?? '';
    if (!findUsable(ctx.db, token, 'verify_email', now())) return page(c, expiredPage, 400);
    return page(c, {
      title: 'Verify your email',
      message: 'Confirm that this address is yours.',
      form: {
        action: LINK_PAGES.verifyEmail,
        submitLabel: 'Verify email',
        fields: [{ name: 'token', label: '', type: 'hidden', value: token }],
      },
    });
  });
  app.post(LINK_PAGES.verifyEmail, async (c) => {
    const form = await readForm(c);
    if (!form) return page(c, unreadablePage, 400);
    try {
      verifyEmail(ctx, form.token ?? '');
    } catch (error) {
      return page(c, failurePage(error), 400);
    }
    return page(c, {
      title: 'Email verified',
      message: 'Your email address is confirmed. You can return to the app.',
      tone: 'success',
    });
  });

  app.get(LINK_PAGES.confirmEmailChange, (c) => {
    const token = c.req.query('token') ?? '';
    const row = findUsable(ctx.db, token, 'change_email', now());
    // Covers both a token that is not usable and a row without a new address, the two cases
    // confirmEmailChange refuses as well.
    if (!row?.new_email) return page(c, expiredPage, 400);
    return page(c, {
      title: 'Confirm your new email',
      message: `Your account's email address will change to ${row.new_email}.`,
      form: {
        action: LINK_PAGES.confirmEmailChange,
        submitLabel: 'Confirm email change',
        fields: [{ name: 'token', label: '', type: 'hidden', value: token }],
      },
    });
  });
  app.post(LINK_PAGES.confirmEmailChange, async (c) => {
    const form = await readForm(c);
    if (!form) return page(c, unreadablePage, 400);
    let email: string;
    try {
      email = confirmEmailChange(ctx, form.token ?? '');
    } catch (error) {
      return page(c, failurePage(error), 400);
    }
    return page(c, {
      title: 'Email changed',
      message: `Your account's email address is now ${email}.`,
      tone: 'success',
    });
  });

  // Used for the first display and again after a rejected entry. The token travels along in the
  // hidden field, so the user can try again without reopening the mail; the passwords typed before
  // are not filled in.
  const resetForm = (token: string, message: string, tone: PageContent['tone'] = 'info'): PageContent => ({
    title: 'Choose a new password',
    message,
    tone,
    form: {
      action: LINK_PAGES.resetPassword,
      submitLabel: 'Set new password',
      fields: [
        { name: 'token', label: '', type: 'hidden', value: token },
        { name: 'password', label: 'New password (min 8 characters)', type: 'password', autocomplete: 'new-password' },
        { name: 'confirmPassword', label: 'Confirm new password', type: 'password', autocomplete: 'new-password' },
      ],
    },
  });
  app.get(LINK_PAGES.resetPassword, (c) => {
    const token = c.req.query('token') ?? '';
    if (!isResetTokenValid(ctx, token)) return page(c, expiredPage, 400);
    return page(c, resetForm(token, 'Enter a new password for your account.'));
  });
  app.post(LINK_PAGES.resetPassword, async (c) => {
    const form = await readForm(c);
    if (!form) return page(c, unreadablePage, 400);
    const token = form.token ?? '';
    const password = form.password ?? '';
    // Tested before the passwords, so a dead link gives the expired page and not a form that could
    // never succeed. It leaves the token unused, which lets the user correct a typing error.
    if (!isResetTokenValid(ctx, token)) return page(c, expiredPage, 400);
    // A missing confirmation is undefined and never equals the password, which is at least an
    // empty string, so leaving out both fields also counts as a mismatch.
    if (password !== form.confirmPassword) return page(c, resetForm(token, 'The passwords do not match.', 'error'), 400);
    // The same schema as in the JSON route, so both ways in accept the same passwords.
    const parsed = ResetPasswordRequestSchema.safeParse({ token, password });
    if (!parsed.success) return page(c, resetForm(token, describeIssues(parsed.error), 'error'), 400);
    try {
      // The token can still be used up elsewhere while the password is being hashed; consume then
      // throws and the expired page is shown.
      await resetPassword(ctx, token, password);
    } catch (error) {
      return page(c, failurePage(error), 400);
    }
    return page(c, {
      title: 'Password changed',
      message: 'Your password has been changed. Sign in with it in the app.',
      tone: 'success',
    });
  });
}

// ---- the JSON routes of the link records ----

export function registerAuthLinkRoutes(app: Hono, ctx: ServiceContext): void {
  app.post('/auth/verify-email', async (c) => {
    const { token } = await parseBody(c, EmailLinkTokenRequestSchema);
    verifyEmail(ctx, token);
    return c.json({ success: true as const });
  });
  app.post('/auth/confirm-email-change', async (c) => {
    const { token } = await parseBody(c, EmailLinkTokenRequestSchema);
    return c.json({ email: confirmEmailChange(ctx, token) });
  });
  // Answers a dead token with valid: false instead of an error, and does not use up a good one.
  app.post('/auth/validate-reset-token', async (c) => {
    const { token } = await parseBody(c, EmailLinkTokenRequestSchema);
    return c.json({ valid: isResetTokenValid(ctx, token) });
  });
  app.post('/auth/reset-password', async (c) => {
    const { token, password } = await parseBody(c, ResetPasswordRequestSchema);
    await resetPassword(ctx, token, password);
    return c.json({ success: true as const });
  });
  registerPages(app, ctx);
}
