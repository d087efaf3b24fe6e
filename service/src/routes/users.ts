/*
 * Maps the account and profile endpoints to the functions that do the work. Handlers validate
 * path, query or body, take the caller's id from the session and never from the request, and
 * return the result as JSON. Routes under "/users/me" pass that id on; those under
 * "/users/:userId" go through otherUser, which yields the user asked about and the viewer.
 */
import type { Context, Hono } from 'hono';
import { clientAddress, currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { z } from 'zod';
import {
  ChangeEmailRequestSchema,
  ChangePasswordRequestSchema,
  DeleteAccountRequestSchema,
  SetDisplayedBadgeRequestSchema,
  TodoSearchParamsSchema,
  UpdateProfileRequestSchema,
  UserAscentsSearchParamsSchema,
} from '../../../src/contract/schema';
import { uuid } from '../../../src/contract/schema/rules';
import { notFound, validationError } from '../errors';
import {
  changePassword,
  deleteAccount,
  ownProfile,
  publicProfile,
  removeAvatar,
  replaceAvatar,
  requestEmailChange,
  updateProfile,
} from '../users/account';
import { achievementsOf, chooseDisplayed } from '../users/achievements';
import { canSeeArea } from '../users/areaAccess';
import { ascentLog, todoList } from '../users/logs';
import { computeStats } from '../users/stats';
import { check, parseBody, parseQuery } from '../validate';

export function usersRoutes(app: Hono, ctx: ServiceContext): void {
  const auth = requireAuth(ctx);

  app.get('/users/me', auth, (c) => c.json({ user: ownProfile(ctx, currentUser(c).id) }));

  // The "/users/me/..." routes stand before "/users/:userId/...", which would also match "me".
  app.patch('/users/me', auth, async (c) => {
    const body = await parseBody(c, UpdateProfileRequestSchema);
    return c.json({ user: updateProfile(ctx, currentUser(c).id, body) });
  });

  app.delete('/users/me', auth, async (c) => {
    // Being signed in is not enough here: the password is asked for again and goes to
    // deleteAccount with the client's address.
    const { password } = await parseBody(c, DeleteAccountRequestSchema);
    await deleteAccount(ctx, currentUser(c).id, { password, ip: clientAddress(c) });
    return c.json({ success: true });
  });

  app.get('/users/me/stats', auth, (c) => {
    const { id } = currentUser(c);
    // The two ids are the user whose data is read and the viewer; here they are the same person.
    return c.json(computeStats(ctx.db, id, id, ctx.now()));
  });

  app.get('/users/me/ascents', auth, (c) => {
    const { id } = currentUser(c);
    return c.json(ascentLog(ctx.db, id, id, parseQuery(c, UserAscentsSearchParamsSchema)));
  });

  app.get('/users/me/todos', auth, (c) => c.json(todoList(ctx.db, currentUser(c).id, parseQuery(c, TodoSearchParamsSchema))));

  app.post('/users/me/avatar', auth, async (c) => {
    // formData rejects when the body is not a form; without this catch the client would not get a
    // validation error for its own mistake.
    const form = await c.req.formData().catch(() => {
      throw validationError('The request body is not a multipart form');
    });
    // The field can be a file, a plain string or null when it is missing, and is handed on as it
    // comes.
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
    // Success here means that the request was accepted; confirmEmailChange puts the new address in
    // force when the mailed link is used.
    await requestEmailChange(ctx, currentUser(c).id, { password: body.password, ip: clientAddress(c) }, body.newEmail);
    return c.json({ success: true });
  });

  app.get('/users/me/achievements', auth, (c) => {
    const { id } = currentUser(c);
    return c.json({ areas: achievementsOf(ctx.db, id, id) });
  });

  app.put('/users/me/achievements/:areaId/displayed', auth, async (c) => {
    const { areaId } = check(areaParam, c.req.param());
    const { badge } = await parseBody(c, SetDisplayedBadgeRequestSchema);
    const { id } = currentUser(c);
    // An area the caller may not see gets the same 404 as a missing one, before any badge is
    // looked at.
    if (!canSeeArea(ctx.db, areaId, id)) throw notFound('Area');
    const displayed = chooseDisplayed(ctx.db, id, areaId, badge, ctx.now());
    // Only undefined means refusal; another result, null included, goes back to the client as the
    // displayed badge.
    if (displayed === undefined) throw validationError('badge: Not a badge you have earned at this area');
    return c.json({ displayed });
  });

  // Another user's data: the user must exist; what lies in private areas shows only to those who may see them.
  const otherUser = (c: Context) => {
    const { userId } = check(userParam, c.req.param());
    const viewer = currentUser(c).id;
    // Called for its check alone, that the user exists; the profile it returns is dropped, and the
    // routes fetch what they need themselves.
    ownProfile(ctx, userId);
    return { userId, viewer };
  };

  app.get('/users/:userId', auth, (c) => c.json({ user: publicProfile(ctx, otherUser(c).userId) }));

  app.get('/users/:userId/stats', auth, (c) => {
    const { userId, viewer } = otherUser(c);
    return c.json(computeStats(ctx.db, userId, viewer, ctx.now()));
  });

  app.get('/users/:userId/ascents', auth, (c) => {
    const { userId, viewer } = otherUser(c);
    return c.json(ascentLog(ctx.db, userId, viewer, parseQuery(c, UserAscentsSearchParamsSchema)));
  });

  app.get('/users/:userId/achievements', auth, (c) => {
    const { userId, viewer } = otherUser(c);
    return c.json({ areas: achievementsOf(ctx.db, userId, viewer) });
  });
}

/**
 * These two schemas stand below the function that uses them. That works because the handlers read
 * them at request time, when the module has finished loading; reading them while it loads would
 * throw.
 */
const userParam = z.object({ userId: uuid() });
const areaParam = z.object({ areaId: uuid() });
