// Bulk data for the service bench, written straight into a fresh database: many rows fast, with
// the shape of a busy community (a few climbers log far more than most, one area is huge).
import { randomUUID } from 'node:crypto';
import { areaActivity } from '../service/src/areas/activity';
import { hashPassword } from '../service/src/auth/passwords';
import { startSession } from '../service/src/auth/tokens';
import type { ServiceContext } from '../service/src/context';

export const USERS = 1_000;
export const AREAS = 50;
export const BOULDERS = 10_000;
/** Boulders of the one big area; the others share the rest. */
export const BIG_AREA_BOULDERS = 2_000;
const BOULDERS_PER_IMAGE = 10;
const SECTORS_PER_AREA = 3;
const PRIVATE_AREAS = 5;
const TODOS = 5_000;
// The subject's own history is the same at every size, so a route's growth shows what the size of
// the tables does to it; the busiest climber's grows with the data.
const SUBJECT_ASCENTS = 200;
const SUBJECT_TODOS = 100;
const SUBJECT_COMMENTS = 50;
const SUBJECT_BOULDERS = 20;
const SUBJECT_VIEWS = 10;

interface BenchUser {
  id: string;
  headers: Record<string, string>;
}

export interface BenchData {
  /** A keen climber with a history of fixed size: the caller of the "/users/me" routes. */
  subject: BenchUser;
  /** The climber who logs the most, a share of every ascent. */
  busiest: BenchUser;
  /** Another user, looking at the others' public pages. */
  viewer: BenchUser;
  /** An admin of `privateAreaId`, the caller of its admins' and guests' lists. */
  manager: BenchUser;
  bigAreaId: string;
  /** A photo of the big area with further photos of other boulders on it. */
  bigAreaImageId: string;
  /** Where the big area's feed goes on after four pages. */
  bigAreaActivityCursor: string;
  /** A private area with three admins and 21 guests. */
  privateAreaId: string;
  areaIds: string[];
  /** Rows per table, for telling large tables from small ones. */
  rows: Record<string, number>;
}

/** A small fast generator, so every run seeds the same data. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    /** Anyone but the subject, skewed: the busiest climber logs about 3 % of everything. */
    climber: () => 1 + Math.floor(next() ** 2 * (USERS - 1)),
  };
}

const DAY_MS = 86_400_000;
const SETTERS = ['Ida Berg', 'Ola Nordmann', 'Kari Lunde', 'Per Hansen', 'Sidney Holm', null];

/** A drawing of the size a real boulder carries: one line of 20 points and six holds. */
function drawingOf(rnd: ReturnType<typeof random>): string {
  const at = () => Math.round(rnd.next() * 1000) / 1000;
  const points = Array.from({ length: 20 }, () => ({ x: at(), y: at() }));
  const holds = Array.from({ length: 6 }, () => ({ type: 'marker', x: at(), y: at(), color: '#2ecc71', radius: 12 }));
  return JSON.stringify({
    version: 1,
    canvasWidth: 1200,
    canvasHeight: 900,
    elements: [{ type: 'path', points, color: '#e74c3c', strokeWidth: 4 }, ...holds],
  });
}

export async function seedBenchData(ctx: ServiceContext, ascents: number): Promise<BenchData> {
  const { db } = ctx;
  const rnd = random(13);
  const now = ctx.now().getTime();
  // Spread over two years, so day counts and "this week" both have something to find.
  const past = () => new Date(now - rnd.int(730 * DAY_MS)).toISOString();
  const passwordHash = await hashPassword('bench-password');

  const userIds = Array.from({ length: USERS }, () => randomUUID());
  const areaIds = Array.from({ length: AREAS }, () => randomUUID());
  const boulders: { id: string; areaId: string; grade: number }[] = [];
  let bigAreaImageId = '';

  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (id, email, password_hash, email_verified, display_name, created_at) VALUES (?, ?, ?, 1, ?, ?)`,
    );
    userIds.forEach((id, i) => user.run(id, `climber${i}@bench.example`, passwordHash, `Climber ${i}`, past()));

    const area = db.prepare(
      `INSERT INTO areas (id, name, latitude, longitude, is_private, created_by, owner_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const view = db.prepare('INSERT INTO area_views (user_id, area_id, viewed_at) VALUES (?, ?, ?)');
    const guest = db.prepare('INSERT INTO area_guests (id, area_id, user_id, created_at) VALUES (?, ?, ?, ?)');
    const admin = db.prepare('INSERT INTO area_admins (id, area_id, user_id, created_at) VALUES (?, ?, ?, ?)');
    const sector = db.prepare('INSERT INTO sectors (id, area_id, name, position, created_at) VALUES (?, ?, ?, ?, ?)');
    const image = db.prepare(
      `INSERT INTO images (id, area_id, sector_id, storage_key, thumbnail_key, mime_type, byte_size, width, height, uploaded_by, created_at)
       VALUES (?, ?, ?, ?, ?, 'image/jpeg', 1000, 1200, 900, ?, ?)`,
    );
    const boulder = db.prepare(
      `INSERT INTO boulders (id, area_id, image_id, name, grade, tape_color, hold_colors, drawing_data, setter_name, is_official, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, '#3498db', '["#3498db"]', ?, ?, ?, ?, ?)`,
    );
    const extra = db.prepare(
      'INSERT INTO boulder_images (id, boulder_id, image_id, drawing_data, position, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    );
    areaIds.forEach((areaId, a) => {
      const owner = userIds[1 + rnd.int(USERS - 1)];
      const isPrivate = a >= AREAS - PRIVATE_AREAS;
      // On a grid round the city by the area's number (one in ten without a position), so the
      // random draws, and with them every other row, stay as they were.
      const placed = a % 10 !== 9;
      area.run(areaId, `Area ${a}`, placed ? 59.8 + (a % 10) * 0.03 : null, placed ? 10.6 + Math.floor(a / 10) * 0.05 : null, isPrivate ? 1 : 0, owner, owner, past());
      if (a < SUBJECT_VIEWS) view.run(userIds[0], areaId, new Date(now - a * DAY_MS).toISOString());
      for (let i = 0; i < 3; i++) admin.run(randomUUID(), areaId, userIds[100 + a * 3 + i], past());
      // The subject is a guest of one private area, the viewer of none: hidden ascents stay hidden.
      if (isPrivate) for (let i = 0; i < 20; i++) guest.run(randomUUID(), areaId, userIds[300 + (a % PRIVATE_AREAS) * 20 + i], past());
      if (a === AREAS - 1) guest.run(randomUUID(), areaId, userIds[0], past());
      const sectorIds = Array.from({ length: SECTORS_PER_AREA }, (_, i) => {
        const id = randomUUID();
        sector.run(id, areaId, `Sector ${i}`, i, past());
        return id;
      });
      const count = a === 0 ? BIG_AREA_BOULDERS : Math.floor((BOULDERS - BIG_AREA_BOULDERS) / (AREAS - 1));
      let imageId = '';
      for (let b = 0; b < count; b++) {
        if (b % BOULDERS_PER_IMAGE === 0) {
          imageId = randomUUID();
          image.run(imageId, areaId, sectorIds[rnd.int(SECTORS_PER_AREA + 1)] ?? null, `images/${imageId}.jpg`, `images/${imageId}_thumb.jpg`, owner, past());
        }
        const id = randomUUID();
        const grade = rnd.int(18);
        const creator = userIds[boulders.length < SUBJECT_BOULDERS ? 0 : rnd.climber()];
        const setter = SETTERS[rnd.int(SETTERS.length)];
        boulder.run(id, areaId, imageId, `Boulder ${a}-${b}`, grade, drawingOf(rnd), setter, rnd.next() < 0.7 ? 1 : 0, creator, past());
        boulders.push({ id, areaId, grade });
        if (a === 0 && b === 0) bigAreaImageId = imageId;
        // Some of the big area's boulders are drawn on its first photo too.
        if (a === 0 && b >= BOULDERS_PER_IMAGE && b % 100 === 0) extra.run(randomUUID(), id, bigAreaImageId, drawingOf(rnd), past());
      }
    });

    // One ascent per climber and boulder; the busiest climbers are picked most often.
    const ascent = db.prepare(
      `INSERT OR IGNORE INTO ascents (id, boulder_id, area_id, user_id, grade, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const logAscents = (count: number, climber: () => number) => {
      for (let written = 0; written < count; ) {
        const b = boulders[rnd.int(boulders.length)];
        const grade = Math.max(0, Math.min(22, b.grade + rnd.int(3) - 1));
        written += ascent.run(randomUUID(), b.id, b.areaId, userIds[climber()], grade, past()).changes;
      }
    };
    logAscents(SUBJECT_ASCENTS, () => 0);
    logAscents(ascents - SUBJECT_ASCENTS, rnd.climber);
    const comment = db.prepare('INSERT INTO comments (id, boulder_id, user_id, content, is_beta, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    for (let i = 0; i < ascents / 5; i++) {
      const author = i < SUBJECT_COMMENTS ? 0 : rnd.climber();
      comment.run(randomUUID(), boulders[rnd.int(boulders.length)].id, userIds[author], 'Nice one', rnd.int(4) === 0 ? 1 : 0, past());
    }
    const upvote = db.prepare('INSERT OR IGNORE INTO upvotes (boulder_id, user_id, created_at) VALUES (?, ?, ?)');
    for (let i = 0; i < ascents / 4; i++) upvote.run(boulders[rnd.int(boulders.length)].id, userIds[rnd.climber()], past());
    const todo = db.prepare('INSERT OR IGNORE INTO todos (id, user_id, boulder_id, created_at) VALUES (?, ?, ?, ?)');
    for (let i = 0; i < TODOS; i++) {
      todo.run(randomUUID(), userIds[i < SUBJECT_TODOS ? 0 : rnd.climber()], boulders[rnd.int(boulders.length)].id, past());
    }
  })();

  const session = (id: string) => ({ id, headers: { Authorization: `Bearer ${startSession(ctx, id).accessToken}` } });
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  const rows = Object.fromEntries(tables.map((t) => [t, db.prepare(`SELECT COUNT(*) FROM "${t}"`).pluck().get() as number]));
  let cursor: string | undefined;
  for (let page = 0; page < 4; page++) cursor = areaActivity(ctx, areaIds[0], userIds[0], { cursor }).nextCursor ?? undefined;
  return {
    bigAreaActivityCursor: cursor ?? '',
    subject: session(userIds[0]),
    busiest: session(userIds[1]),
    viewer: session(userIds[2]),
    manager: session(userIds[100 + (AREAS - 1) * 3]),
    bigAreaId: areaIds[0],
    privateAreaId: areaIds[AREAS - 1],
    bigAreaImageId,
    areaIds,
    rows,
  };
}
