/*
 * Registers the HTTP routes for boulders on the app and ties each to the functions that do the
 * work. A request passes the auth middleware first, since the handlers take their viewer from it;
 * then the boulder or area is looked up as that viewer may see or edit it, and only then is
 * something read or written. Refusals are thrown by the handlers or the functions they call, which
 * ends the request before the write. The handlers themselves hold little more than the order of
 * these checks and the success status.
 */
import type { Context, Hono } from 'hono';
import { z } from 'zod';
import {
  AddBoulderExtraImageRequestSchema,
  BoulderSearchParamsSchema,
  CreateBoulderRequestSchema,
  MergeBoulderRequestSchema,
  UpdateBoulderRequestSchema,
} from '@/contract/schema';
import { uuid } from '@/contract/schema/rules';
import { findAreaStanding, isManager } from '../areas/access';
import { currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { accessDenied, notFound, validationError } from '../errors';
import { check, parseBody, parseQuery, pathId } from '../validate';
import { setBoulderActive, toggleUpvote } from './actions';
import { areaOfImage, boulderDetail, boulderRecord, boulderRights, visibleBoulder } from './boulders';
import { deleteBoulder, editableBoulder, mergeBoulders, updateBoulder } from './edits';
import { listBoulders } from './list';
import { addTodo, removeTodo, requireVisibleBoulder } from './todos';
import { addExtraImage, createBoulder } from './writes';

const boulderParam = z.object({ boulderId: uuid() });

export function boulderRoutes(app: Hono, ctx: ServiceContext): void {
  const auth = requireAuth(ctx);

  const boulderOfPath = (c: Context) => {
    const { boulderId } = check(boulderParam, c.req.param());
    const viewer = currentUser(c).id;
    requireVisibleBoulder(ctx, boulderId, viewer);
    return { boulderId, viewer };
  };

  app.get('/boulders', auth, (c) => {
    const params = parseQuery(c, BoulderSearchParamsSchema);
    const viewer = currentUser(c).id;
    // One of the two must be there because the viewer's standing is worked out from an area, given
    // directly or found through the photo.
    if (!params.areaId && !params.imageId) throw validationError('areaId or imageId is required');
    // By photo, the photo's area is the one whose rights count; a photo of a hidden area is missing.
    const areaId = params.areaId ?? areaOfImage(ctx, params.imageId as string);
    // An unknown photo gives no area and a hidden area gives no standing; both end as null and so
    // as the same 404.
    const standing = areaId ? findAreaStanding(ctx, areaId, viewer) : null;
    if (!standing) throw notFound(params.areaId ? 'Area' : 'Image');
    return c.json(listBoulders(ctx, params, viewer, standing));
  });

  app.get('/boulders/:boulderId', auth, (c) => {
    const viewer = currentUser(c).id;
    const { row, standing } = visibleBoulder(ctx, pathId(c, 'boulderId', 'Boulder'), viewer);
    return c.json(boulderDetail(ctx, row, standing, viewer));
  });

  app.post('/boulders', auth, async (c) => {
    // The body comes first here, as the photo that leads to the area is named in it. The rights
    // are left to createBoulder.
    const body = await parseBody(c, CreateBoulderRequestSchema);
    return c.json(createBoulder(ctx, body, currentUser(c).id), 201);
  });

  app.post('/boulders/:boulderId/extra-images', auth, async (c) => {
    // Checked before the body is read, so a caller who may not edit the boulder is told that
    // whatever they sent.
    const { row } = editableBoulder(ctx, pathId(c, 'boulderId', 'Boulder'), currentUser(c).id);
    const body = await parseBody(c, AddBoulderExtraImageRequestSchema);
    return c.json(addExtraImage(ctx, row, body), 201);
  });

  app.post('/boulders/:boulderId/todo', auth, (c) => {
    const { boulderId, viewer } = boulderOfPath(c);
    addTodo(ctx, viewer, boulderId);
    return c.json({ success: true });
  });

  app.delete('/boulders/:boulderId/todo', auth, (c) => {
    const { boulderId, viewer } = boulderOfPath(c);
    removeTodo(ctx, viewer, boulderId);
    return c.json({ success: true });
  });

  app.post('/boulders/:boulderId/upvote', auth, (c) => {
    const viewer = currentUser(c).id;
    const { row } = visibleBoulder(ctx, pathId(c, 'boulderId', 'Boulder'), viewer);
    return c.json({ upvoted: toggleUpvote(ctx, viewer, row.id) });
  });

  // Registers two routes from one handler. The first value is both the path's last part and the
  // verb in the error text, the second the state to store.
  for (const [action, active] of [['deactivate', false], ['reactivate', true]] as const) {
    app.post(`/boulders/:boulderId/${action}`, auth, (c) => {
      const viewer = currentUser(c).id;
      const { row, standing } = visibleBoulder(ctx, pathId(c, 'boulderId', 'Boulder'), viewer);
      // Stricter than editing: a boulder's creator may change or delete it, but only a manager of
      // the area may take it off or put it back.
      if (!boulderRights(standing, row.created_by, viewer).canDeactivate) {
        throw accessDenied(`Only the area's owner and admins may ${action} its boulders`);
      }
      setBoulderActive(ctx, row.id, active, viewer);
      // Looked up again because the row from above was read before the write and still holds the
      // old state.
      return c.json({ boulder: boulderRecord(visibleBoulder(ctx, row.id, viewer).row) });
    });
  }

  app.patch('/boulders/:boulderId', auth, async (c) => {
    const viewer = currentUser(c).id;
    const { row, standing } = editableBoulder(ctx, pathId(c, 'boulderId', 'Boulder'), viewer);
    const body = await parseBody(c, UpdateBoulderRequestSchema);
    // Creators and managers both get past editableBoulder, so updateBoulder is told separately
    // whether the caller manages the area.
    return c.json(updateBoulder(ctx, row, body, viewer, isManager(standing)));
  });

  app.delete('/boulders/:boulderId', auth, (c) => {
    const viewer = currentUser(c).id;
    const { row } = editableBoulder(ctx, pathId(c, 'boulderId', 'Boulder'), viewer);
    deleteBoulder(ctx, row.id);
    return c.json({ success: true });
  });

  // The path's boulder goes away into the kept one; both must be the caller's to edit, in one area.
  app.post('/boulders/:boulderId/merge', auth, async (c) => {
    const viewer = currentUser(c).id;
    const { row: from } = editableBoulder(ctx, pathId(c, 'boulderId', 'Boulder'), viewer);
    const { intoBoulderId } = await parseBody(c, MergeBoulderRequestSchema);
    // Ignores letter case, since the same id written in capitals would otherwise pass as a second
    // boulder.
    if (intoBoulderId.toLowerCase() === from.id.toLowerCase()) throw validationError('intoBoulderId: A boulder cannot be merged into itself');
    const { row: into } = editableBoulder(ctx, intoBoulderId, viewer);
    // Being allowed to edit both isn't enough: someone who owns two areas may edit a boulder in
    // each, and those can't be merged.
    if (into.area_id !== from.area_id) throw validationError('intoBoulderId: The boulders must be of one area');
    return c.json(mergeBoulders(ctx, from, into, viewer));
  });
}
