import type { Hono } from 'hono';
import { currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { notFound } from '../errors';
import { maySeeMedia } from './access';
import { contentTypeOf, isStorageKey, mediaStore } from './storage';

export function mediaRoutes(app: Hono, ctx: ServiceContext): void {
  app.get('/media/*', requireAuth(ctx), (c) => {
    const key = c.req.path.slice('/media/'.length);
    // A file the viewer may not see answers as missing, so its existence is not given away.
    if (!isStorageKey(key) || !maySeeMedia(ctx, key, currentUser(c).id)) throw notFound('File');
    const bytes = mediaStore(ctx).get(key);
    if (!bytes) throw notFound('File');
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': contentTypeOf(key),
      // Per user: the token decides who may have it, so no shared cache may keep it.
      'Cache-Control': 'private, max-age=86400',
    });
  });
}
