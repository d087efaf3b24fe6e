/*
 * Registers the HTTP endpoints for wall photos: upload into an area, search, detail, move to a
 * sector, delete and the active switch. Handlers run behind one shared auth middleware, check the
 * caller's standing or rights, then leave the work to the functions of ./images. Routes that
 * address one photo start with visibleImage, so a photo the caller may not see answers as missing
 * before any rights refusal could reveal it.
 */
import type { Context, Hono } from 'hono';
import { z } from 'zod';
import { ImageSearchParamsSchema, UpdateImageRequestSchema } from '@/contract/schema';
import { uuid } from '@/contract/schema/rules';
import { areaStanding, canContribute, findAreaStanding } from '../areas/access';
import { currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { accessDenied, notFound, uploadError } from '../errors';
import { readImageUpload } from '../media/images';
import { check, parseBody, parseQuery, pathId } from '../validate';
import {
  addImage,
  deleteImage,
  findImage,
  imageDetail,
  imageRights,
  listImages,
  requireSectorOfArea,
  setImageActive,
  setImageSector,
} from './images';

const sectorField = z.object({ sectorId: uuid().optional() });

export function imageRoutes(app: Hono, ctx: ServiceContext): void {
  const auth = requireAuth(ctx);

  /** The photo, if the caller may see its area; one in a hidden area answers as missing. */
  const visibleImage = (c: Context) => {
    const viewer = currentUser(c).id;
    const image = findImage(ctx, pathId(c, 'imageId', 'Image'));
    // The area is known only from the photo, so without a photo there is no standing to look up;
    // both failures end in the same error below.
    const standing = image ? findAreaStanding(ctx, image.areaId, viewer) : null;
    if (!image || !standing) throw notFound('Image');
    return { image, viewer, rights: imageRights(ctx, image, standing, viewer) };
  };

  app.post('/areas/:areaId/images', auth, async (c) => {
    const areaId = pathId(c, 'areaId', 'Area');
    const viewer = currentUser(c).id;
    // Checked before the body is read, so a refused caller costs no form parsing or image
    // decoding.
    if (!canContribute(areaStanding(ctx, areaId, viewer))) throw accessDenied('This area takes photos from its admins only');
    const form = await c.req.formData().catch(() => {
      throw uploadError('The request body is not a multipart form');
    });
    const sector = form.get('sectorId');
    // An empty field, or a file sent under this name, counts as no sector. Without this, '' would
    // fail the uuid rule instead of meaning "none".
    const { sectorId } = check(sectorField, { sectorId: typeof sector === 'string' && sector !== '' ? sector : undefined });
    // Runs before the upload is decoded and re-encoded, the costly step.
    if (sectorId) requireSectorOfArea(ctx, areaId, sectorId);
    const upload = await readImageUpload(form.get('image'), ctx.settings, { noun: 'photo', part: 'image' });
    return c.json(await addImage(ctx, areaId, sectorId ?? null, upload, viewer), 201);
  });

  app.get('/images', auth, (c) => {
    const params = parseQuery(c, ImageSearchParamsSchema);
    const viewer = currentUser(c).id;
    // The result is not used; the call matters only for what it throws, which stops the listing.
    areaStanding(ctx, params.areaId, viewer);
    return c.json(listImages(ctx, params, viewer));
  });

  app.get('/images/:imageId', auth, (c) => {
    const { image, rights } = visibleImage(c);
    return c.json(imageDetail(ctx, image, rights));
  });

  app.patch('/images/:imageId', auth, async (c) => {
    const { image, rights } = visibleImage(c);
    // Rights come before body parsing, so a caller without them gets this refusal even with a
    // malformed body.
    if (!rights.canDeactivate) throw accessDenied("Only the area's owner and admins may move its photos");
    const { sectorId } = await parseBody(c, UpdateImageRequestSchema);
    return c.json({ image: setImageSector(ctx, image, sectorId) });
  });

  app.delete('/images/:imageId', auth, (c) => {
    const { image, rights } = visibleImage(c);
    if (!rights.canDelete) throw accessDenied("Only the area's owner and admins may delete a photo with boulders on it");
    deleteImage(ctx, image);
    return c.json({ success: true });
  });

  // Two routes share one handler; "as const" keeps each pair a tuple, so active is typed as a
  // boolean and action as a string.
  for (const [action, active] of [['deactivate', false], ['reactivate', true]] as const) {
    app.post(`/images/:imageId/${action}`, auth, (c) => {
      const { image, viewer, rights } = visibleImage(c);
      if (!rights.canDeactivate) throw accessDenied(`Only the area's owner and admins may ${action} its photos`);
      return c.json({ image: setImageActive(ctx, image, active, viewer) });
    });
  }
}
