/**
 * Gives the lowest and highest grade; index.test.ts expects exactly 0 and 20.
 */
export const GRADE_MIN = 0;
export const GRADE_MAX = 20;
