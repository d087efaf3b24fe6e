import type { Migration } from './index';

/*
 * Boulder lists sort by counts and by the consensus grade, so each boulder keeps them in its own row,
 * where an index can order by them. Triggers keep them right on every write, whoever writes.
 *
 * ascent_count, comment_count, upvote_count   the rows that point at the boulder
 * consensus_grade   the lower median of the climbers' grades (row (n + 1) / 2 of n, by grade); the set
 *                   grade while nobody has logged it
 *
 * Indexes, one per list order of an area besides the newest and oldest of boulders_area_created (ties
 * by newest, then id, so offset pages never repeat):
 * boulders_area_ascents    most sent
 * boulders_area_upvotes    most liked
 * boulders_area_hardest    hardest first, ungraded last
 * boulders_area_easiest    easiest first, ungraded last
 * boulder_images_boulder   a boulder's further photos in their order
 */
const sql = `
ALTER TABLE boulders ADD COLUMN ascent_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE boulders ADD COLUMN comment_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE boulders ADD COLUMN upvote_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE boulders ADD COLUMN consensus_grade INTEGER;

UPDATE boulders SET
  ascent_count = (SELECT COUNT(*) FROM ascents x WHERE x.boulder_id = boulders.id),
  comment_count = (SELECT COUNT(*) FROM comments x WHERE x.boulder_id = boulders.id),
  upvote_count = (SELECT COUNT(*) FROM upvotes x WHERE x.boulder_id = boulders.id);
UPDATE boulders SET consensus_grade = COALESCE((SELECT m.grade FROM (SELECT x.grade, ROW_NUMBER() OVER (ORDER BY x.grade) AS rn, COUNT(*) OVER () AS n
    FROM ascents x WHERE x.boulder_id = boulders.id) m WHERE m.rn = (m.n + 1) / 2), grade);

CREATE TRIGGER boulders_consensus_on_insert AFTER INSERT ON boulders BEGIN
  UPDATE boulders SET consensus_grade = NEW.grade WHERE id = NEW.id;
END;
CREATE TRIGGER boulders_consensus_on_grade AFTER UPDATE OF grade ON boulders WHEN NEW.ascent_count = 0 BEGIN
  UPDATE boulders SET consensus_grade = NEW.grade WHERE id = NEW.id;
END;

CREATE TRIGGER ascents_count_on_insert AFTER INSERT ON ascents WHEN NEW.boulder_id IS NOT NULL BEGIN
  UPDATE boulders SET ascent_count = ascent_count + 1 WHERE id = NEW.boulder_id;
  UPDATE boulders SET consensus_grade = COALESCE((SELECT m.grade FROM (SELECT x.grade, ROW_NUMBER() OVER (ORDER BY x.grade) AS rn, COUNT(*) OVER () AS n
    FROM ascents x WHERE x.boulder_id = NEW.boulder_id) m WHERE m.rn = (m.n + 1) / 2), grade) WHERE id = NEW.boulder_id;
END;
CREATE TRIGGER ascents_count_on_delete AFTER DELETE ON ascents WHEN OLD.boulder_id IS NOT NULL BEGIN
  UPDATE boulders SET ascent_count = ascent_count - 1 WHERE id = OLD.boulder_id;
  UPDATE boulders SET consensus_grade = COALESCE((SELECT m.grade FROM (SELECT x.grade, ROW_NUMBER() OVER (ORDER BY x.grade) AS rn, COUNT(*) OVER () AS n
    FROM ascents x WHERE x.boulder_id = OLD.boulder_id) m WHERE m.rn = (m.n + 1) / 2), grade) WHERE id = OLD.boulder_id;
END;
CREATE TRIGGER ascents_count_on_update AFTER UPDATE OF boulder_id, grade ON ascents BEGIN
  UPDATE boulders SET ascent_count = (SELECT COUNT(*) FROM ascents x WHERE x.boulder_id = boulders.id)
    WHERE id IN (OLD.boulder_id, NEW.boulder_id);
  UPDATE boulders SET consensus_grade = COALESCE((SELECT m.grade FROM (SELECT x.grade, ROW_NUMBER() OVER (ORDER BY x.grade) AS rn, COUNT(*) OVER () AS n
    FROM ascents x WHERE x.boulder_id = boulders.id) m WHERE m.rn = (m.n + 1) / 2), grade)
    WHERE id IN (OLD.boulder_id, NEW.boulder_id);
END;

CREATE TRIGGER comments_count_on_insert AFTER INSERT ON comments BEGIN
  UPDATE boulders SET comment_count = comment_count + 1 WHERE id = NEW.boulder_id;
END;
CREATE TRIGGER comments_count_on_delete AFTER DELETE ON comments BEGIN
  UPDATE boulders SET comment_count = comment_count - 1 WHERE id = OLD.boulder_id;
END;
CREATE TRIGGER comments_count_on_move AFTER UPDATE OF boulder_id ON comments BEGIN
  UPDATE boulders SET comment_count = comment_count - 1 WHERE id = OLD.boulder_id;
  UPDATE boulders SET comment_count = comment_count + 1 WHERE id = NEW.boulder_id;
END;

CREATE TRIGGER upvotes_count_on_insert AFTER INSERT ON upvotes BEGIN
  UPDATE boulders SET upvote_count = upvote_count + 1 WHERE id = NEW.boulder_id;
END;
CREATE TRIGGER upvotes_count_on_delete AFTER DELETE ON upvotes BEGIN
  UPDATE boulders SET upvote_count = upvote_count - 1 WHERE id = OLD.boulder_id;
END;
CREATE TRIGGER upvotes_count_on_move AFTER UPDATE OF boulder_id ON upvotes BEGIN
  UPDATE boulders SET upvote_count = upvote_count - 1 WHERE id = OLD.boulder_id;
  UPDATE boulders SET upvote_count = upvote_count + 1 WHERE id = NEW.boulder_id;
END;

DROP INDEX boulders_area_grade;
CREATE INDEX boulders_area_ascents ON boulders (area_id, ascent_count, created_at, id);
CREATE INDEX boulders_area_upvotes ON boulders (area_id, upvote_count, created_at, id);
CREATE INDEX boulders_area_hardest ON boulders (area_id, coalesce(consensus_grade, -1), created_at, id);
CREATE INDEX boulders_area_easiest ON boulders (area_id, coalesce(consensus_grade, 1000) DESC, created_at, id);
CREATE INDEX boulder_images_boulder ON boulder_images (boulder_id, position);
`;

export const boulderCounts: Migration = { id: '007_boulder_counts', sql };
