/*
 * Registers the HTTP routes under /users: the signed-in user's account, logs and badges, and
 * read-only views of other users. Each route passes through the shared auth middleware, and its
 * handler then takes the caller's id from the context, validates path, body or query, and hands
 * the work to the account, stats, log or achievement functions. Where a function takes both a
 * subject and a viewer, the "me" routes pass the caller's id twice, while the ":userId" routes get
 * the pair from otherUser. Bad input leaves a handler as a thrown error, not as a returned
 * response.
 */
import type { Context, Hono } from 'hono';
import { z } from 'zod';
import {
  ChangeEmailRequestSchema,
  ChangePasswordRequestSchema,
  DeleteAccountRequestSchema,
  SetDisplayedBadgeRequestSchema,
  TodoSearchParamsSchema,
  UpdateProfileRequestSchema,
  UserAscentsSearchParamsSchema,
} from '@/contract/schema';
import { uuid } from '@/contract/schema/rules';
import { canSeeArea } from '../areas/access';
import { clientAddress, currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { notFound, validationError } from '../errors';
import { check, parseBody, parseQuery } from '../validate';
import {
  changePassword,
  deleteAccount,
  ownProfile,
  publicProfile,
  removeAvatar,
  replaceAvatar,
  requestEmailChange,
  updateProfile,
} from './account';
import { achievementsOf, chooseDisplayed } from './achievements';
import { ascentLog, todoList } from './logs';
import { computeStats } from './stats';

export function userRoutes(app: Hono, ctx: ServiceContext): void {
  // One middleware instance serves all the routes below; a new route must list it too, since the
  // handlers ask currentUser for the caller.
  const auth = requireAuth(ctx);

  app.get('/users/me', auth, (c) => c.json({ user: ownProfile(ctx, currentUser(c).id) }));

  // The "/users/me/..." routes stand before "/users/:userId/...", which would also match "me".
  app.patch('/users/me', auth, async (c) => {
    const body = await parseBody(c, UpdateProfileRequestSchema);
    return c.json({ user: updateProfile(ctx, currentUser(c).id, body) });
  });

  app.delete('/users/me', auth, async (c) => {
    const { password } = await parseBody(c, DeleteAccountRequestSchema);
    await deleteAccount(ctx, currentUser(c).id, { password, ip: clientAddress(c) });
    return c.json({ success: true });
  });

  app.get('/users/me/stats', auth, (c) => {
    const { id } = currentUser(c);
    return c.json(computeStats(ctx, id, id));
  });

  app.get('/users/me/ascents', auth, (c) => {
    const { id } = currentUser(c);
    return c.json(ascentLog(ctx, id, id, parseQuery(c, UserAscentsSearchParamsSchema)));
  });

  // The log takes a single id and no viewer: to-dos are served for the caller alone, with no
  // ":userId" counterpart below.
  app.get('/users/me/todos', auth, (c) => c.json(todoList(ctx, currentUser(c).id, parseQuery(c, TodoSearchParamsSchema))));

  app.post('/users/me/avatar', auth, async (c) => {
    // A body that fails to parse as a form rejects here and is turned into a validation error.
    const form = await c.req.formData().catch(() => {
      throw validationError('The request body is not a multipart form');
    });
    // The field is passed on unchecked: form.get yields a file, a string, or null when "avatar" is
    // absent.
    return c.json({ avatarUrl: await replaceAvatar(ctx, currentUser(c).id, form.get('avatar')) });
  });

  app.delete('/users/me/avatar', auth, (c) => {
    removeAvatar(ctx, currentUser(c).id);
    return c.json({ success: true });
  });

  app.post('/users/me/password', auth, async (c) => {
    const body = await parseBody(c, ChangePasswordRequestSchema);
    await changePassword(ctx, currentUser(c), { password: body.currentPassword, ip: clientAddress(c) }, body.newPassword);
    return c.json({ success: true });
  });

  app.post('/users/me/email', auth, async (c) => {
    const body = await parseBody(c, ChangeEmailRequestSchema);
    await requestEmailChange(ctx, currentUser(c).id, { password: body.password, ip: clientAddress(c) }, body.newEmail);
    return c.json({ success: true });
  });

  app.get('/users/me/achievements', auth, (c) => {
    const { id } = currentUser(c);
    return c.json({ areas: achievementsOf(ctx, id, id) });
  });

  app.put('/users/me/achievements/:areaId/displayed', auth, async (c) => {
    const { areaId } = check(areaParam, c.req.param());
    const { badge } = await parseBody(c, SetDisplayedBadgeRequestSchema);
    const { id } = currentUser(c);
    // An area hidden from the caller answers as missing, so the reply does not reveal that it
    // exists. Path and body are checked first, so a malformed body fails validation even for a
    // hidden area.
    if (!canSeeArea(ctx, areaId, id)) throw notFound('Area');
    const displayed = chooseDisplayed(ctx, id, areaId, badge);
    // Only undefined counts as a refusal; another result, null included, goes back as the
    // displayed badge.
    if (displayed === undefined) throw validationError('badge: Not a badge you have earned at this area');
    return c.json({ displayed });
  });

  // Another user's data: the user must exist; what lies in private areas shows only to those who may see them.
  const otherUser = (c: Context) => {
    const { userId } = check(userParam, c.req.param());
    const viewer = currentUser(c).id;
    // The returned profile is dropped; the call is here for its existence check, before anything
    // is computed for that id.
    ownProfile(ctx, userId);
    return { userId, viewer };
  };

  app.get('/users/:userId', auth, (c) => c.json({ user: publicProfile(ctx, otherUser(c).userId) }));

  app.get('/users/:userId/stats', auth, (c) => {
    const { userId, viewer } = otherUser(c);
    return c.json(computeStats(ctx, userId, viewer));
  });

  app.get('/users/:userId/ascents', auth, (c) => {
    const { userId, viewer } = otherUser(c);
    return c.json(ascentLog(ctx, userId, viewer, parseQuery(c, UserAscentsSearchParamsSchema)));
  });

  app.get('/users/:userId/achievements', auth, (c) => {
    const { userId, viewer } = otherUser(c);
    return c.json({ areas: achievementsOf(ctx, userId, viewer) });
  });
}

/**
 * Declared below userRoutes yet ready in time: handlers read these schemas only when a request
 * arrives, after the module has loaded.
 */
const userParam = z.object({ userId: uuid() });
const areaParam = z.object({ areaId: uuid() });
