/*
 * Composes the account mails. Each function mints a token for one purpose, wraps it in the link of
 * the matching page and queues the mail, with the link both in the text and as a field of its own.
 * Purpose and page must agree, because a token is refused when spent for another purpose.
 */
import type { ServiceContext } from '../context';
import { queueMail } from '../mail/outbox';
import { linkUrl } from '../mail/pages';
import { createEmailToken } from './emailTokens';

interface Recipient {
  id: string;
  email: string;
}

export function mailVerification(ctx: ServiceContext, user: Recipient): void {
  const link = linkUrl(ctx.settings, 'verifyEmail', createEmailToken(ctx, user.id, 'verify_email'));
  queueMail(ctx, {
    kind: 'verify_email',
    to: user.email,
    subject: 'Confirm your e-mail address',
    text: `Open this link to confirm your e-mail address for Torvane:\n${link}\n\nIf you did not sign up, ignore this mail.`,
    link,
  });
}

/**
 * Voids nothing itself and does not check that the user exists; the caller passes a known account.
 */
export function mailPasswordReset(ctx: ServiceContext, user: Recipient): void {
  const link = linkUrl(ctx.settings, 'resetPassword', createEmailToken(ctx, user.id, 'reset_password'));
  queueMail(ctx, {
    kind: 'reset_password',
    to: user.email,
    subject: 'Reset your password',
    text: `Open this link to choose a new Torvane password:\n${link}\n\nIf you did not ask for this, ignore this mail.`,
    link,
  });
}

/** Goes to the new address: only its owner can put it in force. */
export function mailEmailChange(ctx: ServiceContext, userId: string, newEmail: string): void {
  // The new address is stored with the token, since `confirmEmailChange` takes it from there.
  const link = linkUrl(ctx.settings, 'confirmEmailChange', createEmailToken(ctx, userId, 'change_email', newEmail));
  queueMail(ctx, {
    kind: 'change_email',
    to: newEmail,
    subject: 'Confirm your new Torvane email address',
    text: `Open this link to use this address for your Torvane account:\n${link}\n\nIf you did not ask for this, ignore this mail.`,
    link,
  });
}
