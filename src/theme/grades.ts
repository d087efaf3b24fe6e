import {
  FONT_SCALE_OPTIONS,
  formatGrade,
  getGradeOptions,
  GRADE_SYSTEMS,
  MAX_GRADE,
  V_SCALE_DISPLAY,
  V_SCALE_OPTIONS,
} from '@/contract/grades';
import type { GradeIndex } from '@/contract/grades';

import { colors, palette } from './tokens';

export { FONT_SCALE_OPTIONS, formatGrade, getGradeOptions, GRADE_SYSTEMS, MAX_GRADE, V_SCALE_OPTIONS };

export const GRADE_LABEL_COLORS: Readonly<Record<string, string>> = Object.freeze({
  VB: palette.gradeOrange,
  V0: palette.gradeOrange,
  V1: palette.gradeGreen,
  V2: palette.gradeBlue,
  V3: palette.gradeYellow,
  V4: palette.gradeRed,
  V5: palette.gradeBlack,
  V6: palette.gradePurple,
  V7: palette.gradeBrown,
});

export function gradeSystemLabel(system: string): string {
  return system === 'v' ? 'V Scale' : 'Font Scale';
}

// The colour follows the V label whatever system the user reads grades in.
export function getGradeColor(grade: GradeIndex | null | undefined): string {
  // A fractional or NaN index has no label; it counts as no grade, as in formatGrade.
  if (grade === null || grade === undefined || !Number.isInteger(grade) || grade < 0 || grade > MAX_GRADE) {
    return colors.gradeDefault;
  }
  return GRADE_LABEL_COLORS[V_SCALE_DISPLAY[grade]] ?? palette.gradePink;
}
