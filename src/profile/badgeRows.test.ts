/*
 * Pins the texts, the bar fraction and the card split that the badge screens take from
 * `badgeRows`. The functions are pure, so the tests feed them small badge objects and compare the
 * results, with no rendering or stored state. Tier, badge and grade names come from the real
 * modules, so a renamed tier or a shifted grade table fails here too.
 */
import type { AchievementType } from '@/contract/achievements';
import type { BadgeProgress } from '@/contract/schema';
import { areaDetailLine, badgeCards, badgeDescription, isShownBadge, progressFraction, progressText } from './badgeRows';

/**
 * `levelAt` and `nextAt` are the counts where the current level starts and the next begins.
 * `grade` stays null for the badge types that have none.
 */
const progress = (type: AchievementType, level: number, count: number, levelAt: number, nextAt: number, grade: number | null = null): BadgeProgress => ({
  type,
  grade,
  level,
  count,
  levelAt,
  nextAt,
});

describe('progress text', () => {
  // The tier named is the one after the badge's level: level 2 is Silver, so the text says Gold.
  // Past level 5 the tiers go on by number, so level 5 leads to "Diamond 1" and level 6 to
  // "Diamond 2".
  it.each([
    ['a silver grade badge at 3 of 5', progress('grade', 2, 3, 3, 5, 6), '3 of 5 ascents for Gold'],
    ['a grade badge not earned yet', progress('grade', 0, 0, 0, 1, 6), '0 of 1 ascents for Bronze'],
    ['a diamond grade badge', progress('grade', 5, 24, 20, 30, 6), '24 of 30 ascents for Diamond 1'],
    ['a first dan', progress('grade', 6, 31, 30, 40, 6), '31 of 40 ascents for Diamond 2'],
    ['Gym Master', progress('gymMaster', 3, 320, 300, 600), '320 of 600 points for Platinum'],
    ['Commitment', progress('sessions', 1, 2, 1, 5), '2 of 5 sessions for Silver'],
    ['Contributor', progress('contributions', 0, 0, 0, 1), '0 of 1 boulders added for Bronze'],
    ['Social Animal', progress('comments', 4, 30, 25, 50), '30 of 50 boulders commented on for Diamond'],
  ])('%s: %s', (_case, badge, text) => {
    expect(progressText(badge)).toBe(text);
  });
});

describe('bar fraction', () => {
  // 4 between 3 and 5 gives (4 - 3) / (5 - 3) = 0.5. A count of 1 gives -1 and is raised to 0, 9
  // gives 3 and is cut to 1. With both limits at 3 the division yields NaN or Infinity, and both
  // must read as a full bar.
  it.each([
    ['halfway', 4, 3, 5, 0.5],
    ['at the level', 3, 3, 5, 0],
    ['below the level', 1, 3, 5, 0],
    ['at the next level', 5, 3, 5, 1],
    ['past the next level', 9, 3, 5, 1],
    ['the next level at the current one', 3, 3, 3, 1],
    ['the same, past it', 7, 3, 3, 1],
  ])('%s', (_case, count, levelAt, nextAt, fraction) => {
    expect(progressFraction({ count, levelAt, nextAt })).toBe(fraction);
  });
});

describe('the shown badge', () => {
  // A null grade equals a null grade, so badges without a grade are told apart by type alone.
  it.each([
    [{ type: 'grade', grade: 4 }, { type: 'grade', grade: 4 }, true],
    [{ type: 'grade', grade: 4 }, { type: 'grade', grade: 6 }, false],
    [{ type: 'sessions', grade: null }, { type: 'sessions', grade: null }, true],
    [{ type: 'sessions', grade: null }, { type: 'comments', grade: null }, false],
    [{ type: 'sessions', grade: null }, null, false],
  ] as const)('%j against %j: %s', (badge, displayed, shown) => {
    expect(isShownBadge(badge, displayed)).toBe(shown);
  });

  it('marks only one of two grade badges of different grades', () => {
    const badges = [progress('grade', 1, 1, 1, 3, 4), progress('grade', 1, 1, 1, 3, 6)];
    // The displayed badge also carries a level, which takes no part in the comparison.
    const displayed = { type: 'grade', grade: 6, level: 1 } as const;
    expect(badges.map((badge) => isShownBadge(badge, displayed))).toEqual([false, true]);
  });
});

describe('names and cards', () => {
  it('describes grade badges in the V scale and the others by their type', () => {
    // Grade 6 of the contract's table is V4, so the number in the data is not the number in the
    // label.
    expect(badgeDescription({ type: 'grade', grade: 6 })).toBe('Ascents of V4 boulders');
    expect(badgeDescription({ type: 'sessions', grade: null })).toBe('Days with an ascent');
  });

  // The unit does not change with the count: one point reads "1 points".
  it.each([
    [{ points: 320, displayed: { type: 'gymMaster', grade: null, level: 3 } }, '320 points · Gold Gym Master'],
    [{ points: 1, displayed: null }, '1 points'],
    [{ points: 12, displayed: { type: 'grade', grade: 6, level: 1 } }, '12 points · Bronze V4'],
  ] as const)('detail line %j', (area, line) => {
    expect(areaDetailLine(area)).toBe(line);
  });

  it("splits the other badges from the grades, keeping their order; another user's only as far as earned", () => {
    // Two of the four are at level 0, sessions and the grade 4 badge. The own view keeps them, the
    // other drops them from both cards.
    const badges = [progress('gymMaster', 1, 60, 50, 150), progress('grade', 0, 0, 0, 1, 4), progress('sessions', 0, 0, 0, 1), progress('grade', 2, 3, 3, 5, 6)];
    const types = (cards: ReturnType<typeof badgeCards>) => [cards.others.map((b) => b.type), cards.grades.map((b) => b.grade)];
    expect(types(badgeCards(badges, true))).toEqual([['gymMaster', 'sessions'], [4, 6]]);
    expect(types(badgeCards(badges, false))).toEqual([['gymMaster'], [6]]);
  });
});
