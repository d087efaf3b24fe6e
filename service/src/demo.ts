import { randomBytes, randomUUID } from 'node:crypto';
import { hashPassword } from './auth/passwords';
import type { ServiceContext } from './context';
import { plucked, prepared } from './db';
import {
  addAscent,
  addComment,
  addTodoRow,
  addUpvoteRow,
  createArea,
  createBoulder,
  createImage,
  createSector,
  createUser,
  storeWallPhoto,
  type AreaFields,
} from './testing/fixtures';
import { chooseDisplayed } from './users/achievements';

export const DEMO_DISPLAY_NAME = 'Demo Climber';

/** A second demo account, with the demo password: the owner of areas to report, a user to add as admin. */
export const DEMO_PARTNER_NAME = 'Crux Partner';
/** A third, the guest of the demo user's private area. */
export const DEMO_GUEST_NAME = 'Sam Visitor';
const sameDomain = (local: string, demoEmail: string) => `${local}@${demoEmail.split('@')[1] ?? 'torvane.app'}`;
export const partnerEmail = (demoEmail: string) => sameDomain('partner', demoEmail);
export const guestEmail = (demoEmail: string) => sameDomain('guest', demoEmail);

const DAY_MS = 86_400_000;

/** A demo account, created on first start; returns its id. */
async function seedDemoUser(ctx: ServiceContext, email: string, displayName: string, bio: string): Promise<string> {
  const { db, settings } = ctx;
  const existing = plucked(db, 'SELECT id FROM users WHERE email = ?').get(email) as string | undefined;
  if (existing) return existing;
  const passwordHash = await hashPassword(settings.demoPassword);
  const id = randomUUID();
  // Members for a year, so the months of the demo log lie after the sign-up.
  const joined = new Date(ctx.now().getTime() - 365 * DAY_MS).toISOString();
  prepared(
    db,
    `INSERT INTO users (id, email, password_hash, email_verified, display_name, bio, grade_system, created_at)
     VALUES (?, ?, ?, 1, ?, ?, 'v', ?)`,
  ).run(id, email, passwordHash, displayName, bio, joined);
  return id;
}

// Around the centre of Oslo, where the location picker opens by default; two have no position, one is
// private (with the partner as its admin and a guest), two are the partner's.
const DEMO_AREAS: (AreaFields & { partner?: boolean; members?: boolean })[] = [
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
  { name: 'Garage Board', isPrivate: true, description: 'A home board in a garage: ask the owner for a visit.', members: true },
];

// The gym shows its sectors; the harbour's single one is shown nowhere but on its sectors screen.
const DEMO_SECTORS: Record<string, string[]> = {
  'Riverside Gym': ['Cave', 'Slab', 'Competition Wall'],
  'Harbour Boulders': ['Quay'],
};

/** The demo areas with their sectors, written once while there are none; their ids by name ("area" and "area/sector"). */
function seedDemoAreas(ctx: ServiceContext, demoId: string, partnerId: string, guestId: string): Map<string, string> | undefined {
  if (plucked(ctx.db, 'SELECT COUNT(*) FROM areas').get() !== 0) return undefined;
  const start = ctx.now().getTime() - DEMO_AREAS.length * DAY_MS;
  const ids = new Map<string, string>();
  ctx.db.transaction(() => {
    DEMO_AREAS.forEach(({ partner, members, ...area }, i) => {
      const areaId = createArea(ctx, partner ? partnerId : demoId, {
        ...area,
        createdAt: new Date(start + i * DAY_MS).toISOString(),
        ...(members ? { admins: [partnerId], guests: [guestId] } : {}),
      });
      ids.set(area.name!, areaId);
      for (const name of DEMO_SECTORS[area.name ?? ''] ?? []) ids.set(`${area.name}/${name}`, createSector(ctx, areaId, name));
    });
  })();
  return ids;
}

// Boulders by area and photo: [name, grade]. The area's owner sets them, so they are official; the
// climbers of a community wall add theirs (the second demo account).
const DEMO_WALLS: { area: string; sector?: string; community?: boolean; boulders: [string, number][] }[] = [
  {
    area: 'Riverside Gym',
    sector: 'Cave',
    boulders: [['Warm-up Jugs', 0], ['Orange Crush', 2], ['Pinch Me', 4], ['Cave Man', 6], ['Roof Party', 8], ['The Dagger', 10], ['Black Hole', 12]],
  },
  {
    area: 'Riverside Gym',
    sector: 'Slab',
    boulders: [['Tiptoe', 1], ['Balance Beam', 3], ['Smear Campaign', 5], ['Glass Slipper', 7], ['Old Traverse', 9], ['Friction Fiction', 11]],
  },
  {
    area: 'Harbour Boulders',
    sector: 'Quay',
    boulders: [['Quay Crack', 2], ['Salt Spray', 3], ['Mooring Line', 4], ['Low Tide', 6], ['Anchor Arete', 7], ['Harbour Master', 10], ['Rust Bucket', 5]],
  },
  {
    area: 'Riverside Gym',
    sector: 'Competition Wall',
    boulders: [['Qualifier One', 3], ['Qualifier Two', 5], ['Qualifier Three', 7], ['Semi Final', 9], ['Final Boss', 12], ['Zone Hold', 4], ['Dyno Time', 8], ['Coordination', 6], ['Slab Dance', 2]],
  },
  {
    area: 'Riverside Gym',
    sector: 'Competition Wall',
    community: true,
    boulders: [['Sit Start Sam', 1], ['Link-up', 6], ['Eliminate', 10], ['Kids Route', 0], ['Footless', 9], ['Morning Mantle', 3], ['Crimp Diary', 7], ['Old Comp Block', 5], ['Volume Rider', 4]],
  },
  {
    area: 'North Hall',
    boulders: [['Green Circuit', 1], ['Blue Moon', 4], ['Red Alert', 8], ['Black Diamond', 11]],
  },
];

// The demo climber's log, [boulder, days ago]: from today back over five months.
const DEMO_ASCENTS: [string, number][] = [
  ['Cave Man', 0], ['Pinch Me', 0.2], ['Smear Campaign', 1], ['Low Tide', 3], ['Balance Beam', 5],
  ['Roof Party', 9], ['Mooring Line', 12], ['Orange Crush', 16], ['Salt Spray', 21], ['Tiptoe', 26],
  ['Quay Crack', 33], ['Glass Slipper', 41], ['Warm-up Jugs', 48], ['Anchor Arete', 62], ['Rust Bucket', 75],
  ['Old Traverse', 90], ['The Dagger', 104], ['Friction Fiction', 131], ['Harbour Master', 150],
];

// Deleted since it was climbed: its ascents stay in the log.
const DELETED_DEMO_BOULDER = 'Old Traverse';
// Taken off the wall, but kept: the list shows them only when asked.
const DEACTIVATED_DEMO_BOULDERS = ['Old Comp Block', 'Semi Final', 'Slab Dance'];

const DEMO_TODOS = ['Black Hole', 'Red Alert', 'Black Diamond', 'Blue Moon'];

// A comment's third part says it gives the moves away (beta).
const DEMO_CLIMBERS: { name: string; ascents: [string, number][]; comment?: [string, string, boolean?] }[] = [
  { name: 'Mika Stone', ascents: [['Cave Man', 1], ['Roof Party', 4], ['The Dagger', 6], ['Low Tide', 20]], comment: ['Cave Man', 'Heel hook on the lip makes it.', true] },
  { name: 'Ines Crimp', ascents: [['Cave Man', 2], ['Pinch Me', 3], ['Smear Campaign', 8], ['Quay Crack', 30]], comment: ['Smear Campaign', 'Trust the feet!'] },
  { name: 'Tom Jug', ascents: [['Warm-up Jugs', 1], ['Orange Crush', 2], ['Blue Moon', 5]] },
];

// Tape and holds from the boulder palette, and the setters, by a boulder's place on its wall.
const DEMO_TAPES = ['#e74c3c', '#3498db', '#27ae60', '#f1c40f', '#e67e22', '#9b59b6', '#e91e63', '#2c3e50', '#ecf0f1'];
const DEMO_SETTERS = ['Ida Berg', 'Ola Nordmann', null, 'Kari Lunde'];

/** The line of the `j`-th of `n` boulders on a wall: from the floor to the top in its own strip, with start and top holds. */
function demoDrawing(j: number, n: number, color: string) {
  const x = (j + 0.5) / n;
  const sway = (0.4 / n) * (j % 2 === 0 ? 1 : -1);
  const points = [0.9, 0.7, 0.5, 0.3, 0.15].map((y, k) => ({ x: Math.min(1, Math.max(0, x + (k % 2 === 1 ? sway : 0))), y }));
  const hold = (p: { x: number; y: number }) => ({ type: 'marker' as const, x: p.x, y: p.y, color, radius: 14 });
  return {
    version: 1 as const,
    canvasWidth: 1200,
    canvasHeight: 900,
    elements: [{ type: 'path' as const, points, color, strokeWidth: 4 }, hold(points[0]), hold(points[4])],
  };
}

/** Photos, boulders and a few climbers' ascents, todos and comments, so the lists and profiles have something to show. */
async function seedDemoClimbing(ctx: ServiceContext, demoUserId: string, partnerId: string, areaIds: Map<string, string>): Promise<void> {
  const now = ctx.now().getTime();
  const ago = (days: number) => new Date(now - days * DAY_MS).toISOString();
  const boulders = new Map<string, string>();
  for (const [i, wall] of DEMO_WALLS.entries()) {
    const areaId = areaIds.get(wall.area)!;
    const sectorId = wall.sector ? areaIds.get(`${wall.area}/${wall.sector}`) : undefined;
    const image = createImage(ctx, areaId, { sectorId, uploadedBy: demoUserId, createdAt: ago(200) });
    await storeWallPhoto(ctx, image, { seed: i + 1 });
    for (const [j, [name, grade]] of wall.boulders.entries()) {
      const tapeColor = DEMO_TAPES[(i + j) % DEMO_TAPES.length];
      const fields = {
        name,
        grade,
        tapeColor,
        holdColors: [tapeColor, ...(j % 3 === 0 ? ['#ecf0f1'] : [])],
        setterName: DEMO_SETTERS[(i + j) % DEMO_SETTERS.length],
        drawingData: demoDrawing(j, wall.boulders.length, tapeColor),
        createdBy: wall.community ? partnerId : demoUserId,
        isOfficial: !wall.community,
        createdAt: ago(180 - j - (wall.community ? 30 : 0)),
        deactivated: DEACTIVATED_DEMO_BOULDERS.includes(name),
      };
      boulders.set(name, createBoulder(ctx, image.id, fields));
    }
  }
  const boulder = (name: string) => boulders.get(name)!;
  const gradeOf = (name: string) => DEMO_WALLS.flatMap((wall) => wall.boulders).find(([n]) => n === name)![1];

  ctx.db.transaction(() => {
    for (const [name, days] of DEMO_ASCENTS) addAscent(ctx, demoUserId, boulder(name), gradeOf(name), ago(days));
    DEMO_TODOS.forEach((name, i) => addTodoRow(ctx, demoUserId, boulder(name), ago(10 - i)));
  })();
  for (const climber of DEMO_CLIMBERS) {
    // No one signs in as these climbers: their password is thrown away.
    const { id } = await createUser(ctx, { displayName: climber.name, password: randomBytes(18).toString('base64url'), createdAt: ago(300) });
    for (const [name, days] of climber.ascents) addAscent(ctx, id, boulder(name), gradeOf(name), ago(days));
    if (climber.comment) addComment(ctx, id, boulder(climber.comment[0]), climber.comment[1], climber.comment[2], ago(1));
    for (const [name] of climber.ascents.slice(0, 2)) addUpvoteRow(ctx, id, boulder(name), ago(1));
  }
  addComment(ctx, demoUserId, boulder('Cave Man'), 'Finally! The last move is all about the heel.', false, ago(0.1));
  // Shown in one area by choice; in the other the default badge shows.
  chooseDisplayed(ctx, demoUserId, areaIds.get('Riverside Gym')!, { type: 'sessions', grade: null });
  prepared(ctx.db, 'DELETE FROM boulders WHERE id = ?').run(boulder(DELETED_DEMO_BOULDER));
}

// More of the gym's and the harbour's walls, without boulders yet: a portrait one, one taken off the
// wall, and photos without a sector.
const DEMO_PHOTOS: { area: string; sector?: string; deactivated?: boolean; portrait?: boolean }[] = [
  { area: 'Riverside Gym', sector: 'Cave', portrait: true },
  { area: 'Riverside Gym', sector: 'Cave', deactivated: true },
  { area: 'Riverside Gym', sector: 'Competition Wall' },
  { area: 'Riverside Gym' },
  { area: 'Harbour Boulders' },
];

async function seedDemoPhotos(ctx: ServiceContext, demoUserId: string, areaIds: Map<string, string>): Promise<void> {
  const start = ctx.now().getTime() - DEMO_PHOTOS.length * 3_600_000;
  for (const [i, { area, sector, deactivated, portrait }] of DEMO_PHOTOS.entries()) {
    const size = portrait ? { width: 900, height: 1200 } : { width: 1200, height: 900 };
    const image = createImage(ctx, areaIds.get(area)!, {
      ...size,
      sectorId: sector ? areaIds.get(`${area}/${sector}`) : undefined,
      uploadedBy: demoUserId,
      deactivated,
      createdAt: new Date(start + i * 3_600_000).toISOString(),
    });
    await storeWallPhoto(ctx, image, { ...size, seed: 11 + i });
  }
}

/** Seeds the demo data once, on a database that has none yet, and prints the demo account. */
export async function seedDemo(ctx: ServiceContext): Promise<void> {
  try {
    const { demoEmail, demoPassword } = ctx.settings;
    const demoId = await seedDemoUser(ctx, demoEmail, DEMO_DISPLAY_NAME, 'Here to show how Torvane works.');
    const partnerId = await seedDemoUser(ctx, partnerEmail(demoEmail), DEMO_PARTNER_NAME, 'Sets the problems at Ridge Crag.');
    const guestId = await seedDemoUser(ctx, guestEmail(demoEmail), DEMO_GUEST_NAME, 'Visits the Garage Board now and then.');
    const areaIds = seedDemoAreas(ctx, demoId, partnerId, guestId);
    if (areaIds) {
      await seedDemoClimbing(ctx, demoId, partnerId, areaIds);
      await seedDemoPhotos(ctx, demoId, areaIds);
    }
    ctx.log(`Demo account: ${demoEmail} / password: ${demoPassword}`);
    ctx.log(`Second demo account: ${partnerEmail(demoEmail)} / password: ${demoPassword}`);
    ctx.log(`Third demo account (a guest of Garage Board): ${guestEmail(demoEmail)} / password: ${demoPassword}`);
  } catch (error) {
    ctx.log(`Demo data could not be seeded: ${error instanceof Error ? error.message : String(error)}`);
  }
}
