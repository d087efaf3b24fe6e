import { achievements } from '.';

const { levelFor, thresholdFor, tierOf, danOf, ACHIEVEMENT_TYPES } = achievements;

describe('levelFor', () => {
  it.each([
    ['gymMaster', 49, 0],
    ['gymMaster', 50, 1],
    ['gymMaster', 149, 1],
    ['gymMaster', 150, 2],
    ['gymMaster', 999, 4],
    ['gymMaster', 1000, 5],
    ['gymMaster', 1999, 5],
    ['gymMaster', 2000, 6],
    ['gymMaster', 3500, 7],
    ['grade', 0, 0],
    ['grade', 2, 1],
    ['grade', 20, 5],
    ['grade', 29, 5],
    ['grade', 30, 6],
    ['sessions', 49, 4],
    ['comments', 100, 6],
  ] as const)('%s at %i is level %i', (type, count, level) => {
    expect(levelFor(type, count)).toBe(level);
  });
});

describe('thresholdFor', () => {
  it.each([
    ['gymMaster', 6, 2000],
    ['grade', 7, 40],
    ['sessions', 1, 1],
    ['contributions', 5, 20],
    ['gymMaster', 0, undefined],
    ['grade', -1, undefined],
  ] as const)('%s level %i is reached at %p', (type, level, count) => {
    expect(thresholdFor(type, level)).toBe(count);
  });

  it('round-trips with levelFor for every type', () => {
    for (const type of ACHIEVEMENT_TYPES) {
      for (let level = 1; level <= 12; level++) {
        expect(levelFor(type, thresholdFor(type, level)!)).toBe(level);
        expect(levelFor(type, thresholdFor(type, level)! - 1)).toBe(level - 1);
      }
    }
  });
});

describe('tiers and dans', () => {
  it.each([
    [0, undefined, 0],
    [1, 'bronze', 0],
    [2, 'silver', 0],
    [5, 'diamond', 0],
    [6, 'diamond', 1],
    [9, 'diamond', 4],
  ] as const)('level %i is %p with dan %i', (level, tier, dan) => {
    expect(tierOf(level)).toBe(tier);
    expect(danOf(level)).toBe(dan);
  });
});

describe('scoring tables', () => {
  it('derives badge grades and points from the V labels', () => {
    expect(achievements.BADGE_GRADES).toEqual([
      0, 1, 2, 3, 4, 4, 6, 6, 8, 8, 10, 11, 12, 12, 14, 15, 16, 17, 18, 19, 20, 21, 22,
    ]);
    expect(achievements.BADGE_GRADE_KEYS).toEqual([
      0, 1, 2, 3, 4, 6, 8, 10, 11, 12, 14, 15, 16, 17, 18, 19, 20, 21, 22,
    ]);
    expect(achievements.GRADE_POINTS).toEqual([
      1, 1, 1, 2, 3, 3, 4, 4, 5, 5, 6, 7, 8, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17,
    ]);
    expect(achievements.UNGRADED_GRADE).toBe(2);
  });

  it('names the types in order', () => {
    expect(ACHIEVEMENT_TYPES.map((t) => achievements.ACHIEVEMENT_NAMES[t])).toEqual([
      'Gym Master', 'Grade', 'Commitment', 'Contributor', 'Social Animal',
    ]);
  });
});
