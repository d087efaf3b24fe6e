import { AREA_VISIBLE_SQL, HIDDEN_AREA_IDS_SQL } from '../areas/access';
import { BOULDER_ENTRY_COLUMNS, boulderEntry, type BoulderEntryRow } from '../boulders/entries';
import type { ServiceContext } from '../context';
import { prepared } from '../db';

const DEFAULT_PAGE = 20;

type AscentRow = BoulderEntryRow & {
  a_id: string;
  a_grade: number;
  a_created_at: string;
  ar_id: string | null;
  ar_name: string | null;
};

// The boulder columns are read only when the boulder and its photo still exist.
const ASCENT_LOG = `SELECT a.id AS a_id, a.grade AS a_grade, a.created_at AS a_created_at, ar.id AS ar_id, ar.name AS ar_name,
    ${BOULDER_ENTRY_COLUMNS}
  FROM ascents a
  LEFT JOIN areas ar ON ar.id = a.area_id
  LEFT JOIN boulders b ON b.id = a.boulder_id
  LEFT JOIN images i ON i.id = b.image_id
  LEFT JOIN sectors s ON s.id = i.sector_id
  WHERE a.user_id = @userId AND a.area_id NOT IN ${HIDDEN_AREA_IDS_SQL}
  ORDER BY a.created_at DESC, a.id DESC
  LIMIT @take OFFSET @offset`;

/**
 * A user's ascents, newest first, as `viewer` sees them: ascents in private areas the viewer may not
 * see are left out; an ascent whose boulder or area is gone stays, with that part null.
 */
export function ascentLog(ctx: ServiceContext, userId: string, viewer: string, page: { limit?: number; offset?: number }) {
  const limit = page.limit ?? DEFAULT_PAGE;
  const offset = page.offset ?? 0;
  const found = prepared(ctx.db, ASCENT_LOG).all({ userId, viewer, take: limit + 1, offset }) as AscentRow[];
  const rows = found.slice(0, limit);
  const hasBoulder = (row: AscentRow) => !!row.b_id && row.i_width !== null;
  return {
    ascents: rows.map((row) => ({
      id: row.a_id,
      grade: row.a_grade,
      createdAt: row.a_created_at,
      boulder: hasBoulder(row) ? boulderEntry(row) : null,
      area: row.ar_id && row.ar_name !== null ? { id: row.ar_id, name: row.ar_name } : null,
    })),
    hasMore: found.length > limit,
  };
}

type TodoRow = BoulderEntryRow & { t_id: string; t_created_at: string; ar_id: string; ar_name: string };

/** The user's own todo list, only of areas they may still see. */
const TODO_LIST = `SELECT t.id AS t_id, t.created_at AS t_created_at, ar.id AS ar_id, ar.name AS ar_name, ${BOULDER_ENTRY_COLUMNS}
  FROM todos t
  JOIN boulders b ON b.id = t.boulder_id
  JOIN images i ON i.id = b.image_id
  LEFT JOIN sectors s ON s.id = i.sector_id
  JOIN areas ar ON ar.id = b.area_id
  WHERE t.user_id = @viewer AND (@areaId IS NULL OR ar.id = @areaId) AND ${AREA_VISIBLE_SQL}
  ORDER BY t.created_at DESC, t.id DESC`;

export function todoList(ctx: ServiceContext, userId: string, filter: { sort?: string; areaId?: string }) {
  const rows = prepared(ctx.db, TODO_LIST).all({ viewer: userId, areaId: filter.areaId ?? null }) as TodoRow[];
  const todos = rows.map((row) => ({
    id: row.t_id,
    createdAt: row.t_created_at,
    boulder: boulderEntry(row),
    area: { id: row.ar_id, name: row.ar_name },
  }));
  if (filter.sort === 'grade_desc' || filter.sort === 'grade_asc') {
    const sign = filter.sort === 'grade_desc' ? -1 : 1;
    // The grade climbers agreed on, else the setter's; ungraded boulders last either way.
    const gradeOf = (t: (typeof todos)[number]) => t.boulder.consensusGrade ?? t.boulder.grade;
    todos.sort((x, y) => {
      const a = gradeOf(x);
      const b = gradeOf(y);
      if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
      return sign * (a - b);
    });
  }
  return { todos };
}
