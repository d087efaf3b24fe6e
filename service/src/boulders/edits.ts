import { randomUUID } from 'node:crypto';
import { generateBoulderName } from '@/contract/boulderName';
import type { UpdateBoulderRequest } from '@/contract/schema';
import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';
import { accessDenied, validationError } from '../errors';
import { boulderRecord, boulderRights, visibleBoulder, type BoulderRow } from './boulders';
import { jsonOrNull } from './writes';

/** A boulder the viewer may edit; one hidden from them answers as missing. */
export function editableBoulder(ctx: ServiceContext, boulderId: string, viewer: string) {
  const found = visibleBoulder(ctx, boulderId, viewer);
  if (!boulderRights(found.standing, found.row.created_by, viewer).canEdit) throw accessDenied('You may not edit this boulder');
  return found;
}

const IMAGES_IN_AREA = `SELECT COUNT(*) FROM images WHERE area_id = ? AND id IN (SELECT value FROM json_each(?))`;
const DROP_EXTRA = 'DELETE FROM boulder_images WHERE boulder_id = ? AND image_id = ?';
const CLEAR_EXTRAS = 'DELETE FROM boulder_images WHERE boulder_id = ?';
const INSERT_EXTRA = `INSERT INTO boulder_images (id, boulder_id, image_id, drawing_data, position, created_at)
  VALUES (?, ?, ?, ?, ?, ?)`;

// A field the body leaves out keeps its column; a flag per field tells left out from null.
const UPDATE_BOULDER = `UPDATE boulders SET
    name = CASE WHEN @setName THEN @name ELSE name END,
    description = CASE WHEN @setDescription THEN @description ELSE description END,
    tape_color = CASE WHEN @setTape THEN @tapeColor ELSE tape_color END,
    hold_colors = CASE WHEN @setHolds THEN @holdColors ELSE hold_colors END,
    drawing_data = CASE WHEN @setDrawing THEN @drawingData ELSE drawing_data END,
    grade = CASE WHEN @setGrade THEN @grade ELSE grade END,
    setter_name = CASE WHEN @setSetter THEN @setterName ELSE setter_name END,
    is_official = CASE WHEN @setOfficial THEN @isOfficial ELSE is_official END,
    image_id = COALESCE(@imageId, image_id),
    updated_at = @at
  WHERE id = @id`;

const given = (value: unknown) => (value === undefined ? 0 : 1);
const textOrNull = (value: string | undefined) => (value ? value : null);

/**
 * Changes what the body names. A blank name is made up; null clears the tape, the grade and the
 * drawing; a main photo and further photos replace the boulder's photo set, all of its own area.
 */
export function updateBoulder(ctx: ServiceContext, row: BoulderRow, body: UpdateBoulderRequest, viewer: string, manager: boolean) {
  if (body.isOfficial !== undefined && !manager) throw accessDenied("Only the area's owner and admins may change a boulder's type");
  const mainId = body.imageId ?? row.image_id;
  const extras = body.extraImages;
  if (body.imageId !== undefined || extras !== undefined) {
    const ids = [mainId, ...(extras ?? []).map((extra) => extra.imageId)];
    if (new Set(ids).size !== ids.length) throw validationError('extraImages: A photo is listed twice');
    const inArea = plucked(ctx.db, IMAGES_IN_AREA).get(row.area_id, JSON.stringify(ids)) as number;
    if (inArea !== ids.length) throw validationError("imageId: The photos must be of the boulder's area");
  }
  const at = ctx.now().toISOString();
  ctx.db.transaction(() => {
    if (extras === undefined && body.imageId !== undefined) {
      // A further photo made the main one leaves the further photos.
      prepared(ctx.db, DROP_EXTRA).run(row.id, body.imageId);
    }
    prepared(ctx.db, UPDATE_BOULDER).run({
      id: row.id,
      setName: given(body.name),
      name: body.name || generateBoulderName(),
      setDescription: given(body.description),
      description: textOrNull(body.description),
      setTape: given(body.tapeColor),
      tapeColor: body.tapeColor ?? null,
      setHolds: given(body.holdColors),
      holdColors: jsonOrNull(body.holdColors),
      setDrawing: given(body.drawingData),
      drawingData: jsonOrNull(body.drawingData),
      setGrade: given(body.grade),
      grade: body.grade ?? null,
      setSetter: given(body.setterName),
      setterName: textOrNull(body.setterName),
      setOfficial: given(body.isOfficial),
      isOfficial: body.isOfficial ? 1 : 0,
      imageId: body.imageId ?? null,
      at,
    });
    if (extras !== undefined) {
      prepared(ctx.db, CLEAR_EXTRAS).run(row.id);
      extras.forEach((extra, position) =>
        prepared(ctx.db, INSERT_EXTRA).run(randomUUID(), row.id, extra.imageId, jsonOrNull(extra.drawingData), position, at),
      );
    }
  })();
  return { boulder: boulderRecord(visibleBoulder(ctx, row.id, viewer).row) };
}

// A climber of both keeps the newer ascent: the older one goes before the rest move.
const DROP_OLDER_ASCENTS = `DELETE FROM ascents WHERE id IN (
    SELECT CASE WHEN f.created_at > k.created_at THEN k.id ELSE f.id END
    FROM ascents f JOIN ascents k ON k.user_id = f.user_id AND k.boulder_id = @into
    WHERE f.boulder_id = @from)`;
const MOVE_ASCENTS = 'UPDATE ascents SET boulder_id = @into WHERE boulder_id = @from';
const MOVE_COMMENTS = 'UPDATE comments SET boulder_id = @into WHERE boulder_id = @from';
// What would double stays behind and goes with the merged boulder.
const MOVE_UPVOTES = 'UPDATE OR IGNORE upvotes SET boulder_id = @into WHERE boulder_id = @from';
const MOVE_TODOS = 'UPDATE OR IGNORE todos SET boulder_id = @into WHERE boulder_id = @from';
// The merged boulder's main photo first, then its further photos, each with its own drawing.
const PHOTOS_TO_MOVE = `SELECT image_id, drawing_data FROM (
    SELECT b.image_id, b.drawing_data, -1 AS position, '' AS id FROM boulders b WHERE b.id = @from
    UNION ALL SELECT bi.image_id, bi.drawing_data, bi.position, bi.id FROM boulder_images bi WHERE bi.boulder_id = @from)
  WHERE image_id NOT IN (SELECT image_id FROM boulders WHERE id = @into)
    AND image_id NOT IN (SELECT image_id FROM boulder_images WHERE boulder_id = @into)
  ORDER BY position, id`;
const LAST_POSITION = 'SELECT MAX(position) FROM boulder_images WHERE boulder_id = ?';
const DELETE_BOULDER = 'DELETE FROM boulders WHERE id = ?';

/**
 * Folds `from` into `into` in one transaction: ascents, comments, likes, todos and photos move,
 * then `from` is deleted. The stored counts and the consensus follow through their triggers.
 */
export function mergeBoulders(ctx: ServiceContext, from: BoulderRow, into: BoulderRow, viewer: string) {
  const ids = { from: from.id, into: into.id };
  const at = ctx.now().toISOString();
  ctx.db.transaction(() => {
    prepared(ctx.db, DROP_OLDER_ASCENTS).run(ids);
    prepared(ctx.db, MOVE_ASCENTS).run(ids);
    prepared(ctx.db, MOVE_COMMENTS).run(ids);
    prepared(ctx.db, MOVE_UPVOTES).run(ids);
    prepared(ctx.db, MOVE_TODOS).run(ids);
    const photos = prepared(ctx.db, PHOTOS_TO_MOVE).all(ids) as { image_id: string; drawing_data: string | null }[];
    let position = ((plucked(ctx.db, LAST_POSITION).get(into.id) as number | null) ?? -1) + 1;
    for (const photo of photos) {
      prepared(ctx.db, INSERT_EXTRA).run(randomUUID(), into.id, photo.image_id, photo.drawing_data, position++, at);
    }
    prepared(ctx.db, DELETE_BOULDER).run(from.id);
  })();
  return { boulder: boulderRecord(visibleBoulder(ctx, into.id, viewer).row) };
}

/** Deletes the boulder; its ascents stay in their climbers' logs without it. */
export function deleteBoulder(ctx: ServiceContext, boulderId: string): void {
  prepared(ctx.db, DELETE_BOULDER).run(boulderId);
}
