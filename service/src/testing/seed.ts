/*
 * Fills a test database from one JSON document and hands back the ids and sessions a test needs.
 * The document is checked against a schema first, then its lists are written one after another
 * through the fixtures. Each new row's id goes into the reply under the key the test chose, and
 * later lists look up their references there, so the reply doubles as the symbol table. That makes
 * the order of the loops matter: a row can name just what an earlier loop, or the `existing` maps,
 * already put in. An unknown key ends the run with a validation error.
 */
import { z } from 'zod';
import { ACHIEVEMENT_TYPES } from '@/contract/achievements';
import { DrawingDataSchema } from '@/contract/drawing';
import type { ServiceContext } from '../context';
import { validationError } from '../errors';
import { chooseDisplayed } from '../users/achievements';
import { check } from '../validate';
import {
  addAreaView,
  addAscent,
  addComment,
  addExtraImageRow,
  addTodoRow,
  addUpvoteRow,
  createArea,
  createBoulder,
  createImage,
  createSector,
  createUser,
  signIn,
  storeWallPhoto,
} from './fixtures';

/*
 * The document of POST "/__test/seed": rows named by keys of the test's choosing, so that one
 * entry can name another (an area's owner, an admin, a viewer, a boulder's photo). The reply gives each key's id,
 * and each user a session to start the app with.
 */
const key = z.string().min(1);
/**
 * Needs a zone, either `Z` or an offset: `2024-05-01T10:00:00+02:00` passes, the same text without
 * `+02:00` does not.
 */
const time = z.iso.datetime({ offset: true });

/**
 * Every top-level part has a default, so `{}` is a valid document and a test writes just the lists
 * it needs. References are plain strings here; whether a key names something is settled later,
 * when `seed` looks it up.
 */
const SeedSchema = z.object({
  /** Rows of an earlier seed, by keys this document uses for them: to add to an area a test already shows. */
  existing: z
    .object({
      areas: z.record(z.string(), z.string()).default({}),
      sectors: z.record(z.string(), z.string()).default({}),
      images: z.record(z.string(), z.string()).default({}),
      boulders: z.record(z.string(), z.string()).default({}),
    })
    .default({ areas: {}, sectors: {}, images: {}, boulders: {} }),
  users: z
    .array(
      z.object({
        key,
        email: z.string().optional(),
        password: z.string().optional(),
        displayName: z.string().optional(),
        isAdmin: z.boolean().optional(),
        createdAt: time.optional(),
      }),
    )
    .default([]),
  areas: z
    .array(
      z.object({
        key,
        owner: key,
        name: z.string().optional(),
        description: z.string().nullable().optional(),
        latitude: z.number().optional(),
        longitude: z.number().optional(),
        isPrivate: z.boolean().optional(),
        allowContributions: z.boolean().optional(),
        createdAt: time.optional(),
        admins: z.array(key).default([]),
        guests: z.array(key).default([]),
        views: z.array(z.object({ user: key, at: time })).default([]),
      }),
    )
    .default([]),
  /** In the order given, each last in its area unless placed. */
  sectors: z.array(z.object({ key, area: key, name: z.string(), position: z.number().int().min(0).optional() })).default([]),
  images: z
    .array(
      z.object({
        key,
        area: key,
        sector: key.nullable().optional(),
        uploadedBy: key.optional(),
        width: z.number().int().positive().optional(),
        height: z.number().int().positive().optional(),
        createdAt: time.optional(),
        deactivated: z.boolean().optional(),
      }),
    )
    .default([]),
  boulders: z
    .array(
      z.object({
        key,
        image: key,
        name: z.string().optional(),
        description: z.string().nullable().optional(),
        grade: z.number().int().nullable().optional(),
        tapeColor: z.string().nullable().optional(),
        holdColors: z.array(z.string()).nullable().optional(),
        setterName: z.string().nullable().optional(),
        drawingData: DrawingDataSchema.nullable().optional(),
        createdBy: key.optional(),
        isOfficial: z.boolean().optional(),
        createdAt: time.optional(),
        deactivated: z.boolean().optional(),
        // Deleted once every row of the document is written, as its page's delete does: its ascents stay.
        deleted: z.boolean().optional(),
      }),
    )
    .default([]),
  /** Further photos of a boulder, in the order given, each with its own drawing. */
  extraImages: z.array(z.object({ boulder: key, image: key, drawingData: DrawingDataSchema.nullable().default(null) })).default([]),
  upvotes: z.array(z.object({ user: key, boulder: key, at: time.optional() })).default([]),
  ascents: z.array(z.object({ user: key, boulder: key, grade: z.number().int(), at: time.optional() })).default([]),
  todos: z.array(z.object({ user: key, boulder: key, at: time.optional() })).default([]),
  comments: z
    .array(z.object({ user: key, boulder: key, content: z.string().optional(), isBeta: z.boolean().optional(), at: time.optional() }))
    .default([]),
  // The badge a user shows at an area; it must be one the rows above earn them.
  displayedBadges: z
    .array(z.object({ user: key, area: key, type: z.enum(ACHIEVEMENT_TYPES), grade: z.number().int().nullable().default(null) }))
    .default([]),
});

/**
 * The input side of the schema: parts with a default stay optional for the caller, whereas the
 * parsed output always has them.
 */
export type SeedDocument = z.input<typeof SeedSchema>;

/**
 * Carries the password in plain text, so that a test can go through the sign-in form as this user
 * even when its document gave none.
 */
export interface SeededUser {
  id: string;
  email: string;
  password: string;
  displayName: string;
  accessToken: string;
  refreshToken: string;
}

/**
 * Maps from the document's keys to database ids. Each kind has its own map, so an area and a
 * boulder may share a key.
 */
export interface SeedReply {
  users: Record<string, SeededUser>;
  areas: Record<string, string>;
  sectors: Record<string, string>;
  images: Record<string, string>;
  boulders: Record<string, string>;
}

/**
 * Writes the rows in order of dependency: users, areas, sectors, images, boulders, then what hangs
 * on a boulder, then badges, and deletions last. Moving a loop ahead of one it refers to makes its
 * lookups throw.
 */
export async function seed(ctx: ServiceContext, document: unknown): Promise<SeedReply> {
  const doc = check(SeedSchema, document);
  const { existing } = doc;
  // The maps start as copies of `existing`, so both old and new rows resolve the same way and both
  // appear in the reply. A key used again in this document replaces the earlier id. Users have no
  // such start: every user named must be in this document's own list.
  const reply: SeedReply = {
    users: {},
    areas: { ...existing.areas },
    sectors: { ...existing.sectors },
    images: { ...existing.images },
    boulders: { ...existing.boulders },
  };
  // Throws instead of returning undefined, so a misspelt key is reported by name rather than
  // surfacing later as a database error.
  const userId = (name: string) => {
    const user = reply.users[name];
    if (!user) throw validationError(`seed: no user "${name}"`);
    return user.id;
  };
  // Cutting the last letter gives the singular for the message: `areas` becomes `no area "x"`.
  const idOf = (kind: 'areas' | 'sectors' | 'images' | 'boulders', name: string) => {
    const id = reply[kind][name];
    if (!id) throw validationError(`seed: no ${kind.slice(0, -1)} "${name}"`);
    return id;
  };

  // The key is taken out of the fields because it exists for the document alone and is no column
  // of the user.
  for (const { key: name, ...fields } of doc.users) {
    const user = await createUser(ctx, fields);
    const { accessToken, refreshToken } = signIn(ctx, user.id);
    reply.users[name] = { ...user, accessToken, refreshToken };
  }
  for (const { key: name, owner, admins, guests, views, ...fields } of doc.areas) {
    // Owner, admins and guests arrive as keys and leave as ids; the remaining fields pass through
    // unchanged.
    const areaId = createArea(ctx, userId(owner), { ...fields, admins: admins.map(userId), guests: guests.map(userId) });
    for (const view of views) addAreaView(ctx, userId(view.user), areaId, view.at);
    reply.areas[name] = areaId;
  }
  // Walks the list in order, since a sector without a position takes its place from the order of
  // creation.
  for (const { key: name, area, name: sectorName, position } of doc.sectors) {
    reply.sectors[name] = createSector(ctx, idOf('areas', area), sectorName, position);
  }
  // The index picks the picture: images 0 to 3 get seeds 1 to 4, and image 4 starts again at 1. A
  // sector that is left out or null both become null, meaning the image belongs to the area alone.
  for (const [i, { key: name, area, sector, uploadedBy, ...fields }] of doc.images.entries()) {
    const image = createImage(ctx, idOf('areas', area), {
      ...fields,
      sectorId: sector ? idOf('sectors', sector) : null,
      uploadedBy: uploadedBy === undefined ? undefined : userId(uploadedBy),
    });
    // A few different walls, each file the size its row says.
    await storeWallPhoto(ctx, image, { width: fields.width, height: fields.height, seed: 1 + (i % 4) });
    reply.images[name] = image.id;
  }
  // `deleted` is pulled out so that it does not reach `createBoulder`; the flag is acted on in the
  // last loop.
  for (const { key: name, image, createdBy, deleted: _deleted, ...fields } of doc.boulders) {
    reply.boulders[name] = createBoulder(ctx, idOf('images', image), { ...fields, createdBy: createdBy === undefined ? undefined : userId(createdBy) });
  }
  const boulderId = (name: string) => idOf('boulders', name);
  // From here on the rows link things that exist already, which is why these loops follow the
  // users, images and boulders.
  for (const extra of doc.extraImages) addExtraImageRow(ctx, boulderId(extra.boulder), idOf('images', extra.image), extra.drawingData);
  for (const upvote of doc.upvotes) addUpvoteRow(ctx, userId(upvote.user), boulderId(upvote.boulder), upvote.at);
  for (const ascent of doc.ascents) addAscent(ctx, userId(ascent.user), boulderId(ascent.boulder), ascent.grade, ascent.at);
  for (const todo of doc.todos) addTodoRow(ctx, userId(todo.user), boulderId(todo.boulder), todo.at);
  for (const comment of doc.comments) {
    addComment(ctx, userId(comment.user), boulderId(comment.boulder), comment.content, comment.isBeta, comment.at);
  }
  for (const { user, area, type, grade } of doc.displayedBadges) {
    // Must come after the ascents and other rows that earn a badge, and before the deletions. An
    // undefined result means the badge is not earned, and the seed fails rather than leave a test
    // without the badge it asked for.
    if (chooseDisplayed(ctx, userId(user), idOf('areas', area), { type, grade }) === undefined) {
      throw validationError(`seed: ${user} has not earned the ${type} badge at "${area}"`);
    }
  }
  // Runs last because the loops above still need the boulder to attach rows to. Its id stays in
  // the reply, so a test can ask for a boulder that is gone.
  for (const boulder of doc.boulders) {
    if (boulder.deleted) ctx.db.prepare('DELETE FROM boulders WHERE id = ?').run(reply.boulders[boulder.key]);
  }
  return reply;
}
