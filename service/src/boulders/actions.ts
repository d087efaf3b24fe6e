import type { ServiceContext } from '../context';
import { prepared } from '../db';

/** Likes the boulder, or takes the like back: one transaction, so two quick presses end where they began. */
export function toggleUpvote(ctx: ServiceContext, userId: string, boulderId: string): boolean {
  return ctx.db.transaction(() => {
    const removed = prepared(ctx.db, 'DELETE FROM upvotes WHERE boulder_id = ? AND user_id = ?').run(boulderId, userId);
    if (removed.changes > 0) return false;
    prepared(ctx.db, 'INSERT INTO upvotes (boulder_id, user_id, created_at) VALUES (?, ?, ?)').run(
      boulderId,
      userId,
      ctx.now().toISOString(),
    );
    return true;
  })();
}

/** Takes the boulder off the wall or puts it back; a second deactivation keeps the first one's time and author. */
export function setBoulderActive(ctx: ServiceContext, boulderId: string, active: boolean, by: string): void {
  const at = ctx.now().toISOString();
  prepared(
    ctx.db,
    `UPDATE boulders SET
       deactivated_at = CASE WHEN @active THEN NULL ELSE COALESCE(deactivated_at, @at) END,
       deactivated_by = CASE WHEN @active THEN NULL ELSE COALESCE(deactivated_by, @by) END,
       updated_at = @at
     WHERE id = @boulderId`,
  ).run({ boulderId, active: active ? 1 : 0, at, by });
}
