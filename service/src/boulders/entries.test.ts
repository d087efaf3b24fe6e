import { consensusGrade } from './entries';

describe('consensusGrade', () => {
  it.each([
    [[], null, null],
    [[], 7, 7],
    [[7], 3, 7],
    [[3, 9, 5], null, 5],
    // An even count takes the lower middle: one climber's high opinion does not lift the grade.
    [[4, 8], null, 4],
    [[10, 2, 6, 6], 12, 6],
  ])('of %j with the set grade %j is %j', (grades, setGrade, expected) => {
    expect(consensusGrade(grades, setGrade)).toBe(expected);
  });
});
