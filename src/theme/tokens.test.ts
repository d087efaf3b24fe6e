/*
 * Pins the design tokens to literal values, so that a change to a shared shade, size or step has
 * to be made here on purpose too. The colour tests work in two layers: one fixes the semantic
 * names and values, another ties a selection of them back to their palette entries. The remaining
 * tests cover the text, spacing, radius, shadow and font tables.
 */
import { borderRadius, colors, fontFamily, palette, shadows, spacing, typography } from './tokens';

const HEX = /^#[0-9A-F]{6}$/;

describe('palette', () => {
  it('holds the 47 raw colours as upper-case hex', () => {
    // The count makes an added or removed shade fail, while the pattern rejects lower-case,
    // three-digit and alpha forms.
    expect(Object.keys(palette)).toHaveLength(47);
    for (const value of Object.values(palette)) expect(value).toMatch(HEX);
  });
});

describe('colors', () => {
  // Names in the order screens and reviewers read them, with their values.
  const expected: [string, string][] = [
    ['primary', '#E85D04'],
    ['primaryDark', '#C24D00'],
    ['primaryLight', '#FFF0E6'],
    ['primaryText', '#FFFFFF'],
    ['secondary', '#2D3142'],
    ['secondaryLight', '#E5E7EB'],
    ['background', '#FAFAF8'],
    ['backgroundSecondary', '#F0EDE8'],
    ['backgroundTertiary', '#E5E1DB'],
    ['text', '#1A1A1A'],
    ['textSecondary', '#4A4A4A'],
    ['textTertiary', '#8A8A8A'],
    ['textInverse', '#FFFFFF'],
    ['border', '#E5E1DB'],
    ['borderLight', '#F0EDE8'],
    ['success', '#059669'],
    ['successLight', '#ECFDF5'],
    ['warning', '#F59E0B'],
    ['warningLight', '#FFFBEB'],
    ['error', '#DC2626'],
    ['errorLight', '#FEF2F2'],
    ['accent', '#06B6D4'],
    ['accentLight', '#ECFEFF'],
    ['official', '#2563EB'],
    ['buttonPrimaryBg', '#E85D04'],
    ['buttonPrimaryBgPressed', '#C24D00'],
    ['buttonSecondaryBg', 'transparent'],
    ['buttonSecondaryBgPressed', '#F0EDE8'],
    ['cardBackground', '#FFFFFF'],
    ['cardBackgroundPressed', '#F5F3F0'],
    ['gradeDefault', '#6B7280'],
  ];

  it('has the 31 semantic names in order with their values', () => {
    // Comparing entries as an array makes the order count; toEqual on two objects would ignore it.
    expect(Object.entries(colors)).toEqual(expected);
  });

  it.each([
    ['primary', 'orange500'],
    ['primaryDark', 'orange600'],
    ['secondary', 'slate700'],
    ['background', 'warmWhite'],
    ['border', 'warmGray200'],
    ['cardBackgroundPressed', 'warmGray50'],
    ['success', 'green500'],
    ['warning', 'amber500'],
    ['error', 'red500'],
    ['accent', 'cyan500'],
    ['gradeDefault', 'slate400'],
  ] as const)('%s comes from palette.%s', (token, source) => {
    // Strings compare by value, so this fails once a token and its palette shade drift apart.
    expect(colors[token]).toBe(palette[source]);
  });

  it('keeps the neutral text greys apart from the warm and slate scales', () => {
    // Widened to string because these greys are not among the palette's literal types, and has()
    // would otherwise refuse them.
    const scale = new Set<string>(Object.values(palette));
    for (const grey of [colors.text, colors.textSecondary, colors.textTertiary]) {
      expect(scale.has(grey)).toBe(false);
    }
  });

  it('cannot be written to', () => {
    // isFrozen looks at the top level only, which is enough here because the values are strings.
    expect(Object.isFrozen(colors)).toBe(true);
    expect(Object.isFrozen(palette)).toBe(true);
  });
});

describe('text, size and shadow tables', () => {
  it('typography fixes size, weight and only two letter spacings, never a colour', () => {
    // toEqual fails on an extra key with a value, so a colour added to an entry is caught.
    expect(typography).toEqual({
      header: { fontSize: 32, fontWeight: '700', letterSpacing: -0.5 },
      title: { fontSize: 20, fontWeight: '600' },
      subtitle: { fontSize: 16, fontWeight: '500' },
      body: { fontSize: 16, fontWeight: '400' },
      secondary: { fontSize: 14, fontWeight: '400' },
      caption: { fontSize: 12, fontWeight: '500', letterSpacing: 0.5 },
    });
    // Key order needs its own check, since the object comparison above ignores it.
    expect(Object.keys(typography)).toEqual(['header', 'title', 'subtitle', 'body', 'secondary', 'caption']);
  });

  it('spacing, radii and shadows hold their steps in order', () => {
    expect(Object.entries(spacing)).toEqual([['xs', 4], ['sm', 8], ['md', 16], ['lg', 24], ['xl', 32], ['xxl', 48]]);
    expect(Object.entries(borderRadius)).toEqual([['sm', 4], ['md', 8], ['lg', 12], ['xl', 16], ['full', 9999]]);
    expect(shadows).toEqual({ sm: { elevation: 2 }, md: { elevation: 4 }, lg: { elevation: 8 } });
  });

  it('leaves every font slot unset so the system font is used', () => {
    // The names are checked apart from the values because toEqual treats a key holding undefined
    // like a missing one.
    expect(Object.keys(fontFamily)).toEqual(['regular', 'medium', 'semibold', 'bold']);
    expect(Object.values(fontFamily).every((v) => v === undefined)).toBe(true);
  });
});
