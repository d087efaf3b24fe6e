import type { EmailTokenPurpose } from '../auth/emailTokens';
import type { ServiceContext } from '../context';
import { prepared } from '../db';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  link: string;
  /** The link's purpose, kept with the mail in the outbox. */
  kind: EmailTokenPurpose;
}

/** Mail is never sent anywhere: it goes to the outbox table and the log. */
export function queueMail(ctx: ServiceContext, mail: Mail): void {
  prepared(ctx.db, 'INSERT INTO mail_outbox (kind, to_email, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    mail.kind,
    mail.to,
    mail.subject,
    mail.text,
    mail.link,
    ctx.now().toISOString(),
  );
  ctx.log(`[mail] to ${mail.to}: ${mail.subject}\n  ${mail.link}`);
}

export interface OutboxMail {
  id: number;
  kind: EmailTokenPurpose;
  to: string;
  subject: string;
  text: string;
  link: string | null;
  createdAt: string;
}

/** The mail written so far, oldest first (read by browser tests in test mode). */
export function readOutbox(ctx: ServiceContext): OutboxMail[] {
  return prepared(
    ctx.db,
    'SELECT id, kind, to_email AS "to", subject, body AS text, link, created_at AS createdAt FROM mail_outbox ORDER BY id',
  ).all() as OutboxMail[];
}
