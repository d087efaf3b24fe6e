import { grades } from '.';

const { formatGrade, getGradeOptions, V_SCALE_OPTIONS, FONT_SCALE_OPTIONS } = grades;

describe('formatGrade', () => {
  it.each([
    [null, 'v', '?'],
    [null, 'font', '?'],
    [undefined, 'v', '?'],
    [-1, 'v', '?'],
    [23, 'font', '?'],
    [0, 'v', 'VB'],
    [0, 'font', '3'],
    [22, 'v', 'V17'],
    [22, 'font', '9A'],
    [4, 'v', 'V3'],
    [5, 'v', 'V3'],
    [4, 'font', '6A'],
    [5, 'font', '6A+'],
    [13, 'v', 'V8'],
    [13, 'font', '7B+'],
    [5, 'yds', '6A+'],
  ] as const)('%p in %p is %p', (grade, system, label) => {
    expect(formatGrade(grade, system)).toBe(label);
  });

  it('uses the V scale when no system is given', () => {
    expect(formatGrade(7)).toBe('V4');
  });
});

describe('grade options', () => {
  it('offers each V label once at its lowest index', () => {
    expect(V_SCALE_OPTIONS).toHaveLength(19);
    expect(V_SCALE_OPTIONS.map((o) => o.value)).toEqual([
      0, 1, 2, 3, 4, 6, 8, 10, 11, 12, 14, 15, 16, 17, 18, 19, 20, 21, 22,
    ]);
    expect(V_SCALE_OPTIONS.find((o) => o.label === 'V4')?.value).toBe(6);
    for (const hidden of [5, 7, 9, 13]) {
      expect(V_SCALE_OPTIONS.some((o) => o.value === hidden)).toBe(false);
    }
  });

  it('offers every Font label in rising order', () => {
    expect(FONT_SCALE_OPTIONS).toHaveLength(23);
    expect(FONT_SCALE_OPTIONS[0]).toEqual({ label: '3', value: 0 });
    expect(FONT_SCALE_OPTIONS[22]).toEqual({ label: '9A', value: 22 });
  });

  it.each([
    [undefined, V_SCALE_OPTIONS],
    ['v', V_SCALE_OPTIONS],
    ['font', FONT_SCALE_OPTIONS],
    ['other', FONT_SCALE_OPTIONS],
  ] as const)('getGradeOptions(%p) gives the shared list', (system, list) => {
    expect(getGradeOptions(system)).toBe(list);
  });
});
