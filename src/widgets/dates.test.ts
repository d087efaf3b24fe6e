/*
 * Checks how elapsed seconds and calendar days turn into short texts, and where those texts give
 * way to a plain date. The functions read the current time themselves, so the tests freeze the
 * clock through `at` before calling them. formatRelativeTime is tested against one fixed UTC
 * instant, while daysAgo and formatDay get local dates, because they compare local midnights.
 */
import { daysAgo, formatDay, formatRelativeTime } from './dates';

// jest.config.js fixes the zone to Europe/Berlin, which has daylight saving.
afterAll(() => jest.useRealTimers());

// The clock-change rows further down prove something only where winter and summer offsets differ.
// In UTC a day has 24 hours all year, and they would pass without any rounding.
it('runs in a zone with daylight saving', () => {
  expect(new Date(2025, 0, 15).getTimezoneOffset()).not.toBe(new Date(2025, 6, 15).getTimezoneOffset());
});

const at = (now: Date) => jest.useFakeTimers({ now });

describe('formatRelativeTime', () => {
  const now = new Date('2025-06-15T12:00:00Z');
  const before = (seconds: number) => new Date(now.getTime() - seconds * 1000);

  beforeEach(() => at(now));

  // 330 seconds are 5.5 minutes and floor to 5m. The value -300 is a time in the future, which
  // falls below 60 and so reads as just now.
  it.each([
    [0, 'just now'],
    [59, 'just now'],
    [60, '1m ago'],
    [5 * 60 + 30, '5m ago'],
    [3599, '59m ago'],
    [3600, '1h ago'],
    [86399, '23h ago'],
    [86400, '1d ago'],
    [6 * 86400 + 23 * 3600, '6d ago'],
    [-300, 'just now'],
  ])('%i seconds ago gives %p', (seconds, text) => {
    expect(formatRelativeTime(before(seconds))).toBe(text);
  });

  it('gives the locale date from exactly seven days on', () => {
    const instant = before(7 * 86400);
    expect(formatRelativeTime(instant)).toBe(instant.toLocaleDateString());
  });

  it('reads timestamp texts and time values alike', () => {
    expect(formatRelativeTime('2025-06-15T11:55:00.000Z')).toBe('5m ago');
    expect(formatRelativeTime(before(7200).getTime())).toBe('2h ago');
  });

  it('gives nothing for an unreadable timestamp', () => {
    expect(formatRelativeTime('not a date')).toBe('');
    expect(formatDay('not a date')).toBe('');
  });
});

describe('daysAgo and formatDay', () => {
  // Midnights around the spring change lie 23 hours apart, 0.96 of a day, and around the autumn
  // change 25 hours, 1.04; both round to 1.
  it.each([
    ['earlier the same day, 23 h 40 min ago', new Date(2025, 5, 15, 23, 50), new Date(2025, 5, 15, 0, 10), 0, 'today'],
    ['00:10 of the day before, seen at 23:50', new Date(2025, 5, 15, 23, 50), new Date(2025, 5, 14, 0, 10), 1, 'yesterday'],
    ['the 23-hour day of the spring change', new Date(2025, 2, 31, 12, 0), new Date(2025, 2, 30, 0, 10), 1, 'yesterday'],
    ['across the spring change', new Date(2025, 2, 31, 12, 0), new Date(2025, 2, 29, 12, 0), 2, '2 days ago'],
    ['the 25-hour day of the autumn change', new Date(2025, 9, 27, 0, 30), new Date(2025, 9, 26, 23, 30), 1, 'yesterday'],
    ['six days back across the autumn change', new Date(2025, 9, 30, 9, 0), new Date(2025, 9, 24, 9, 0), 6, '6 days ago'],
    ['tomorrow', new Date(2025, 5, 15, 12, 0), new Date(2025, 5, 16, 9, 0), -1, 'today'],
  ])('%s', (_case, now, instant, days, text) => {
    at(now);
    expect(daysAgo(instant)).toBe(days);
    expect(formatDay(instant)).toBe(text);
  });

  it('gives the locale date from seven days back', () => {
    at(new Date(2025, 5, 15, 12, 0));
    // This is 6 days and 18 hours earlier, yet the two midnights are seven days apart, so the date
    // is shown.
    const instant = new Date(2025, 5, 8, 18, 0);
    expect(daysAgo(instant)).toBe(7);
    expect(formatDay(instant)).toBe(instant.toLocaleDateString());
  });
});
