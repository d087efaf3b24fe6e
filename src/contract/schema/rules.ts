import { z } from 'zod';
import { GRADE_MAX, GRADE_MIN } from '../gradeBounds';

export { GRADE_MIN, GRADE_MAX };

// Any 8-4-4-4-12 hexadecimal text: ids are not required to carry an RFC version or variant.
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function uuid() {
  return z.string().regex(UUID_PATTERN, 'Invalid UUID');
}

export function email() {
  return z.email();
}

function characters(n: number): string {
  return n === 1 ? '1 character' : `${n} characters`;
}

interface TextBounds {
  min?: number;
  max?: number;
  /** Trim first; the bounds then apply to the trimmed text, which becomes the value. */
  trim?: boolean;
}

/**
 * A text whose length bounds count UTF-16 code units (`text.length`), as the wire
 * contract does; zod's own string bounds count code points.
 */
export function text({ min, max, trim = false }: TextBounds = {}) {
  const base = trim ? z.string().trim() : z.string();
  if (min === undefined && max === undefined) return base;
  return base.check((ctx) => {
    const length = ctx.value.length;
    if (min !== undefined && length < min) {
      ctx.issues.push({
        code: 'too_small',
        origin: 'string',
        minimum: min,
        inclusive: true,
        input: ctx.value,
        message: `Too short (at least ${characters(min)})`,
      });
    }
    if (max !== undefined && length > max) {
      ctx.issues.push({
        code: 'too_big',
        origin: 'string',
        maximum: max,
        inclusive: true,
        input: ctx.value,
        message: `Too long (at most ${characters(max)})`,
      });
    }
  });
}

/** Text that reads as a date and time with a zone ("Z" or an offset), read into a `Date`. */
export function timestamp() {
  // The ISO pattern checks the calendar too (no 31 February), so every match is a valid Date.
  return z.iso.datetime({ offset: true, error: 'Invalid date and time' }).transform((value) => new Date(value));
}

export function whole() {
  return z.number().int();
}

export function count() {
  return z.number().int().min(0);
}

export function positiveWhole() {
  return z.number().int().positive();
}

/** Grades of boulder bodies, log-ascent bodies and the grade filters. */
export function cappedGrade() {
  return z.number().int().min(GRADE_MIN).max(GRADE_MAX);
}

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A query parameter that arrives as text. Only a text that reads as a decimal number is
 * converted; anything else (an empty text, null, true) is left as it is and fails the
 * number check, where `z.coerce` would have turned it into 0 or 1.
 */
export function queryNumber<T extends z.ZodNumber>(schema: T) {
  return z.preprocess((value) => (typeof value === 'string' && NUMBER_TEXT.test(value.trim()) ? Number(value) : value), schema);
}

export function queryLimit() {
  return queryNumber(z.number().int().min(1).max(100));
}

export function queryOffset() {
  return queryNumber(z.number().int().min(0));
}

/** Yes-or-no query parameters are the texts "true" and "false", never JSON booleans. */
export const QUERY_FLAGS = ['true', 'false'] as const;
export type QueryFlag = (typeof QUERY_FLAGS)[number];
export function queryFlag() {
  return z.enum(QUERY_FLAGS);
}

/** Reply of a call that only confirms, with the literal true. */
export function confirmed() {
  return z.object({ success: z.literal(true) });
}

/** Reply of a deletion or removal, whose `success` is a flag. */
export function succeeded() {
  return z.object({ success: z.boolean() });
}
