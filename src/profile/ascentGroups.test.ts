/*
 * Pins how old an ascent may be for each log heading, and how a list of ascents becomes heading
 * and ascent rows. Ages are turned into timestamps counted back from one fixed `now`, which is
 * also handed to the functions, so the results do not move with the machine's clock. Only the test
 * of the default argument reads the device clock, and it freezes that first. The grouping tests
 * reduce the rows to short strings, so one array shows both the order and the headings.
 */
import type { UserAscentItem } from '@/contract/schema';
import { getDateGroup, groupAscents } from './ascentGroups';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// The zone is Europe/Berlin (jest.config.js): 12:00 UTC is 14:00 there.
const now = Date.parse('2024-04-30T12:00:00Z');
/**
 * A negative age gives a time ahead of `now`, as an ascent stamped by a faster clock would have.
 */
const ago = (ms: number) => new Date(now - ms).toISOString();

describe('getDateGroup', () => {
  // The ages sit on both sides of the limits at 1, 2, 7, 14 and 30 whole days: 13 d is still "Last
  // Week", 14 d is not. From 30 d on the month is named, so 30 d before 30 April gives 31 March.
  it.each([
    ['1 h ahead of the clock', 'Today', -HOUR],
    ['just now', 'Today', 0],
    ['23 h, on the calendar day before', 'Today', 23 * HOUR],
    ['25 h', 'Yesterday', 25 * HOUR],
    ['2 d', 'This Week', 2 * DAY],
    ['6 d', 'This Week', 6 * DAY],
    ['7 d', 'Last Week', 7 * DAY],
    ['13 d', 'Last Week', 13 * DAY],
    ['14 d', 'This Month', 14 * DAY],
    ['29 d, in the month before', 'This Month', 29 * DAY],
    ['30 d', 'March 2024', 30 * DAY],
    ['400 d', 'March 2023', 400 * DAY],
  ])('%s → %s', (_case, title, age) => {
    expect(getDateGroup(ago(age), now)).toBe(title);
  });

  it('names the month of the device zone, and can name the current month', () => {
    const endOfMarch = Date.parse('2024-03-31T12:00:00Z');
    // 23:30 UTC on 29 February is already 1 March in Berlin, 30 days and a half before.
    expect(getDateGroup('2024-02-29T23:30:00Z', endOfMarch)).toBe('March 2024');
    // An hour earlier it is 23:30 in Berlin, still 29 February, so the same bucket names the other
    // month.
    expect(getDateGroup('2024-02-29T22:30:00Z', endOfMarch)).toBe('February 2024');
  });

  it('reads the device clock when none is given', () => {
    jest.useFakeTimers({ now });
    try {
      expect(getDateGroup(ago(25 * HOUR))).toBe('Yesterday');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on the frozen
      // clock.
      jest.useRealTimers();
    }
  });
});

const ascent = (id: string, age: number): UserAscentItem => ({ id, grade: 5, createdAt: ago(age), boulder: null, area: null });
const shape = (rows: ReturnType<typeof groupAscents>) => rows.map((row) => (row.kind === 'heading' ? `# ${row.title}` : row.ascent.id));

describe('groupAscents', () => {
  it('heads each run once, also where a run goes on over the page boundary', () => {
    const page1 = [ascent('a', HOUR), ascent('b', 8 * DAY), ascent('c', 9 * DAY)];
    const page2 = [ascent('d', 10 * DAY), ascent('e', 40 * DAY)];
    // b, c and d are 8, 9 and 10 days old and share one heading, although d opens the second page:
    // the pages are joined before they are grouped.
    expect(shape(groupAscents([...page1, ...page2], now))).toEqual(['# Today', 'a', '# Last Week', 'b', 'c', 'd', '# March 2024', 'e']);
  });

  it('heads a bucket again when the order comes back to it, with keys of its own', () => {
    const rows = groupAscents([ascent('a', HOUR), ascent('b', 3 * DAY), ascent('c', 2 * HOUR)], now);
    expect(shape(rows)).toEqual(['# Today', 'a', '# This Week', 'b', '# Today', 'c']);
    // The two "Today" headings differ by position, `heading:0:Today` and `heading:4:Today`. Equal
    // keys would clash in a rendered list.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('gives nothing for no ascents', () => {
    expect(groupAscents([], now)).toEqual([]);
  });
});
