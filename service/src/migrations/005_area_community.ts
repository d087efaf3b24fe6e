import type { Migration } from './index';

/*
 * The feed and the leaderboard of an area read only a page each, from indexes ordered as they are.
 *
 * comments.area_id   the area of the comment's boulder, set by trigger, so the feed pages an
 *                    area's comments by time without visiting every boulder
 * area_points        each user's points at an area per period: "all", "Y2026" and "M2026-03"
 *                    (UTC). Triggers recompute a user's three periods at an area whenever an
 *                    ascent, a community boulder or a comment of theirs there changes; the row of
 *                    "all" also caches the badge they show there (badge_fresh 0: to be worked out
 *                    again, as their counts or their choice changed)
 * reports_reporter_entity  what one user reported, which their feed leaves out
 *
 * Points, as the achievements module reckons them: an ascent its grade's points, a community
 * boulder 1, each boulder commented on 1.
 */
// An ascent's points by the climber's grade index: its V number, at least 1 (a test holds this equal to
// the contract's GRADE_POINTS).
const GRADE_POINTS_SQL = `CASE max(0, min(22, a.grade))
  WHEN 0 THEN 1 WHEN 1 THEN 1 WHEN 2 THEN 1 WHEN 3 THEN 2 WHEN 4 THEN 3 WHEN 5 THEN 3 WHEN 6 THEN 4 WHEN 7 THEN 4
  WHEN 8 THEN 5 WHEN 9 THEN 5 WHEN 10 THEN 6 WHEN 11 THEN 7 WHEN 12 THEN 8 WHEN 13 THEN 8 WHEN 14 THEN 9
  ELSE min(a.grade, 22) - 5 END`;

const POINTS_OF = (area: string, user: string, prefix: string) => `(
    (SELECT COALESCE(SUM(${GRADE_POINTS_SQL}), 0) FROM ascents a
      WHERE a.user_id = ${user} AND a.area_id = ${area} AND substr(a.created_at, 1, length(${prefix})) = ${prefix})
    + (SELECT COUNT(*) FROM boulders b WHERE b.created_by = ${user} AND b.is_official = 0 AND b.area_id = ${area}
      AND substr(b.created_at, 1, length(${prefix})) = ${prefix})
    + (SELECT COUNT(DISTINCT c.boulder_id) FROM comments c WHERE c.user_id = ${user} AND c.area_id = ${area}
      AND substr(c.created_at, 1, length(${prefix})) = ${prefix}))`;

/** Recomputes the user's points at the area for the three periods that hold the moment `at`. */
const RECOMPUTE = (area: string, user: string, at: string) => `
  INSERT INTO area_points (area_id, user_id, period, points, badge_fresh)
  SELECT ${area}, ${user}, p.period, ${POINTS_OF(area, user, 'p.prefix')}, 0
  FROM (SELECT 'all' AS period, '' AS prefix
    UNION ALL SELECT 'Y' || substr(${at}, 1, 4), substr(${at}, 1, 4)
    UNION ALL SELECT 'M' || substr(${at}, 1, 7), substr(${at}, 1, 7)) p
  WHERE ${user} IS NOT NULL AND EXISTS (SELECT 1 FROM users WHERE id = ${user})
    AND EXISTS (SELECT 1 FROM areas WHERE id = ${area})
  ON CONFLICT (area_id, period, user_id) DO UPDATE SET points = excluded.points, badge_fresh = 0;`;

const COMMENT_AREA = (comment: string) =>
  `UPDATE comments SET area_id = (SELECT area_id FROM boulders WHERE id = ${comment}.boulder_id) WHERE id = ${comment}.id;`;

const sql = `
ALTER TABLE comments ADD COLUMN area_id TEXT;
UPDATE comments SET area_id = (SELECT area_id FROM boulders WHERE id = comments.boulder_id);
CREATE INDEX comments_area ON comments (area_id, created_at, id);
CREATE INDEX comments_user_area ON comments (user_id, area_id, created_at);

DROP INDEX ascents_area;
CREATE INDEX ascents_area ON ascents (area_id, created_at, id);
DROP INDEX boulders_area_created;
CREATE INDEX boulders_area_created ON boulders (area_id, created_at, id);

CREATE INDEX reports_reporter_entity ON reports (reporter_user_id, entity_type, entity_id);
DROP INDEX reports_reporter;

CREATE TABLE area_points (
  area_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  period TEXT NOT NULL,
  points INTEGER NOT NULL,
  badge_type TEXT,
  badge_grade INTEGER,
  badge_level INTEGER,
  badge_fresh INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (area_id, period, user_id)
) WITHOUT ROWID;
CREATE INDEX area_points_rank ON area_points (area_id, period, points, user_id);
CREATE INDEX area_points_user ON area_points (user_id);

INSERT INTO area_points (area_id, user_id, period, points)
SELECT k.area_id, k.user_id, k.period, ${POINTS_OF('k.area_id', 'k.user_id', 'k.prefix')}
FROM (
  SELECT DISTINCT e.area_id, e.user_id,
    CASE w.len WHEN 0 THEN 'all' ELSE w.tag || substr(e.created_at, 1, w.len) END AS period,
    substr(e.created_at, 1, w.len) AS prefix
  FROM (
    SELECT area_id, user_id, created_at FROM ascents
    UNION ALL SELECT area_id, created_by, created_at FROM boulders WHERE created_by IS NOT NULL
    UNION ALL SELECT area_id, user_id, created_at FROM comments WHERE user_id IS NOT NULL
  ) e
  CROSS JOIN (SELECT 0 AS len, '' AS tag UNION ALL SELECT 4, 'Y' UNION ALL SELECT 7, 'M') w
) k
WHERE EXISTS (SELECT 1 FROM users WHERE id = k.user_id) AND EXISTS (SELECT 1 FROM areas WHERE id = k.area_id);

CREATE TRIGGER area_points_on_ascent_insert AFTER INSERT ON ascents BEGIN
  ${RECOMPUTE('NEW.area_id', 'NEW.user_id', 'NEW.created_at')}
END;
CREATE TRIGGER area_points_on_ascent_delete AFTER DELETE ON ascents BEGIN
  ${RECOMPUTE('OLD.area_id', 'OLD.user_id', 'OLD.created_at')}
END;
CREATE TRIGGER area_points_on_ascent_update AFTER UPDATE OF grade, area_id, user_id, created_at ON ascents BEGIN
  ${RECOMPUTE('OLD.area_id', 'OLD.user_id', 'OLD.created_at')}
  ${RECOMPUTE('NEW.area_id', 'NEW.user_id', 'NEW.created_at')}
END;

CREATE TRIGGER area_points_on_boulder_insert AFTER INSERT ON boulders WHEN NEW.created_by IS NOT NULL BEGIN
  ${RECOMPUTE('NEW.area_id', 'NEW.created_by', 'NEW.created_at')}
END;
CREATE TRIGGER area_points_on_boulder_delete AFTER DELETE ON boulders WHEN OLD.created_by IS NOT NULL BEGIN
  ${RECOMPUTE('OLD.area_id', 'OLD.created_by', 'OLD.created_at')}
END;
CREATE TRIGGER area_points_on_boulder_update AFTER UPDATE OF is_official, created_by, area_id ON boulders BEGIN
  ${RECOMPUTE('OLD.area_id', 'OLD.created_by', 'OLD.created_at')}
  ${RECOMPUTE('NEW.area_id', 'NEW.created_by', 'NEW.created_at')}
END;

CREATE TRIGGER area_points_on_comment_insert AFTER INSERT ON comments BEGIN
  ${COMMENT_AREA('NEW')}
  ${RECOMPUTE('(SELECT area_id FROM boulders WHERE id = NEW.boulder_id)', 'NEW.user_id', 'NEW.created_at')}
END;
CREATE TRIGGER area_points_on_comment_delete AFTER DELETE ON comments BEGIN
  ${RECOMPUTE('OLD.area_id', 'OLD.user_id', 'OLD.created_at')}
END;
CREATE TRIGGER area_points_on_comment_update AFTER UPDATE OF boulder_id, user_id ON comments BEGIN
  ${COMMENT_AREA('NEW')}
  ${RECOMPUTE('OLD.area_id', 'OLD.user_id', 'OLD.created_at')}
  ${RECOMPUTE('(SELECT area_id FROM boulders WHERE id = NEW.boulder_id)', 'NEW.user_id', 'NEW.created_at')}
END;

CREATE TRIGGER area_points_on_choice_insert AFTER INSERT ON displayed_badges BEGIN
  UPDATE area_points SET badge_fresh = 0 WHERE area_id = NEW.area_id AND period = 'all' AND user_id = NEW.user_id;
END;
CREATE TRIGGER area_points_on_choice_update AFTER UPDATE ON displayed_badges BEGIN
  UPDATE area_points SET badge_fresh = 0 WHERE area_id = NEW.area_id AND period = 'all' AND user_id = NEW.user_id;
END;
CREATE TRIGGER area_points_on_choice_delete AFTER DELETE ON displayed_badges BEGIN
  UPDATE area_points SET badge_fresh = 0 WHERE area_id = OLD.area_id AND period = 'all' AND user_id = OLD.user_id;
END;

CREATE TRIGGER area_points_on_user_delete AFTER DELETE ON users BEGIN
  DELETE FROM area_points WHERE user_id = OLD.id;
END;
CREATE TRIGGER area_points_on_area_delete AFTER DELETE ON areas BEGIN
  DELETE FROM area_points WHERE area_id = OLD.id;
END;
`;

export const areaCommunity: Migration = { id: '005_area_community', sql };
