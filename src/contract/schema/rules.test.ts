/*
 * Pins the building blocks of the schemas: bounded text, numbers and flags that arrive as query
 * text, timestamps and ids. Tables pair an input with whether it passes or with its parsed value,
 * and `messages` serves the test of the wording. Builders are called afresh in the cases, so no
 * schema is shared between them.
 */
import { z } from 'zod';
import { queryFlag, queryLimit, queryNumber, queryOffset, text, timestamp, uuid } from './rules';

/**
 * Messages in the order of the issues, or [] on success, when `error` is undefined.
 */
function messages(result: { error?: z.ZodError }): string[] {
  return result.error?.issues.map((issue) => issue.message) ?? [];
}

describe('text', () => {
  // Four emoji are 8 UTF-16 code units (4 code points).
  const emoji = '🧗🧗🧗🧗';

  it.each([
    ['emoji count as two units each: 8 fit in 8', { max: 8 }, emoji, true],
    ['emoji count as two units each: 8 exceed 7', { max: 7 }, emoji, false],
    ['emoji count as two units each: 8 reach a minimum of 8', { min: 8 }, emoji, true],
    ['lower bound inclusive', { min: 1, max: 3 }, 'a', true],
    ['upper bound inclusive', { min: 1, max: 3 }, 'abc', true],
    ['below the lower bound', { min: 1, max: 3 }, '', false],
    ['above the upper bound', { min: 1, max: 3 }, 'abcd', false],
    ['blanks count when not trimmed', { min: 1 }, '   ', true],
    ['blanks only fail after trimming', { min: 1, trim: true }, '   ', false],
    ['bounds apply to the trimmed text', { max: 3, trim: true }, '  abc  ', true],
  ])('%s', (_, bounds, value, ok) => {
    expect(text(bounds).safeParse(value).success).toBe(ok);
  });

  it('gives the trimmed text as the value', () => {
    expect(text({ max: 3, trim: true }).parse('  abc \n')).toBe('abc');
  });

  // The bound decides the noun: 1 gives "character", 8 and 200 give "characters".
  it.each([
    [{ max: 200 }, 'x'.repeat(201), 'Too long (at most 200 characters)'],
    [{ min: 1 }, '', 'Too short (at least 1 character)'],
    [{ min: 8 }, 'short', 'Too short (at least 8 characters)'],
  ])('words a failed bound for people: %j', (bounds, value, message) => {
    expect(messages(text(bounds).safeParse(value))).toEqual([message]);
  });

  it('fails a value that is not text', () => {
    expect(text({ max: 5 }).safeParse(5).success).toBe(false);
  });
});

describe('query numbers', () => {
  it.each([
    ['20', 20],
    [' 20 ', 20],
    ['1', 1],
    ['100', 100],
  ])('limit text %j reads as %d', (value, number) => {
    expect(queryLimit().parse(value)).toBe(number);
  });

  // Number() alone would let several of these through as values from 1 to 100: '0x10' gives 16,
  // '1e1' gives 10, true gives 1 and [20] gives 20. Only plain decimal text may be converted.
  it.each([['0'], ['101'], ['2.5'], [''], ['abc'], ['0x10'], ['1e1'], [null], [true], [[20]]])(
    'limit %j fails',
    (value) => {
      expect(queryLimit().safeParse(value).success).toBe(false);
    },
  );

  it.each([
    ['0', true],
    ['-1', false],
    ['40', true],
  ])('offset text %j passes: %s', (value, ok) => {
    expect(queryOffset().safeParse(value).success).toBe(ok);
  });

  it('converts fractional texts where the number may be fractional', () => {
    expect(queryNumber(z.number().min(-90).max(90)).parse('48.2')).toBe(48.2);
    // A leading zero is not required, so '-.5' counts as decimal text.
    expect(queryNumber(z.number().min(-90).max(90)).parse('-.5')).toBe(-0.5);
  });
});

describe('query flags', () => {
  it.each([
    ['true', true],
    ['false', true],
    [true, false],
    [false, false],
    ['yes', false],
    ['TRUE', false],
  ])('%j passes: %s', (value, ok) => {
    expect(queryFlag().safeParse(value).success).toBe(ok);
  });
});

describe('timestamp', () => {
  // The offset is applied, not dropped: 12:00 at +02:00 and 05:30 at -04:30 are both 10:00 in UTC.
  it.each([
    ['2024-05-01T10:00:00.000Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T12:00:00+02:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T05:30:00-04:30', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
  ])('reads %s as a point in time', (value, iso) => {
    const date = timestamp().parse(value);
    expect(date).toBeInstanceOf(Date);
    expect(date.toISOString()).toBe(iso);
  });

  // A date without a time fails, and so does 29 February 2023, which is not a leap year. The
  // number is the same moment as the samples above in milliseconds, but a timestamp has to be
  // text.
  it.each([['yesterday'], [''], ['2024-05-01'], ['2024-13-01T10:00:00Z'], ['2023-02-29T10:00:00Z'], [1714557600000], [null]])(
    '%j fails',
    (value) => {
      expect(timestamp().safeParse(value).success).toBe(false);
    },
  );
});

describe('uuid', () => {
  // Checks the shape alone, 8-4-4-4-12 hexadecimal digits in either case. The version and variant
  // digits of RFC 9562 are not enforced, so an id made of ones passes.
  it.each([
    ['11111111-1111-1111-1111-111111111111', true],
    ['ABCDEF01-2345-6789-ABCD-EF0123456789', true],
    ['00000000-0000-0000-0000-000000000000', true],
    ['0a1b2c3d-4e5f-0000-0000-00000000000g', false],
    ['11111111111111111111111111111111', false],
    ['{11111111-1111-1111-1111-111111111111}', false],
    ['', false],
  ])('%s passes: %s', (value, ok) => {
    expect(uuid().safeParse(value).success).toBe(ok);
  });
});
