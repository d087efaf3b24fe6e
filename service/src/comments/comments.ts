/*
 * Creates, edits and deletes comments on boulders. Edits and deletions go through commentOfViewer,
 * which loads the comment, checks that its boulder is visible and works out the viewer's rights
 * before anything is written. Creation makes no such check, so its caller must have resolved the
 * boulder for the user already. Created and edited comments are read back from the database, so
 * the answer shows what was stored.
 */
import { randomUUID } from 'node:crypto';
import type { Comment, UpdateCommentRequest } from '@/contract/schema';
import { isManager } from '../areas/access';
import { findVisibleBoulder } from '../boulders/boulders';
import type { ServiceContext } from '../context';
import { prepared } from '../db';
import { accessDenied, notFound, validationError } from '../errors';

const COMMENT = `SELECT id, boulder_id AS boulderId, user_id AS userId, content, is_beta AS isBeta, created_at AS createdAt
  FROM comments WHERE id = ?`;

type CommentRow = Omit<Comment, 'isBeta'> & { isBeta: number };

/**
 * The flag is stored as 0 or 1 and leaves here as a boolean.
 */
const toComment = ({ isBeta, ...row }: CommentRow): Comment => ({ ...row, isBeta: isBeta === 1 });

// The schema bounds the length; text of white space alone says nothing.
function requireText(content: string): void {
  // Trimming serves the test alone; the text is stored with its outer spaces.
  if (content.trim() === '') throw validationError('content: Must not be blank');
}

export function createComment(ctx: ServiceContext, userId: string, boulderId: string, content: string, isBeta: boolean): Comment {
  requireText(content);
  const id = randomUUID();
  prepared(ctx.db, 'INSERT INTO comments (id, boulder_id, user_id, content, is_beta, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    id,
    boulderId,
    userId,
    content,
    isBeta ? 1 : 0,
    ctx.now().toISOString(),
  );
  return toComment(prepared(ctx.db, COMMENT).get(id) as CommentRow);
}

/**
 * The comment with what the viewer may do to it: its text is its author's alone; its beta flag and
 * its removal are also the area managers'. A comment on a boulder hidden from the viewer is missing.
 */
function commentOfViewer(ctx: ServiceContext, commentId: string, viewer: string) {
  const row = prepared(ctx.db, COMMENT).get(commentId) as CommentRow | undefined;
  const boulder = row ? findVisibleBoulder(ctx, row.boulderId, viewer) : null;
  if (!row || !boulder) throw notFound('Comment');
  // A comment without a user has no author, so only the managers keep rights over it.
  const author = row.userId !== null && row.userId === viewer;
  // The author counts as moderator too, so callers need to test just one flag for the shared
  // rights.
  return { comment: toComment(row), author, moderator: author || isManager(boulder.standing) };
}

export function updateComment(ctx: ServiceContext, viewer: string, commentId: string, changes: UpdateCommentRequest): Comment {
  const { author, moderator } = commentOfViewer(ctx, commentId, viewer);
  // Both rights are checked before the write, so a request with one forbidden change alters
  // nothing.
  if (changes.content !== undefined && !author) throw accessDenied('Only its author may change the text of a comment');
  if (changes.isBeta !== undefined && !moderator) throw accessDenied("Only its author and the area's managers may mark a comment as beta");
  if (changes.content !== undefined) requireText(changes.content);
  // Null stands for "leave as it is": with only isBeta false sent, content binds null and keeps
  // its text, while the flag binds 0 and is stored.
  prepared(
    ctx.db,
    `UPDATE comments SET content = COALESCE(@content, content), is_beta = COALESCE(@isBeta, is_beta), updated_at = @at
     WHERE id = @commentId`,
  ).run({
    commentId,
    content: changes.content ?? null,
    isBeta: changes.isBeta === undefined ? null : changes.isBeta ? 1 : 0,
    at: ctx.now().toISOString(),
  });
  return toComment(prepared(ctx.db, COMMENT).get(commentId) as CommentRow);
}

export function deleteComment(ctx: ServiceContext, viewer: string, commentId: string): void {
  if (!commentOfViewer(ctx, commentId, viewer).moderator) {
    throw accessDenied("Only its author and the area's managers may delete a comment");
  }
  prepared(ctx.db, 'DELETE FROM comments WHERE id = ?').run(commentId);
}
