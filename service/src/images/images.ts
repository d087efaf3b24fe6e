import { randomUUID } from 'node:crypto';
import type { GetImageDetailResponse, Image, ImageListItem, ImageSearchParams } from '@/contract/schema';
import { isManager, type AreaStanding } from '../areas/access';
import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';
import { notFound, validationError } from '../errors';
import { makeThumbnail, type EncodedImage } from '../media/images';
import { extensionOf } from '../media/sniff';
import { mediaPath, mediaStore } from '../media/storage';

const IMAGE_COLUMNS = `i.id, i.area_id AS areaId, i.sector_id AS sectorId, i.storage_key AS storageKey,
  i.thumbnail_key AS thumbnailKey, i.width, i.height, i.uploaded_by AS uploadedBy, i.created_at AS createdAt,
  i.deactivated_at AS deactivatedAt, i.deactivated_by AS deactivatedBy`;

// The boulders drawn on a photo: those it is the main photo of, and those it is a further photo of.
const DRAWN_ON = `(SELECT b.deactivated_at FROM boulders b WHERE b.image_id = i.id
  UNION ALL SELECT b.deactivated_at FROM boulder_images bi JOIN boulders b ON b.id = bi.boulder_id WHERE bi.image_id = i.id)`;

export function findImage(ctx: ServiceContext, imageId: string): Image | undefined {
  return prepared(ctx.db, `SELECT ${IMAGE_COLUMNS} FROM images i WHERE i.id = ?`).get(imageId) as Image | undefined;
}

export function requireImage(ctx: ServiceContext, imageId: string): Image {
  const image = findImage(ctx, imageId);
  if (!image) throw notFound('Image');
  return image;
}

/** A sector id from a request must name a sector of the photo's own area. */
export function requireSectorOfArea(ctx: ServiceContext, areaId: string, sectorId: string): void {
  if (!prepared(ctx.db, 'SELECT 1 FROM sectors WHERE id = ? AND area_id = ?').get(sectorId, areaId)) {
    throw validationError('sectorId: Not a sector of this area');
  }
}

const urls = (image: Pick<Image, 'storageKey' | 'thumbnailKey'>) => ({
  url: mediaPath(image.storageKey) as string,
  thumbnailUrl: mediaPath(image.thumbnailKey) as string,
});

// Every order ends on the id, so offset pages never repeat or skip a photo.
const ORDERS = {
  newest: 'i.created_at DESC, i.id DESC',
  oldest: 'i.created_at ASC, i.id ASC',
  boulders: 'activeBoulderCount DESC, i.created_at DESC, i.id DESC',
} as const;
// Sectors in the area's order, photos without one last.
const BY_SECTOR = '(s.position IS NULL), s.position, i.sector_id';

// A photo the viewer reported leaves their lists, as the report sheet promises.
const NOT_REPORTED = `i.id NOT IN (SELECT r.entity_id FROM reports r WHERE r.reporter_user_id = @viewer AND r.entity_type = 'image')`;

export function listImages(ctx: ServiceContext, params: ImageSearchParams, viewer: string) {
  const limit = params.limit ?? 20;
  const where = ['i.area_id = @areaId', NOT_REPORTED];
  if (params.sectorId) where.push('i.sector_id = @sectorId');
  if (params.includeDeactivated !== 'true') where.push('i.deactivated_at IS NULL');
  const grouped = params.groupBySector === 'true';
  const order = ORDERS[params.sort ?? 'newest'];
  const sql = `SELECT i.id, i.sector_id AS sectorId, i.storage_key AS storageKey, i.thumbnail_key AS thumbnailKey,
      i.width, i.height, i.uploaded_by AS uploadedBy, i.created_at AS createdAt, i.deactivated_at AS deactivatedAt,
      (SELECT COUNT(*) FROM ${DRAWN_ON}) AS boulderCount,
      (SELECT COUNT(*) FROM ${DRAWN_ON} WHERE deactivated_at IS NULL) AS activeBoulderCount
    FROM images i ${grouped ? 'LEFT JOIN sectors s ON s.id = i.sector_id' : ''}
    WHERE ${where.join(' AND ')}
    ORDER BY ${grouped ? `${BY_SECTOR}, ` : ''}${order}
    LIMIT @take OFFSET @offset`;
  const rows = prepared(ctx.db, sql).all({
    areaId: params.areaId,
    viewer,
    ...(params.sectorId ? { sectorId: params.sectorId } : {}),
    take: limit + 1,
    offset: params.offset ?? 0,
  }) as Omit<ImageListItem, 'thumbnailUrl'>[];
  const images: ImageListItem[] = rows.slice(0, limit).map((row) => ({ ...row, thumbnailUrl: mediaPath(row.thumbnailKey) as string }));
  return { images, hasMore: rows.length > limit };
}

/** The boulders that go with the photo when it is deleted: those drawn on it as their main photo. */
const mainBoulderCount = (ctx: ServiceContext, imageId: string) =>
  plucked(ctx.db, 'SELECT COUNT(*) FROM boulders WHERE image_id = ?').get(imageId) as number;

const drawnOnCount = (ctx: ServiceContext, imageId: string) =>
  plucked(
    ctx.db,
    'SELECT (SELECT COUNT(*) FROM boulders WHERE image_id = @imageId) + (SELECT COUNT(*) FROM boulder_images WHERE image_id = @imageId)',
  ).get({ imageId }) as number;

export interface ImageRights {
  canDeactivate: boolean;
  canDelete: boolean;
}

/** The area's managers may do everything; the uploader may delete the photo while nothing is drawn on it. */
export function imageRights(ctx: ServiceContext, image: Image, standing: AreaStanding, viewer: string): ImageRights {
  const manager = isManager(standing);
  const uploaderAlone = image.uploadedBy === viewer && drawnOnCount(ctx, image.id) === 0;
  return { canDeactivate: manager, canDelete: manager || uploaderAlone };
}

export function imageDetail(ctx: ServiceContext, image: Image, rights: ImageRights): GetImageDetailResponse {
  return { image, ...urls(image), boulderCount: mainBoulderCount(ctx, image.id), ...rights };
}

/** Stores the re-encoded photo and its thumbnail under keys of its new id. */
export async function addImage(ctx: ServiceContext, areaId: string, sectorId: string | null, upload: EncodedImage, uploadedBy: string) {
  const id = randomUUID();
  const storageKey = `images/${id}.${extensionOf(upload.type)}`;
  const thumbnailKey = `images/${id}_thumb.jpg`;
  const thumbnail = await makeThumbnail(upload.bytes);
  const store = mediaStore(ctx);
  store.put(storageKey, upload.bytes);
  store.put(thumbnailKey, thumbnail);
  try {
    prepared(
      ctx.db,
      `INSERT INTO images (id, area_id, sector_id, storage_key, thumbnail_key, mime_type, byte_size, width, height, uploaded_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, areaId, sectorId, storageKey, thumbnailKey, upload.type, upload.bytes.length, upload.width, upload.height, uploadedBy, ctx.now().toISOString());
  } catch (error) {
    store.delete(storageKey);
    store.delete(thumbnailKey);
    throw error;
  }
  const image = requireImage(ctx, id);
  return { image, ...urls(image) };
}

export function setImageSector(ctx: ServiceContext, image: Image, sectorId: string | null): Image {
  if (sectorId !== null) requireSectorOfArea(ctx, image.areaId, sectorId);
  prepared(ctx.db, 'UPDATE images SET sector_id = ?, updated_at = ? WHERE id = ?').run(sectorId, ctx.now().toISOString(), image.id);
  return requireImage(ctx, image.id);
}

export function setImageActive(ctx: ServiceContext, image: Image, active: boolean, by: string): Image {
  const at = ctx.now().toISOString();
  prepared(ctx.db, 'UPDATE images SET deactivated_at = ?, deactivated_by = ?, updated_at = ? WHERE id = ?').run(
    active ? null : (image.deactivatedAt ?? at),
    active ? null : (image.deactivatedBy ?? by),
    at,
    image.id,
  );
  return requireImage(ctx, image.id);
}

/**
 * Deletes the photo with the boulders drawn on it as their main photo (their ascents stay as
 * history); boulders that had it as a further photo only lose that photo. Then its files go.
 */
export function deleteImage(ctx: ServiceContext, image: Image): void {
  ctx.db.transaction(() => {
    prepared(ctx.db, 'DELETE FROM boulders WHERE image_id = ?').run(image.id);
    prepared(ctx.db, 'DELETE FROM images WHERE id = ?').run(image.id);
  })();
  const store = mediaStore(ctx);
  store.delete(image.storageKey);
  store.delete(image.thumbnailKey);
}
