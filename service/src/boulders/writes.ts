/*
 * Adds boulders to an area: whole new ones on a photo, and further photos for one that exists.
 * Both paths look the photo up first and reject the request before writing a row. createBoulder
 * judges the caller by their standing in the photo's area, while addExtraImage takes a boulder row
 * and compares areas only, so the caller's rights must be settled before it is called.
 */
import { randomUUID } from 'node:crypto';
import { MAX_EXTRA_IMAGES } from '@/contract/boulderBounds';
import { generateBoulderName } from '@/contract/boulderName';
import type { AddBoulderExtraImageRequest, CreateBoulderRequest } from '@/contract/schema';
import { canContribute, findAreaStanding, isManager } from '../areas/access';
import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';
import { accessDenied, conflict, notFound, validationError } from '../errors';
import { findImage } from '../images/images';
import { takeNewlyEarned } from '../users/achievements';
import { boulderRecord, visibleBoulder, type BoulderRow } from './boulders';

/**
 * Undefined and null both become SQL NULL rather than the text "null"; an empty array is still a
 * value and is stored as "[]".
 */
export const jsonOrNull = (value: unknown) => (value === undefined || value === null ? null : JSON.stringify(value));

const INSERT_BOULDER = `INSERT INTO boulders (id, area_id, image_id, name, description, tape_color, hold_colors, drawing_data,
    grade, setter_name, is_official, created_by, created_at)
  VALUES (@id, @areaId, @imageId, @name, @description, @tapeColor, @holdColors, @drawingData,
    @grade, @setterName, @isOfficial, @createdBy, @createdAt)`;

/**
 * A new boulder on a photo the caller may see and contribute to. Left out, its type follows the
 * creator: official for the area's managers, community for everyone else.
 */
export function createBoulder(ctx: ServiceContext, body: CreateBoulderRequest, viewer: string) {
  const image = findImage(ctx, body.imageId);
  const standing = image ? findAreaStanding(ctx, image.areaId, viewer) : null;
  // An unknown photo and one in an area where the caller has no standing get the same answer, so
  // the reply does not show which it was.
  if (!image || !standing) throw notFound('Image');
  if (!canContribute(standing)) throw accessDenied('This area takes boulders from its admins only');
  const manager = isManager(standing);
  // Only a true flag is refused here; a contributor who sends false or nothing goes on.
  if (body.isOfficial && !manager) throw accessDenied("Only the area's owner and admins may mark a boulder official");

  const id = randomUUID();
  // An omitted isOfficial takes the manager flag: a manager who sends nothing stores 1, one who
  // sends false stores 0. An empty name is replaced by a generated one because of ||, whereas ??
  // keeps an empty description as it is.
  prepared(ctx.db, INSERT_BOULDER).run({
    id,
    areaId: image.areaId,
    imageId: image.id,
    name: body.name || generateBoulderName(),
    description: body.description ?? null,
    tapeColor: body.tapeColor ?? null,
    holdColors: jsonOrNull(body.holdColors),
    drawingData: jsonOrNull(body.drawingData),
    grade: body.grade ?? null,
    setterName: body.setterName ?? null,
    isOfficial: (body.isOfficial ?? manager) ? 1 : 0,
    createdBy: viewer,
    createdAt: ctx.now().toISOString(),
  });
  return { boulder: boulderRecord(visibleBoulder(ctx, id, viewer).row), earned: takeNewlyEarned(ctx, viewer, image.areaId) };
}

/**
 * A photo can belong to a boulder as its main one or through boulder_images, so both places are
 * searched.
 */
const ON_BOULDER = `SELECT 1 FROM boulders WHERE id = @boulderId AND image_id = @imageId
  UNION ALL SELECT 1 FROM boulder_images WHERE boulder_id = @boulderId AND image_id = @imageId`;
const EXTRA_COUNT = 'SELECT COUNT(*) FROM boulder_images WHERE boulder_id = ?';
const LAST_POSITION = 'SELECT MAX(position) FROM boulder_images WHERE boulder_id = ?';
const INSERT_EXTRA = `INSERT INTO boulder_images (id, boulder_id, image_id, drawing_data, position, created_at)
  VALUES (?, ?, ?, ?, ?, ?)`;

/** Puts a boulder on one more photo of its area, after its other further photos. */
export function addExtraImage(ctx: ServiceContext, boulder: BoulderRow, body: AddBoulderExtraImageRequest) {
  const boulderId = boulder.id;
  // A photo elsewhere, hidden or not, is refused alike, so the answer tells nothing of other areas.
  const image = findImage(ctx, body.imageId);
  if (!image || image.areaId !== boulder.area_id) throw validationError("imageId: The photo is not in the boulder's area");

  const id = randomUUID();
  const drawingData = body.drawingData ?? null;
  // The checks and the insert share one transaction, so the count and the last position still hold
  // when the row is written.
  ctx.db.transaction(() => {
    if (prepared(ctx.db, ON_BOULDER).get({ boulderId, imageId: image.id })) throw conflict('The boulder is on this photo already');
    if ((plucked(ctx.db, EXTRA_COUNT).get(boulderId) as number) >= MAX_EXTRA_IMAGES) {
      throw validationError(`extraImages: Too many (at most ${MAX_EXTRA_IMAGES} further photos)`);
    }
    // MAX over no rows gives null, so the first further photo gets (-1) + 1 = 0; after a last
    // position of 4 comes 5, whatever gaps lie below.
    const last = plucked(ctx.db, LAST_POSITION).get(boulderId) as number | null;
    prepared(ctx.db, INSERT_EXTRA).run(id, boulderId, image.id, jsonOrNull(drawingData), (last ?? -1) + 1, ctx.now().toISOString());
  })();
  return { extraImage: { id, boulderId, imageId: image.id, drawingData } };
}
