/*
 * Checks that the theme's entry point hands on the contract's grade names unchanged and withholds
 * two label tables, then pins the colour of a grade index and the label of a grade system.
 * Expected colours are literal hex values, so a changed palette shade fails here as well.
 */
import * as contractGradesModule from '@/contract/grades';

import * as themeModule from './index';
import { getGradeColor, gradeSystemLabel } from './grades';

const theme: Record<string, unknown> = themeModule;
const contractGrades: Record<string, unknown> = contractGradesModule;

describe('grade names passed on from the contract', () => {
  it.each([
    'GRADE_SYSTEMS',
    'V_SCALE_OPTIONS',
    'FONT_SCALE_OPTIONS',
    'MAX_GRADE',
    'formatGrade',
    'getGradeOptions',
  ] as const)('%s is the contract value itself', (name) => {
    // toBe compares identity, so a copied array or a wrapper function would fail even with equal
    // contents.
    expect(theme[name]).toBe(contractGrades[name]);
  });

  it('does not pass on the raw label tables', () => {
    expect(theme).not.toHaveProperty('FONT_SCALE');
    expect(theme).not.toHaveProperty('V_SCALE_DISPLAY');
  });
});

describe('getGradeColor', () => {
  it.each([
    [null, '#6B7280'],
    [undefined, '#6B7280'],
    [-1, '#6B7280'],
    [23, '#6B7280'],
    [4.5, '#6B7280'],
    [NaN, '#6B7280'],
    [0, '#F97316'], // VB
    [1, '#F97316'], // V0
    [2, '#059669'], // V1
    [3, '#3B82F6'], // V2
    [4, '#CA8A04'], // V3
    [5, '#CA8A04'], // V3
    [6, '#EF4444'], // V4
    [7, '#EF4444'],
    [8, '#1F2937'], // V5
    [9, '#1F2937'],
    [10, '#8B5CF6'], // V6
    [11, '#92400E'], // V7
    [12, '#EC4899'], // V8
    [13, '#EC4899'],
    [22, '#EC4899'], // V17
  ])('grade %p is %s', (grade, colour) => {
    // The index is not the V number: 4 and 5 both read V3. Indexes 12 and up reach the pink
    // fallback, because the colour table ends at V7.
    expect(getGradeColor(grade as number | null | undefined)).toBe(colour);
  });
});

describe('gradeSystemLabel', () => {
  it.each([
    ['v', 'V Scale'],
    ['font', 'Font Scale'],
    ['', 'Font Scale'],
    ['V', 'Font Scale'],
  ])('%p is %s', (system, label) => {
    // The match is exact: a capital 'V' already falls to the font label.
    expect(gradeSystemLabel(system)).toBe(label);
  });
});
