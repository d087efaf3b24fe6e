import type { Hono } from 'hono';
import { currentUser, requireAuth } from '../auth/middleware';
import type { ServiceContext } from '../context';
import { notFound } from '../errors';
import { contentTypeOf, isStorageKey, mediaStore } from '../media/storage';
import { canSeeArea } from '../users/areaAccess';

/** Whether the viewer may fetch the stored file: avatars any signed-in user, photos those who may see their area. */
function maySee(ctx: ServiceContext, key: string, viewer: string): boolean {
  if (key.startsWith('avatars/')) {
    return !!ctx.db.prepare('SELECT 1 FROM users WHERE avatar_key = ?').get(key);
  }
  const areaId = ctx.db
    .prepare('SELECT area_id FROM images WHERE storage_key = ? OR thumbnail_key = ?')
    .pluck()
    .get(key, key) as string | undefined;
  return areaId !== undefined && canSeeArea(ctx.db, areaId, viewer);
}

export function mediaRoutes(app: Hono, ctx: ServiceContext): void {
  app.get('/media/*', requireAuth(ctx), (c) => {
    const key = c.req.path.slice('/media/'.length);
    // A file the viewer may not see answers as missing, so its existence is not given away.
    if (!isStorageKey(key) || !maySee(ctx, key, currentUser(c).id)) throw notFound('File');
    const bytes = mediaStore(ctx).get(key);
    if (!bytes) throw notFound('File');
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': contentTypeOf(key),
      // Per user: the token decides who may have it, so no shared cache may keep it.
      'Cache-Control': 'private, max-age=86400',
    });
  });
}
