import { MAX_GRADE, V_SCALE_DISPLAY } from './grades';

export const ACHIEVEMENT_TYPES = ['gymMaster', 'grade', 'sessions', 'contributions', 'comments'] as const;
export type AchievementType = (typeof ACHIEVEMENT_TYPES)[number];

export const ACHIEVEMENT_NAMES: Readonly<Record<AchievementType, string>> = Object.freeze({
  gymMaster: 'Gym Master',
  grade: 'Grade',
  sessions: 'Commitment',
  contributions: 'Contributor',
  comments: 'Social Animal',
});

export const TIERS = ['bronze', 'silver', 'gold', 'platinum', 'diamond'] as const;
export type Tier = (typeof TIERS)[number];

export interface LevelRule {
  thresholds: readonly [number, number, number, number, number];
  danStep: number;
}

export const LEVELS: Readonly<Record<AchievementType, LevelRule>> = Object.freeze({
  gymMaster: { thresholds: [50, 150, 300, 600, 1000], danStep: 1000 },
  grade: { thresholds: [1, 3, 5, 10, 20], danStep: 10 },
  sessions: { thresholds: [1, 5, 10, 25, 50], danStep: 50 },
  contributions: { thresholds: [1, 3, 5, 10, 20], danStep: 10 },
  comments: { thresholds: [1, 5, 10, 25, 50], danStep: 50 },
});

const GRADE_INDEXES = Array.from({ length: MAX_GRADE + 1 }, (_, i) => i);

// Grades that share a V label share one badge, keyed by the lowest such index.
export const BADGE_GRADES: readonly number[] = Object.freeze(
  GRADE_INDEXES.map((i) => V_SCALE_DISPLAY.indexOf(V_SCALE_DISPLAY[i])),
);

export const BADGE_GRADE_KEYS: readonly number[] = Object.freeze([...new Set(BADGE_GRADES)]);

export const UNGRADED_GRADE = V_SCALE_DISPLAY.indexOf('V1');

export const GRADE_POINTS: readonly number[] = Object.freeze(
  GRADE_INDEXES.map((i) => Math.max(1, Number(V_SCALE_DISPLAY[i].slice(1)) || 0)),
);

export const COMMENT_POINTS = 1;
export const CONTRIBUTION_POINTS = 1;

export function levelFor(type: AchievementType, count: number): number {
  const { thresholds, danStep } = LEVELS[type];
  const reached = thresholds.filter((t) => count >= t).length;
  if (reached < thresholds.length) return reached;
  return thresholds.length + Math.floor((count - thresholds[4]) / danStep);
}

/** The count at which `level` is reached; undefined for level 0 or below. */
export function thresholdFor(type: AchievementType, level: number): number | undefined {
  const { thresholds, danStep } = LEVELS[type];
  if (level <= 0) return undefined;
  if (level <= thresholds.length) return thresholds[level - 1];
  return thresholds[4] + (level - thresholds.length) * danStep;
}

/** undefined for level 0 or below. */
export function tierOf(level: number): Tier | undefined {
  if (level <= 0) return undefined;
  return TIERS[Math.min(level, TIERS.length) - 1];
}

export function danOf(level: number): number {
  return level > TIERS.length ? level - TIERS.length : 0;
}
