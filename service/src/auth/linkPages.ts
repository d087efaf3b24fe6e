/*
 * Serves the HTML pages behind the links in outgoing mail: verifying an address, confirming an
 * address change and choosing a new password. For each link a GET looks the token up and shows a
 * form that carries it in a hidden field, and the POST of that form performs the action. A token
 * that is not usable leads to the expired page, and errors thrown by an action pass through
 * failurePage, which turns them into a page or throws them on.
 */
import type { Context, Hono } from 'hono';
import { ResetPasswordRequestSchema } from '@/contract/schema';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { LINK_PAGES, renderPage, type PageContent } from '../mail/pages';
import { describeIssues } from '../validate';
import { findUsableEmailToken } from './emailTokens';
import { confirmEmailChange, isResetTokenValid, resetPassword, verifyEmail } from './links';

function page(c: Context, content: PageContent, status = 200) {
  // The pages hold live tokens in their forms, so no cache may keep them.
  c.header('Cache-Control', 'no-store');
  // The cast only satisfies the type checker; the real status, such as 400, is what gets sent.
  return c.html(renderPage(content), status as 200);
}

/**
 * One page for a used, expired or unknown token, since findUsableEmailToken returns nothing for
 * each of them and does not tell them apart.
 */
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
    // Uploaded files are dropped, so callers can treat each field as a string; a field that was
    // not sent is simply absent.
    return Object.fromEntries(Object.entries(form).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return null;
  }
}

/**
 * Picks the page for an error thrown by an action. Anything that is not an HttpError with a status
 * below 500 is thrown again, so a server fault is not shown as an expired link.
 */
function failurePage(error: unknown): PageContent {
  // Tested before the status check, which would replace the conflict's own message with the
  // expired page.
  if (error instanceof HttpError && error.code === 'CONFLICT') {
    return { title: 'Email not changed', message: error.message, tone: 'error' };
  }
  if (error instanceof HttpError && error.status < 500) return expiredPage;
  throw error;
}

/** The service's own pages that the links of outgoing mail open. */
export function linkPageRoutes(app: Hono, ctx: ServiceContext): void {
  // Opening a link changes nothing: mail scanners fetch links too, so each action waits for a press.
  app.get(LINK_PAGES.verifyEmail, (c) => {
    const token = c.req.query('token') ?? '';
    // The lookup does not mark the token used, so the page can be reloaded until the form is
    // posted or the link expires.
    if (!findUsableEmailToken(ctx, token, 'verify_email')) return page(c, expiredPage, 400);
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
    const row = findUsableEmailToken(ctx, token, 'change_email');
    // The column may be null, and without a new address there is nothing to confirm.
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
      // The success page shows the address returned here, not one taken from the form.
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

  // Also used to show the form again after a mistake. The token goes along so the next attempt can
  // use the same link; the passwords are not filled in again.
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
    // Checked before the passwords, so nobody corrects a form whose link is already dead.
    if (!isResetTokenValid(ctx, token)) return page(c, expiredPage, 400);
    // This and the next check return before resetPassword is called, so a typing mistake does not
    // use up the link. A missing confirmation is undefined and never equals the password string.
    if (password !== form.confirmPassword) return page(c, resetForm(token, 'The passwords do not match.', 'error'), 400);
    const parsed = ResetPasswordRequestSchema.safeParse({ token, password });
    if (!parsed.success) return page(c, resetForm(token, describeIssues(parsed.error), 'error'), 400);
    try {
      // The await must stay inside the try, or a rejection would bypass failurePage. The link can
      // still become unusable after the check above, and then the expired page is the answer.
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
