/*
 * Gives boulder list queries one shared set of columns and turns each returned row into the object
 * the API sends. The prefixes keep like-named columns of the joined tables apart. Columns, row
 * type and mapper must change together, since the SQL text isn't type-checked against them. Rows
 * carry the stored consensus grade; the function here states the same rule in code and isn't
 * called by the mapper.
 */
import { mediaPath } from '../media/storage';

/** The columns of a boulder list row; join `boulders b`, `images i` and `LEFT JOIN sectors s ON s.id = i.sector_id`. */
export const BOULDER_ENTRY_COLUMNS = `
  b.id AS b_id, b.name AS b_name, b.description AS b_description, b.tape_color AS b_tape_color,
  b.hold_colors AS b_hold_colors, b.created_by AS b_created_by, b.created_at AS b_created_at,
  b.image_id AS b_image_id, b.grade AS b_grade, b.setter_name AS b_setter_name, b.is_official AS b_is_official,
  b.deactivated_at AS b_deactivated_at, b.drawing_data AS b_drawing_data,
  i.deactivated_at AS i_deactivated_at, i.thumbnail_key AS i_thumbnail_key, i.width AS i_width, i.height AS i_height,
  s.id AS s_id, s.name AS s_name,
  b.ascent_count AS b_ascent_count, b.comment_count AS b_comment_count, b.upvote_count AS b_upvote_count,
  b.consensus_grade AS b_consensus_grade,
  (SELECT x.grade FROM ascents x WHERE x.boulder_id = b.id AND x.user_id = @viewer) AS b_user_grade`;

export interface BoulderEntryRow {
  b_id: string;
  b_name: string;
  b_description: string | null;
  b_tape_color: string | null;
  b_hold_colors: string | null;
  b_created_by: string | null;
  b_created_at: string;
  b_image_id: string;
  b_grade: number | null;
  b_setter_name: string | null;
  b_is_official: number;
  b_deactivated_at: string | null;
  b_drawing_data: string | null;
  i_deactivated_at: string | null;
  i_thumbnail_key: string | null;
  i_width: number | null;
  i_height: number | null;
  /**
   * Null with `s_name` when the photo has no sector, as the join is a LEFT JOIN.
   */
  s_id: string | null;
  s_name: string | null;
  b_ascent_count: number;
  b_comment_count: number;
  b_upvote_count: number;
  b_consensus_grade: number | null;
  /**
   * Null when the viewer has no ascent on the boulder.
   */
  b_user_grade: number | null;
}

/**
 * The grade agreed from the climbers' grades: the lower median; the set grade while nobody has
 * logged the boulder. The stored `consensus_grade` is kept to this by triggers.
 */
export function consensusGrade(grades: readonly number[], setGrade: number | null = null): number | null {
  if (grades.length === 0) return setGrade;
  // Sorts a copy, as `sort` works in place; without the comparator 10 would come before 2.
  const sorted = [...grades].sort((a, b) => a - b);
  // For 4 and 8 the index is floor(1 / 2) = 0, giving 4; for three grades it is 1, the true
  // middle.
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

const parseJson = (text: string | null) => (text === null ? null : JSON.parse(text));

/**
 * Thumbnail, size and drawing are the main photo's; listBoulders overrides them when listing by
 * photo.
 */
export function boulderEntry(row: BoulderEntryRow) {
  return {
    id: row.b_id,
    name: row.b_name,
    description: row.b_description,
    tapeColor: row.b_tape_color,
    holdColors: parseJson(row.b_hold_colors) as string[] | null,
    createdBy: row.b_created_by,
    createdAt: row.b_created_at,
    imageId: row.b_image_id,
    grade: row.b_grade,
    consensusGrade: row.b_consensus_grade,
    ascentCount: row.b_ascent_count,
    setterName: row.b_setter_name,
    isOfficial: row.b_is_official === 1,
    commentCount: row.b_comment_count,
    upvoteCount: row.b_upvote_count,
    userGrade: row.b_user_grade,
    deactivatedAt: row.b_deactivated_at,
    imageDeactivatedAt: row.i_deactivated_at,
    thumbnailUrl: mediaPath(row.i_thumbnail_key),
    sectorId: row.s_id,
    sectorName: row.s_name,
    imageWidth: row.i_width,
    imageHeight: row.i_height,
    drawingData: parseJson(row.b_drawing_data),
  };
}
