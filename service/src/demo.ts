import { randomUUID } from 'node:crypto';
import { hashPassword } from './auth';
import type { ServiceContext } from './context';

export const DEMO_DISPLAY_NAME = 'Demo Climber';

/** The demo account, created on first start; returns its id. */
async function seedDemoUser(ctx: ServiceContext): Promise<string> {
  const { db, settings } = ctx;
  const existing = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(settings.demoEmail) as
    | string
    | undefined;
  if (existing) return existing;
  const passwordHash = await hashPassword(settings.demoPassword);
  const id = randomUUID();
  db.prepare(
    `INSERT INTO users (id, email, password_hash, email_verified, display_name, bio, grade_system, created_at)
     VALUES (?, ?, ?, 1, ?, ?, 'v', ?)`,
  ).run(id, settings.demoEmail, passwordHash, DEMO_DISPLAY_NAME, 'Here to show how Torvane works.', ctx.now().toISOString());
  return id;
}

/** Seeds the demo data once, on a database that has none yet, and prints the demo account. */
export async function seedDemo(ctx: ServiceContext, log: (line: string) => void): Promise<void> {
  try {
    await seedDemoUser(ctx);
    log(`Demo account: ${ctx.settings.demoEmail} / password: ${ctx.settings.demoPassword}`);
  } catch (error) {
    log(`Demo data could not be seeded: ${error instanceof Error ? error.message : String(error)}`);
  }
}
