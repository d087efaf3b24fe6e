export type GradeIndex = number;
export type GradeSystem = 'v' | 'font';

export interface GradeOption {
  label: string;
  value: GradeIndex;
}

export const GRADE_SYSTEMS = ['v', 'font'] as const satisfies readonly GradeSystem[];

export const MAX_GRADE = 22;

export const FONT_SCALE: readonly string[] = Object.freeze([
  '3', '4', '5', '5+', '6A', '6A+', '6B', '6B+', '6C', '6C+', '7A', '7A+',
  '7B', '7B+', '7C', '7C+', '8A', '8A+', '8B', '8B+', '8C', '8C+', '9A',
]);

export const V_SCALE_DISPLAY: readonly string[] = Object.freeze([
  'VB', 'V0', 'V1', 'V2', 'V3', 'V3', 'V4', 'V4', 'V5', 'V5', 'V6', 'V7',
  'V8', 'V8', 'V9', 'V10', 'V11', 'V12', 'V13', 'V14', 'V15', 'V16', 'V17',
]);

export const FONT_SCALE_OPTIONS: readonly GradeOption[] = Object.freeze(
  FONT_SCALE.map((label, value) => Object.freeze({ label, value })),
);

// One option per distinct V label, at the lowest index that carries it.
export const V_SCALE_OPTIONS: readonly GradeOption[] = Object.freeze(
  V_SCALE_DISPLAY.flatMap((label, value) =>
    V_SCALE_DISPLAY.indexOf(label) === value ? [Object.freeze({ label, value })] : [],
  ),
);

export function formatGrade(grade: GradeIndex | null | undefined, system: string = 'v'): string {
  if (grade === null || grade === undefined) return '?';
  if (!Number.isInteger(grade) || grade < 0 || grade > MAX_GRADE) return '?';
  return system === 'v' ? V_SCALE_DISPLAY[grade] : FONT_SCALE[grade];
}

export function getGradeOptions(system: string = 'v'): readonly GradeOption[] {
  return system === 'v' ? V_SCALE_OPTIONS : FONT_SCALE_OPTIONS;
}
