import type { BoulderSearchParams } from '@/contract/schema';
import { isManager, type AreaStanding } from '../areas/access';
import type { ServiceContext } from '../context';
import { prepared } from '../db';
import { mediaPath } from '../media/storage';
import { BOULDER_ENTRY_COLUMNS, boulderEntry, type BoulderEntryRow } from './entries';

const DEFAULT_PAGE = 20;

// Each order ends on newest, then id, so offset pages never repeat or skip a boulder. The grade
// orders read the same expressions as their indexes, ungraded boulders last.
const ORDERS = {
  newest: 'b.created_at DESC, b.id DESC',
  oldest: 'b.created_at ASC, b.id ASC',
  ascents: 'b.ascent_count DESC, b.created_at DESC, b.id DESC',
  upvotes: 'b.upvote_count DESC, b.created_at DESC, b.id DESC',
  hardest: 'coalesce(b.consensus_grade, -1) DESC, b.created_at DESC, b.id DESC',
  easiest: 'coalesce(b.consensus_grade, 1000) ASC, b.created_at DESC, b.id DESC',
} as const;

/** `%` and `_` of the caller's text match themselves. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

// The boulders drawn on a photo, as their main photo or a further one.
const ON_IMAGE = (param: string) =>
  `(SELECT x.id FROM boulders x WHERE x.image_id = ${param} UNION ALL SELECT bi.boulder_id FROM boulder_images bi WHERE bi.image_id = ${param})`;

const REPORTED_BOULDERS = `(SELECT r.entity_id FROM reports r WHERE r.reporter_user_id = @viewer AND r.entity_type = 'boulder')`;

type PicturedRow = BoulderEntryRow & {
  p_thumbnail_key: string;
  p_width: number;
  p_height: number;
  p_drawing_data: string | null;
};

/**
 * One page of an area's or a photo's boulders as `viewer` sees them. `standing` is the viewer's at
 * the list's area, already checked; by photo, each row shows that photo and the drawing on it.
 */
export function listBoulders(ctx: ServiceContext, params: BoulderSearchParams, viewer: string, standing: AreaStanding) {
  const limit = params.limit ?? DEFAULT_PAGE;
  if (params.gradeMin !== undefined && params.gradeMax !== undefined && params.gradeMin > params.gradeMax) {
    return { boulders: [], hasMore: false };
  }
  const where = [`b.id NOT IN ${REPORTED_BOULDERS}`];
  const bind: Record<string, unknown> = { viewer, take: limit + 1, offset: params.offset ?? 0 };
  const add = (clause: string, values: Record<string, unknown> = {}) => {
    where.push(clause);
    Object.assign(bind, values);
  };
  if (params.areaId) add('b.area_id = @areaId', { areaId: params.areaId });
  if (params.imageId) add(`b.id IN ${ON_IMAGE('@imageId')}`, { imageId: params.imageId });
  if (params.sectorId) add('i.sector_id = @sectorId', { sectorId: params.sectorId });
  if (params.gradeMin !== undefined) add('b.consensus_grade >= @gradeMin', { gradeMin: params.gradeMin });
  if (params.gradeMax !== undefined) add('b.consensus_grade <= @gradeMax', { gradeMax: params.gradeMax });
  if (params.setterName) add("b.setter_name LIKE @setter ESCAPE '\\'", { setter: likePattern(params.setterName) });
  if (params.done) {
    add(`${params.done === 'true' ? '' : 'NOT '}EXISTS (SELECT 1 FROM ascents d WHERE d.boulder_id = b.id AND d.user_id = @viewer)`);
  }
  if (params.origin) add(`b.is_official = ${params.origin === 'official' ? 1 : 0}`);
  // A manager may edit every boulder of the area; anyone else their own.
  if (params.editable === 'true' && !isManager(standing)) add('b.created_by = @viewer');
  if (params.notOnImageId) add(`b.id NOT IN ${ON_IMAGE('@notOnImageId')}`, { notOnImageId: params.notOnImageId });
  if (params.includeDeactivated !== 'true') add('b.deactivated_at IS NULL AND i.deactivated_at IS NULL');

  const pictured = params.imageId
    ? `, p.thumbnail_key AS p_thumbnail_key, p.width AS p_width, p.height AS p_height,
       CASE WHEN b.image_id = p.id THEN b.drawing_data
         ELSE (SELECT bi.drawing_data FROM boulder_images bi WHERE bi.boulder_id = b.id AND bi.image_id = p.id) END AS p_drawing_data`
    : '';
  const sql = `SELECT ${BOULDER_ENTRY_COLUMNS}${pictured}
    FROM boulders b
    JOIN images i ON i.id = b.image_id
    LEFT JOIN sectors s ON s.id = i.sector_id
    ${params.imageId ? 'JOIN images p ON p.id = @imageId' : ''}
    WHERE ${where.join(' AND ')}
    ORDER BY ${ORDERS[params.sort ?? 'newest']}
    LIMIT @take OFFSET @offset`;
  const rows = prepared(ctx.db, sql).all(bind) as PicturedRow[];
  const boulders = rows.slice(0, limit).map((row) => {
    const entry = boulderEntry(row);
    if (!params.imageId) return entry;
    return {
      ...entry,
      thumbnailUrl: mediaPath(row.p_thumbnail_key),
      imageWidth: row.p_width,
      imageHeight: row.p_height,
      drawingData: row.p_drawing_data === null ? null : JSON.parse(row.p_drawing_data),
    };
  });
  return { boulders, hasMore: rows.length > limit };
}
