import type { ServiceContext } from '../context';

export interface OutboxMail {
  id: number;
  kind: string;
  to: string;
  subject: string;
  text: string;
  link: string | null;
  createdAt: string;
}

/** The mail written so far, oldest first (read by browser tests in test mode). */
export function readOutbox(ctx: ServiceContext): OutboxMail[] {
  return ctx.db
    .prepare(
      'SELECT id, kind, to_email AS "to", subject, body AS text, link, created_at AS createdAt FROM mail_outbox ORDER BY id',
    )
    .all() as OutboxMail[];
}
