import type { AreaListEntry, AreaSearchParams } from '@/contract/schema';
import type { ServiceContext } from '../context';
import { prepared } from '../db';
import { AREA_COLUMNS, HIDDEN_AREA_IDS_SQL, REPORTED_AREA_IDS_SQL, type AreaRow } from './access';
import { toArea } from './areas';

const DEFAULT_PAGE = 20;
const EARTH_RADIUS_KM = 6371;

// Great-circle distance (haversine) from the bound position; the sine term is capped at 1 against rounding.
const DISTANCE_KM = `(2 * ${EARTH_RADIUS_KM} * asin(min(1, sqrt(
    pow(sin(radians(ar.latitude - @lat) / 2), 2)
    + cos(radians(@lat)) * cos(radians(ar.latitude)) * pow(sin(radians(ar.longitude - @lon) / 2), 2)))))`;

// Every order ends on the id, so offset pages never repeat or skip an area.
const ORDERS = {
  // The viewer's opened areas, latest view first, then the others, newest first.
  recent: 'v.viewed_at IS NULL, v.viewed_at DESC, ar.created_at DESC, ar.id',
  name: 'ar.name COLLATE NOCASE, ar.id',
  // Areas without a position last.
  distance: 'distance IS NULL, distance, ar.id',
} as const;

function listSql(order: keyof typeof ORDERS, withPosition: boolean): string {
  return `SELECT ${AREA_COLUMNS}, v.viewed_at, ${withPosition ? DISTANCE_KM : 'NULL'} AS distance
    FROM areas ar
    LEFT JOIN area_views v ON v.user_id = @viewer AND v.area_id = ar.id
    WHERE ar.id NOT IN ${HIDDEN_AREA_IDS_SQL} AND ar.id NOT IN ${REPORTED_AREA_IDS_SQL}
      AND (@pattern IS NULL OR ar.name LIKE @pattern ESCAPE '\\')
    ORDER BY ${ORDERS[order]}
    LIMIT @take OFFSET @offset`;
}

const COUNTS_OF_PAGE = `SELECT p.value AS area_id,
    (SELECT COUNT(*) FROM boulders b WHERE b.area_id = p.value AND b.deactivated_at IS NULL) AS boulder_count,
    (SELECT COUNT(*) FROM sectors s WHERE s.area_id = p.value) AS sector_count
  FROM json_each(@ids) p`;

/** `q` as a LIKE pattern that matches it literally anywhere in the name. */
export const containsPattern = (q: string) => `%${q.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;

/** One page of the areas the viewer may see, in the order asked for, with the viewer's last view and counts. */
export function listAreas(ctx: ServiceContext, viewer: string, params: AreaSearchParams) {
  const limit = params.limit ?? DEFAULT_PAGE;
  const withPosition = params.lat !== undefined && params.lon !== undefined;
  // "distance" without a position falls back to "recent".
  const order = params.sort === 'name' ? 'name' : params.sort === 'distance' && withPosition ? 'distance' : 'recent';
  const found = prepared(ctx.db, listSql(order, withPosition)).all({
    viewer,
    pattern: params.q ? containsPattern(params.q) : null,
    lat: params.lat ?? null,
    lon: params.lon ?? null,
    take: limit + 1,
    offset: params.offset ?? 0,
  }) as (AreaRow & { viewed_at: string | null; distance: number | null })[];
  const rows = found.slice(0, limit);
  const counts = new Map(
    (
      prepared(ctx.db, COUNTS_OF_PAGE).all({ ids: JSON.stringify(rows.map((row) => row.id)) }) as {
        area_id: string;
        boulder_count: number;
        sector_count: number;
      }[]
    ).map((c) => [c.area_id, c]),
  );
  const areas: AreaListEntry[] = rows.map(({ viewed_at, distance, ...row }) => ({
    ...toArea(row),
    viewedAt: viewed_at,
    boulderCount: counts.get(row.id)?.boulder_count ?? 0,
    sectorCount: counts.get(row.id)?.sector_count ?? 0,
    distance,
  }));
  return { areas, hasMore: found.length > limit };
}
