import sharp from 'sharp';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { validationError } from '../errors';
import { mediaStore } from '../media/storage';
import { check } from '../validate';
import { addAreaView, createArea, createBoulder, createImage, createSector, createUser, signIn } from './fixtures';
import { renderWallPhoto } from './wallPhoto';

/*
 * The document of POST "/__test/seed": rows named by keys of the test's choosing, so that one
 * entry can name another (an area's owner, an admin, a viewer). The reply gives each key's id,
 * and each user a session to start the app with.
 */
const key = z.string().min(1);
const time = z.iso.datetime({ offset: true });

const SeedSchema = z.object({
  users: z
    .array(
      z.object({
        key,
        email: z.string().optional(),
        password: z.string().optional(),
        displayName: z.string().optional(),
        isAdmin: z.boolean().optional(),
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
        grade: z.number().int().nullable().optional(),
        createdBy: key.optional(),
        createdAt: time.optional(),
        deactivated: z.boolean().optional(),
      }),
    )
    .default([]),
});

export type SeedDocument = z.input<typeof SeedSchema>;

export interface SeededUser {
  id: string;
  email: string;
  password: string;
  displayName: string;
  accessToken: string;
  refreshToken: string;
}

export interface SeedReply {
  users: Record<string, SeededUser>;
  areas: Record<string, string>;
  sectors: Record<string, string>;
  images: Record<string, string>;
  boulders: Record<string, string>;
}

/** One generated wall photo and its thumbnail, the files of every seeded photo. */
async function wallPhotoFiles() {
  const photo = await renderWallPhoto({ width: 1200, height: 900 });
  return { photo, thumbnail: await sharp(photo).resize({ width: 400 }).jpeg({ quality: 80 }).toBuffer() };
}

export async function seed(ctx: ServiceContext, document: unknown): Promise<SeedReply> {
  const doc = check(SeedSchema, document);
  const reply: SeedReply = { users: {}, areas: {}, sectors: {}, images: {}, boulders: {} };
  const userId = (name: string) => {
    const user = reply.users[name];
    if (!user) throw validationError(`seed: no user "${name}"`);
    return user.id;
  };
  const idOf = (kind: 'areas' | 'sectors' | 'images', name: string) => {
    const id = reply[kind][name];
    if (!id) throw validationError(`seed: no ${kind.slice(0, -1)} "${name}"`);
    return id;
  };

  for (const { key: name, ...fields } of doc.users) {
    const user = await createUser(ctx, fields);
    const { accessToken, refreshToken } = signIn(ctx, user.id);
    reply.users[name] = { ...user, accessToken, refreshToken };
  }
  for (const { key: name, owner, admins, guests, views, ...fields } of doc.areas) {
    const areaId = createArea(ctx, userId(owner), { ...fields, admins: admins.map(userId), guests: guests.map(userId) });
    for (const view of views) addAreaView(ctx, userId(view.user), areaId, view.at);
    reply.areas[name] = areaId;
  }
  for (const { key: name, area, name: sectorName, position } of doc.sectors) {
    reply.sectors[name] = createSector(ctx, idOf('areas', area), sectorName, position);
  }
  const files = doc.images.length > 0 ? await wallPhotoFiles() : null;
  for (const { key: name, area, sector, uploadedBy, ...fields } of doc.images) {
    const image = createImage(ctx, idOf('areas', area), {
      ...fields,
      sectorId: sector ? idOf('sectors', sector) : null,
      uploadedBy: uploadedBy === undefined ? undefined : userId(uploadedBy),
    });
    mediaStore(ctx).put(image.storageKey, files!.photo);
    mediaStore(ctx).put(image.thumbnailKey, files!.thumbnail);
    reply.images[name] = image.id;
  }
  for (const { key: name, image, createdBy, ...fields } of doc.boulders) {
    reply.boulders[name] = createBoulder(ctx, idOf('images', image), { ...fields, createdBy: createdBy === undefined ? undefined : userId(createdBy) });
  }
  return reply;
}
