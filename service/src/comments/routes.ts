/*
 * Serves the comment endpoints, all for signed-in users. Each handler validates the path id, and
 * the body where there is one, then hands the viewer's id to the comment functions, which decide
 * on edits and deletions.
 */
import type { Hono } from 'hono';
import { CreateCommentRequestSchema, UpdateCommentRequestSchema } from '@/contract/schema';
import { currentUser, requireAuth } from '../auth/middleware';
import { visibleBoulder } from '../boulders/boulders';
import type { ServiceContext } from '../context';
import { takeNewlyEarned } from '../users/achievements';
import { parseBody, pathId } from '../validate';
import { createComment, deleteComment, updateComment } from './comments';

export function commentRoutes(app: Hono, ctx: ServiceContext): void {
  const auth = requireAuth(ctx);

  app.post('/boulders/:boulderId/comments', auth, async (c) => {
    const viewer = currentUser(c).id;
    // createComment does not check visibility itself, so the boulder is resolved for the viewer
    // first; its row also supplies the area for the achievements.
    const { row } = visibleBoulder(ctx, pathId(c, 'boulderId', 'Boulder'), viewer);
    const { content, isBeta } = await parseBody(c, CreateCommentRequestSchema);
    const comment = createComment(ctx, viewer, row.id, content, isBeta ?? false);
    // Achievements are taken after the insert, when the new comment is already in the database.
    return c.json({ comment, earned: takeNewlyEarned(ctx, viewer, row.area_id) }, 201);
  });

  app.patch('/comments/:commentId', auth, async (c) => {
    const commentId = pathId(c, 'commentId', 'Comment');
    const changes = await parseBody(c, UpdateCommentRequestSchema);
    return c.json({ comment: updateComment(ctx, currentUser(c).id, commentId, changes) });
  });

  app.delete('/comments/:commentId', auth, (c) => {
    deleteComment(ctx, currentUser(c).id, pathId(c, 'commentId', 'Comment'));
    return c.json({ success: true });
  });
}
