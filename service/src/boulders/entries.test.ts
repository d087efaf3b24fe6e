import { consensusGrade } from './entries';

describe('consensusGrade', () => {
  it.each([
    [[], null],
    [[7], 7],
    [[3, 9, 5], 5],
    // An even count takes the lower middle: one climber's high opinion does not lift the grade.
    [[4, 8], 4],
    [[10, 2, 6, 6], 6],
  ])('of %j is %j', (grades, expected) => {
    expect(consensusGrade(grades)).toBe(expected);
  });
});
