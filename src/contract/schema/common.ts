/*
 * Holds the pieces other schema files share: grade system, achievement types, badges and the error
 * body. Value lists come from the grades and achievements modules, so a new value there is
 * accepted here without an edit.
 */
import { z } from 'zod';
import { ACHIEVEMENT_TYPES } from '../achievements';
import { GRADE_SYSTEMS, MAX_GRADE } from '../grades';
import { text } from './rules';

export type { GradeSystem } from '../grades';
export type { AchievementType } from '../achievements';

export const GradeSystemSchema = z.enum(GRADE_SYSTEMS);
export const AchievementTypeSchema = z.enum(ACHIEVEMENT_TYPES);

/**
 * Builds a fresh schema per call; both ends count, so 0 and MAX_GRADE pass.
 */
export function badgeGrade() {
  return z.number().int().min(0).max(MAX_GRADE);
}

export const BadgeSchema = z.object({
  type: AchievementTypeSchema,
  grade: badgeGrade().nullable(),
  level: z.number().int().positive(),
});
export type Badge = z.input<typeof BadgeSchema>;

/**
 * The error body's code is optional, so clients must cope without one.
 */
export const API_ERROR_CODES = [
  'VALIDATION_ERROR',
  'AUTHORIZATION_HEADER_INVALID',
  'ACCESS_DENIED',
  'NOT_FOUND',
  'INVALID_CURSOR',
  'INVALID_OR_EXPIRED_TOKEN',
  'FILE_UPLOAD_ERROR',
  'CONFLICT',
  'RATE_LIMIT_EXCEEDED',
  'EMAIL_NOT_VERIFIED',
  'UNKNOWN',
] as const;
export type ApiErrorCode = (typeof API_ERROR_CODES)[number];

export const ApiErrorSchema = z.object({
  message: text(),
  details: text().optional(),
  code: z.enum(API_ERROR_CODES).optional(),
});
export type ApiErrorBody = z.input<typeof ApiErrorSchema>;
