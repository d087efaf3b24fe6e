import { randomUUID } from 'node:crypto';
import { hashPassword } from './auth/passwords';
import type { ServiceContext } from './context';
import { plucked, prepared } from './db';

export const DEMO_DISPLAY_NAME = 'Demo Climber';

/** The demo account, created on first start; returns its id. */
async function seedDemoUser(ctx: ServiceContext): Promise<string> {
  const { db, settings } = ctx;
  const existing = plucked(db, 'SELECT id FROM users WHERE email = ?').get(settings.demoEmail) as
    | string
    | undefined;
  if (existing) return existing;
  const passwordHash = await hashPassword(settings.demoPassword);
  const id = randomUUID();
  prepared(
    db,
    `INSERT INTO users (id, email, password_hash, email_verified, display_name, bio, grade_system, created_at)
     VALUES (?, ?, ?, 1, ?, ?, 'v', ?)`,
  ).run(id, settings.demoEmail, passwordHash, DEMO_DISPLAY_NAME, 'Here to show how Torvane works.', ctx.now().toISOString());
  return id;
}

/** Seeds the demo data once, on a database that has none yet, and prints the demo account. */
export async function seedDemo(ctx: ServiceContext): Promise<void> {
  try {
    await seedDemoUser(ctx);
    ctx.log(`Demo account: ${ctx.settings.demoEmail} / password: ${ctx.settings.demoPassword}`);
  } catch (error) {
    ctx.log(`Demo data could not be seeded: ${error instanceof Error ? error.message : String(error)}`);
  }
}
