import type { ServiceContext } from '../context';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  link?: string;
  /** What the mail is for, e.g. "verify_email"; kept with it in the outbox. */
  kind?: string;
}

/** Mail is never sent anywhere: it goes to the outbox table and the console. */
export function queueMail(ctx: ServiceContext, mail: Mail): void {
  ctx.db
    .prepare('INSERT INTO mail_outbox (kind, to_email, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(mail.kind ?? 'notice', mail.to, mail.subject, mail.text, mail.link ?? null, ctx.now().toISOString());
  console.log(`[mail] to ${mail.to}: ${mail.subject}${mail.link ? `\n  ${mail.link}` : ''}`);
}
