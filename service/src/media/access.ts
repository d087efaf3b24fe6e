import { canSeeArea } from '../areas/access';
import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';

/** Whether the viewer may fetch the stored file: avatars any signed-in user, photos those who may see their area. */
export function maySeeMedia(ctx: ServiceContext, key: string, viewer: string): boolean {
  if (key.startsWith('avatars/')) {
    return !!prepared(ctx.db, 'SELECT 1 FROM users WHERE avatar_key = ?').get(key);
  }
  const areaId = plucked(ctx.db, 'SELECT area_id FROM images WHERE storage_key = ? OR thumbnail_key = ?').get(key, key) as
    | string
    | undefined;
  return areaId !== undefined && canSeeArea(ctx, areaId, viewer);
}
