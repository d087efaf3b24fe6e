import type { CommentExtended, UpdateCommentRequest } from '@/contract/schema';

/**
 * The comments listed and how many beta ones are hidden. While beta is hidden it is left out of the
 * list entirely, whoever wrote it (the viewer's own included).
 */
export function visibleComments(comments: readonly CommentExtended[], betaHidden: boolean) {
  if (!betaHidden) return { listed: comments, hiddenCount: 0 };
  const listed = comments.filter((comment) => !comment.isBeta);
  return { listed, hiddenCount: comments.length - listed.length };
}

export const hiddenBetaLabel = (count: number) => (count === 1 ? '1 comment with beta' : `${count} comments with beta`);

/**
 * What an edit changes, with only the changed fields; null when nothing changed. The text counts only
 * for its author, and trimmed: surrounding blanks alone are no change.
 */
export function commentChanges(
  comment: Pick<CommentExtended, 'content' | 'isBeta'>,
  text: string,
  isBeta: boolean,
  canEditText: boolean,
): UpdateCommentRequest | null {
  const changes: UpdateCommentRequest = {};
  const trimmed = text.trim();
  if (canEditText && trimmed !== comment.content) changes.content = trimmed;
  if (isBeta !== comment.isBeta) changes.isBeta = isBeta;
  return Object.keys(changes).length > 0 ? changes : null;
}

/** Whether a comment row offers each action; a comment is own only when its author is the known viewer. */
export function commentRowGates(
  comment: Pick<CommentExtended, 'userId'>,
  currentUserId: string | undefined,
  canDeleteAny: boolean,
  handlers: { canEdit: boolean; canReport: boolean },
) {
  const own = currentUserId !== undefined && comment.userId !== null && comment.userId === currentUserId;
  return {
    edit: (own || canDeleteAny) && handlers.canEdit,
    delete: own || canDeleteAny,
    report: !own && handlers.canReport,
  };
}
