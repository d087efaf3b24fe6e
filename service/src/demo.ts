import { randomUUID } from 'node:crypto';
import { hashPassword } from './auth/passwords';
import type { ServiceContext } from './context';
import { plucked, prepared } from './db';
import { createArea, createSector, type AreaFields } from './testing/fixtures';

export const DEMO_DISPLAY_NAME = 'Demo Climber';

/** A second demo account, with the demo password: the owner of areas to report, a user to add as admin. */
export const DEMO_PARTNER_NAME = 'Crux Partner';
export const partnerEmail = (demoEmail: string) => `partner@${demoEmail.split('@')[1] ?? 'torvane.app'}`;

/** A demo account, created on first start; returns its id. */
async function seedDemoUser(ctx: ServiceContext, email: string, displayName: string, bio: string): Promise<string> {
  const { db, settings } = ctx;
  const existing = plucked(db, 'SELECT id FROM users WHERE email = ?').get(email) as string | undefined;
  if (existing) return existing;
  const passwordHash = await hashPassword(settings.demoPassword);
  const id = randomUUID();
  prepared(
    db,
    `INSERT INTO users (id, email, password_hash, email_verified, display_name, bio, grade_system, created_at)
     VALUES (?, ?, ?, 1, ?, ?, 'v', ?)`,
  ).run(id, email, passwordHash, displayName, bio, ctx.now().toISOString());
  return id;
}

// Around the centre of Oslo, where the location picker opens by default; two have no position, one is
// private, two are the partner's.
const DEMO_AREAS: (AreaFields & { partner?: boolean })[] = [
  { name: 'Harbour Boulders', latitude: 59.9075, longitude: 10.7413, description: 'Granite blocks by the old quay. Short, powerful problems on perfect rock.' },
  { name: 'Old Quarry', latitude: 59.8985, longitude: 10.7712, description: 'A disused quarry with slabs and a steep back wall.' },
  { name: 'Forest Blocks', latitude: 59.9721, longitude: 10.7315, description: 'Mossy boulders along the lake trail; best after a dry week.' },
  { name: 'Lakeside Slabs', latitude: 59.9652, longitude: 10.7244 },
  { name: 'Riverside Gym', latitude: 59.9231, longitude: 10.7589, description: 'Indoor gym with a 45° board, a competition wall and weekly resets.' },
  { name: 'Ridge Crag', latitude: 59.9641, longitude: 10.6679, description: 'Overhanging gneiss on the ridge, with a view over the fjord.', partner: true },
  { name: 'Island Boulders', latitude: 59.9048, longitude: 10.6843, partner: true },
  { name: 'North Hall', latitude: 59.9493, longitude: 10.7651, description: 'A warehouse turned bouldering hall: circuits from green to black.' },
  { name: 'Eastern Woods', latitude: 59.8734, longitude: 10.8684, description: 'Scattered blocks in the woods east of the city.' },
  { name: 'Sunset Wall', latitude: 59.9169, longitude: 10.5021 },
  { name: 'School Gym Wall', description: 'A small wall in a school gym, open on weekday evenings.' },
  { name: 'Garage Board', isPrivate: true, description: 'A home board in a garage: ask the owner for a visit.' },
];

// The gym shows its sectors; the harbour's single one is shown nowhere but on its sectors screen.
const DEMO_SECTORS: Record<string, string[]> = {
  'Riverside Gym': ['Cave', 'Slab', 'Competition Wall'],
  'Harbour Boulders': ['Quay'],
};

/** The demo areas with their sectors, written once while there are none. */
function seedDemoAreas(ctx: ServiceContext, demoId: string, partnerId: string): void {
  if (plucked(ctx.db, 'SELECT COUNT(*) FROM areas').get() !== 0) return;
  const start = ctx.now().getTime() - DEMO_AREAS.length * 86_400_000;
  ctx.db.transaction(() => {
    DEMO_AREAS.forEach(({ partner, ...area }, i) => {
      const areaId = createArea(ctx, partner ? partnerId : demoId, { ...area, createdAt: new Date(start + i * 86_400_000).toISOString() });
      for (const name of DEMO_SECTORS[area.name ?? ''] ?? []) createSector(ctx, areaId, name);
    });
  })();
}

/** Seeds the demo data once, on a database that has none yet, and prints the demo account. */
export async function seedDemo(ctx: ServiceContext): Promise<void> {
  try {
    const { demoEmail, demoPassword } = ctx.settings;
    const demoId = await seedDemoUser(ctx, demoEmail, DEMO_DISPLAY_NAME, 'Here to show how Torvane works.');
    const partnerId = await seedDemoUser(ctx, partnerEmail(demoEmail), DEMO_PARTNER_NAME, 'Sets the problems at Ridge Crag.');
    seedDemoAreas(ctx, demoId, partnerId);
    ctx.log(`Demo account: ${demoEmail} / password: ${demoPassword}`);
    ctx.log(`Second demo account: ${partnerEmail(demoEmail)} / password: ${demoPassword}`);
  } catch (error) {
    ctx.log(`Demo data could not be seeded: ${error instanceof Error ? error.message : String(error)}`);
  }
}
