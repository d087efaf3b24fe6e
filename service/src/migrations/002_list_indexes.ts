import type { Migration } from './index';

/*
 * Indexes that match the filter and order of each list and stat query, so they read only the rows
 * they answer with. Where a new index starts with the columns of an old one, the old one goes.
 *
 * ascents_user_log      a user's ascent log, newest first, ties by id
 * ascents_user_area     a user's ascents at one area: grades and days, read from the index alone
 * ascents_user_grade    a user's grade distribution and hardest send
 * ascents_boulder_grade the climbers' grades of a boulder (consensus, counts)
 * todos_user_log        a user's todo list, newest first, ties by id
 * comments_user_boulder the boulders a user commented on
 * boulders_creator      the boulders a user added, community ones apart, by area
 * areas_private         the private areas, the only ones a viewer may be kept out of
 */
const sql = `
DROP INDEX ascents_user;
CREATE INDEX ascents_user_log ON ascents (user_id, created_at, id);
CREATE INDEX ascents_user_area ON ascents (user_id, area_id, grade, created_at);
CREATE INDEX ascents_user_grade ON ascents (user_id, grade, created_at, area_id);
CREATE INDEX ascents_boulder_grade ON ascents (boulder_id, grade);

DROP INDEX todos_user_created;
CREATE INDEX todos_user_log ON todos (user_id, created_at, id);

DROP INDEX comments_user;
CREATE INDEX comments_user_boulder ON comments (user_id, boulder_id);

DROP INDEX boulders_created_by;
CREATE INDEX boulders_creator ON boulders (created_by, is_official, area_id);

CREATE INDEX areas_private ON areas (id) WHERE is_private = 1;
`;

export const listIndexes: Migration = { id: '002_list_indexes', sql };
