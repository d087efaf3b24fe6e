import { randomUUID } from 'node:crypto';
import { hashPassword } from '../auth/passwords';
import { startSession } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { makeThumbnail } from '../media/images';
import { mediaStore } from '../media/storage';
import { renderWallPhoto } from './wallPhoto';

/**
 * Rows written straight to the database, for service tests of routes whose data the app
 * cannot create yet (or whose creation is not what the test is about).
 */

let clock = Date.parse('2025-03-01T10:00:00.000Z');
/** Distinct, rising timestamps, so rows written in order sort in that order. */
export const nextTimestamp = () => new Date((clock += 1000)).toISOString();

export interface UserFixture {
  id: string;
  email: string;
  password: string;
  displayName: string;
}

export async function createUser(
  ctx: ServiceContext,
  fields: Partial<Omit<UserFixture, 'id'>> & { emailVerified?: boolean; avatarKey?: string; createdAt?: string; isAdmin?: boolean } = {},
): Promise<UserFixture> {
  const id = randomUUID();
  const user = {
    id,
    email: fields.email ?? `user-${id.slice(0, 8)}@example.com`,
    password: fields.password ?? 'correct-horse-battery',
    displayName: fields.displayName ?? `Climber ${id.slice(0, 4)}`,
  };
  // The arguments of `run` are evaluated in order, so the default timestamp is taken after the
  // hash is ready. Users created in parallel are therefore dated in the order their hashes finish;
  // await each call when the order matters.
  ctx.db
    .prepare(
      `INSERT INTO users (id, email, password_hash, email_verified, display_name, avatar_key, is_admin, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      user.email,
      await hashPassword(user.password),
      fields.emailVerified === false ? 0 : 1,
      user.displayName,
      fields.avatarKey ?? null,
      fields.isAdmin ? 1 : 0,
      fields.createdAt ?? nextTimestamp(),
    );
  return user;
}

/** A signed-in session of the user: the bearer header value and the session's tokens. */
export function signIn(ctx: ServiceContext, userId: string) {
  const tokens = startSession(ctx, userId);
  return { ...tokens, headers: { Authorization: `Bearer ${tokens.accessToken}` } };
}

/**
 * `admins` and `guests` hold user ids, and each entry becomes a membership row. Leaving out the
 * two flags gives a public area that accepts contributions.
 */
export interface AreaFields {
  name?: string;
  description?: string | null;
  latitude?: number;
  longitude?: number;
  isPrivate?: boolean;
  allowContributions?: boolean;
  createdAt?: string;
  admins?: string[];
  guests?: string[];
}

/**
 * Writes `ownerId` as both creator and owner, but adds no `area_admins` row for that user unless
 * `admins` lists them. Coordinates fall back with `??`, so a latitude of 0 is kept and a missing
 * one becomes NULL.
 */
export function createArea(ctx: ServiceContext, ownerId: string, fields: AreaFields = {}): string {
  const id = randomUUID();
  ctx.db
    .prepare(
      `INSERT INTO areas (id, name, description, latitude, longitude, is_private, allow_contributions, created_by, owner_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      fields.name ?? `Area ${id.slice(0, 4)}`,
      fields.description ?? null,
      fields.latitude ?? null,
      fields.longitude ?? null,
      fields.isPrivate ? 1 : 0,
      fields.allowContributions === false ? 0 : 1,
      ownerId,
      ownerId,
      fields.createdAt ?? nextTimestamp(),
    );
  // Each membership takes its own tick of the clock, admins before guests, so sorting by
  // `created_at` gives the order of the lists.
  for (const userId of fields.admins ?? []) {
    ctx.db.prepare('INSERT INTO area_admins (id, area_id, user_id, created_at) VALUES (?, ?, ?, ?)').run(randomUUID(), id, userId, nextTimestamp());
  }
  for (const userId of fields.guests ?? []) {
    ctx.db.prepare('INSERT INTO area_guests (id, area_id, user_id, created_at) VALUES (?, ?, ?, ?)').run(randomUUID(), id, userId, nextTimestamp());
  }
  return id;
}

/** The user's latest opening of the area, as the area page records it. */
export function addAreaView(ctx: ServiceContext, userId: string, areaId: string, at = nextTimestamp()): void {
  // Keeps one row per user and area: a second call replaces the stored time, even when the new
  // `at` is earlier than the old one.
  ctx.db
    .prepare(
      `INSERT INTO area_views (user_id, area_id, viewed_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, area_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
    )
    .run(userId, areaId, at);
}

/** A sector; without a position it goes last. */
export function createSector(ctx: ServiceContext, areaId: string, name = 'Cave', position?: number): string {
  const id = randomUUID();
  // Positions count from 0, so the number of sectors already there is the next free place: after
  // sectors at 0 and 1 the new one gets 2. This relies on the earlier ones being numbered without
  // gaps.
  const place = position ?? (ctx.db.prepare('SELECT COUNT(*) FROM sectors WHERE area_id = ?').pluck().get(areaId) as number);
  ctx.db
    .prepare('INSERT INTO sectors (id, area_id, name, position, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, areaId, name, place, nextTimestamp());
  return id;
}

/** A photo row; its storage keys follow the media store's form, so a file can be put under them. */
export function createImage(
  ctx: ServiceContext,
  areaId: string,
  fields: { sectorId?: string | null; uploadedBy?: string; width?: number; height?: number; createdAt?: string; deactivated?: boolean } = {},
) {
  const id = randomUUID();
  // Both keys are built from the row's id, so a test that knows the id can work out the media
  // path. The row is complete without a file, and its byte size stays 0 even after one is stored.
  const storageKey = `images/${id}.jpg`;
  const thumbnailKey = `images/${id}_thumb.jpg`;
  // One moment serves as creation and, if asked for, deactivation time, so a deactivated photo was
  // never active for any span.
  const at = fields.createdAt ?? nextTimestamp();
  ctx.db
    .prepare(
      `INSERT INTO images (id, area_id, sector_id, storage_key, thumbnail_key, mime_type, byte_size, width, height, uploaded_by, created_at, deactivated_at)
       VALUES (?, ?, ?, ?, ?, 'image/jpeg', 0, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      areaId,
      fields.sectorId ?? null,
      storageKey,
      thumbnailKey,
      fields.width ?? 1200,
      fields.height ?? 900,
      fields.uploadedBy ?? null,
      at,
      fields.deactivated ? at : null,
    );
  return { id, storageKey, thumbnailKey };
}

/**
 * Holds promises rather than finished buffers, so callers that ask for the same picture at the
 * same time share a single render.
 */
const wallPhotos = new Map<string, Promise<{ photo: Buffer; thumbnail: Buffer }>>();

/** A drawn wall photo of the size given and its thumbnail, rendered once per size and seed. */
function wallPhotoFiles(width: number, height: number, seed: number) {
  // The defaults give the key "1200x900/1". Everything that changes the drawing has to be part of
  // it, or two different pictures would share an entry.
  const key = `${width}x${height}/${seed}`;
  let files = wallPhotos.get(key);
  if (!files) {
    files = renderWallPhoto({ width, height, seed }).then(async (photo) => ({ photo, thumbnail: await makeThumbnail(photo) }));
    // Stored before the render has finished; waiting for it first would let a second caller start
    // the same work again.
    wallPhotos.set(key, files);
  }
  return files;
}

/** Puts a drawn wall photo and its thumbnail under a photo row's keys, so the media route serves them. */
export async function storeWallPhoto(
  ctx: ServiceContext,
  image: { storageKey: string; thumbnailKey: string },
  { width = 1200, height = 900, seed = 1 }: { width?: number; height?: number; seed?: number } = {},
): Promise<void> {
  // The default size equals the default in `createImage`. For a row made with another width or
  // height, pass the same numbers here, so that the row and the file agree.
  const { photo, thumbnail } = await wallPhotoFiles(width, height, seed);
  mediaStore(ctx).put(image.storageKey, photo);
  mediaStore(ctx).put(image.thumbnailKey, thumbnail);
}

export interface BoulderFields {
  name?: string;
  description?: string | null;
  grade?: number | null;
  tapeColor?: string | null;
  holdColors?: string[] | null;
  setterName?: string | null;
  drawingData?: unknown;
  createdBy?: string;
  isOfficial?: boolean;
  createdAt?: string;
  deactivated?: boolean;
}

/**
 * Takes the area from the photo's row instead of a parameter, so the boulder and its photo cannot
 * name different areas. The photo must exist first. Without `createdBy` or `grade` those columns
 * stay NULL.
 */
export function createBoulder(ctx: ServiceContext, imageId: string, fields: BoulderFields = {}): string {
  const id = randomUUID();
  const areaId = ctx.db.prepare('SELECT area_id FROM images WHERE id = ?').pluck().get(imageId) as string;
  const at = fields.createdAt ?? nextTimestamp();
  // Turns a missing value into SQL NULL. Plain `JSON.stringify(null)` would store the four-letter
  // text "null", which is not NULL to a query. An empty list is still written, as "[]".
  const json = (value: unknown) => (value === undefined || value === null ? null : JSON.stringify(value));
  ctx.db
    .prepare(
      `INSERT INTO boulders (id, area_id, image_id, name, description, tape_color, hold_colors, drawing_data, grade, setter_name,
         is_official, created_by, created_at, deactivated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      areaId,
      imageId,
      fields.name ?? `Boulder ${id.slice(0, 4)}`,
      fields.description ?? null,
      fields.tapeColor ?? null,
      json(fields.holdColors),
      json(fields.drawingData),
      fields.grade ?? null,
      fields.setterName ?? null,
      fields.isOfficial ? 1 : 0,
      fields.createdBy ?? null,
      at,
      fields.deactivated ? at : null,
    );
  return id;
}

/** A further photo of the boulder, after those it has, with its own drawing. */
export function addExtraImageRow(ctx: ServiceContext, boulderId: string, imageId: string, drawingData: unknown = null): string {
  const id = randomUUID();
  // Counts the further photos alone, since the main one sits in the boulder's own `image_id`; the
  // first further photo therefore gets position 0.
  const position = ctx.db.prepare('SELECT COUNT(*) FROM boulder_images WHERE boulder_id = ?').pluck().get(boulderId) as number;
  ctx.db
    .prepare('INSERT INTO boulder_images (id, boulder_id, image_id, drawing_data, position, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(id, boulderId, imageId, drawingData === null ? null : JSON.stringify(drawingData), position, nextTimestamp());
  return id;
}

export function addUpvoteRow(ctx: ServiceContext, userId: string, boulderId: string, createdAt = nextTimestamp()): void {
  ctx.db.prepare('INSERT INTO upvotes (boulder_id, user_id, created_at) VALUES (?, ?, ?)').run(boulderId, userId, createdAt);
}

/**
 * `grade` is the climber's own and may differ from the boulder's. The area is copied from the
 * boulder's row, so the boulder has to be written before its ascents.
 */
export function addAscent(ctx: ServiceContext, userId: string, boulderId: string, grade: number, createdAt = nextTimestamp()): string {
  const id = randomUUID();
  const areaId = ctx.db.prepare('SELECT area_id FROM boulders WHERE id = ?').pluck().get(boulderId) as string;
  ctx.db
    .prepare('INSERT INTO ascents (id, boulder_id, area_id, user_id, grade, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(id, boulderId, areaId, userId, grade, createdAt);
  return id;
}

/**
 * The optional values go by position: to set a date, pass `undefined` for `content` and `isBeta`
 * to keep their defaults.
 */
export function addComment(
  ctx: ServiceContext,
  userId: string,
  boulderId: string,
  content = 'Nice one',
  isBeta = false,
  createdAt = nextTimestamp(),
): string {
  const id = randomUUID();
  ctx.db
    .prepare('INSERT INTO comments (id, boulder_id, user_id, content, is_beta, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(id, boulderId, userId, content, isBeta ? 1 : 0, createdAt);
  return id;
}

export function addTodoRow(ctx: ServiceContext, userId: string, boulderId: string, createdAt = nextTimestamp()): string {
  const id = randomUUID();
  ctx.db.prepare('INSERT INTO todos (id, user_id, boulder_id, created_at) VALUES (?, ?, ?, ?)').run(id, userId, boulderId, createdAt);
  return id;
}

/** An area with one photo and one boulder on it, owned by `ownerId`. */
export function createBoulderInArea(ctx: ServiceContext, ownerId: string, fields: { isPrivate?: boolean; grade?: number | null } = {}) {
  // The photo gets no uploader and the boulder no creator, although the area has an owner. A test
  // that depends on either calls the single helpers itself. An omitted grade becomes 5 here, where
  // `createBoulder` alone would leave it NULL.
  const areaId = createArea(ctx, ownerId, { isPrivate: fields.isPrivate });
  const image = createImage(ctx, areaId);
  const boulderId = createBoulder(ctx, image.id, { grade: fields.grade ?? 5 });
  return { areaId, imageId: image.id, boulderId };
}

/**
 * `entityType` is written as given and not compared with what `entityId` points at, so the caller
 * must pair them correctly.
 */
export function addReport(ctx: ServiceContext, reporterId: string, entityType: string, entityId: string, reason = 'spam'): string {
  const id = randomUUID();
  ctx.db
    .prepare('INSERT INTO reports (id, reporter_user_id, entity_type, entity_id, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(id, reporterId, entityType, entityId, reason, nextTimestamp());
  return id;
}
