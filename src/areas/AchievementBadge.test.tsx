/*
 * Tests how achievement badges are named, sized and drawn. The naming functions and medalMetrics
 * are called directly with tables of cases. The component tests render through draw, which waits
 * for the lazily loaded picture, and then inspect the native SVG nodes, the flattened styles and
 * the accessibility labels.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { queryKeys } from '@/core/queryKeys';
import { AchievementBadge, medalMetrics } from './AchievementBadge';
import { badgeLabel, badgeName, tierName } from './badgeNames';

describe('tierName', () => {
  // Beyond level 5 the name stays Diamond and the number is the level minus 5, so level 7 gives
  // "Diamond 2".
  it.each([
    [1, 'Bronze'],
    [4, 'Platinum'],
    [5, 'Diamond'],
    [6, 'Diamond 1'],
    [7, 'Diamond 2'],
  ])('level %i is %s', (level, name) => {
    expect(tierName(level)).toBe(name);
  });
});

describe('badge names', () => {
  // A grade badge is named by its V grade, or "?" when the grade is null; the others are named by
  // their type. The spoken label adds the tier, or "not earned yet" at level 0.
  it.each([
    [{ type: 'grade', grade: 8, level: 3 } as const, 'V5', 'V5, Gold'],
    [{ type: 'grade', grade: null, level: 2 } as const, '?', '?, Silver'],
    [{ type: 'sessions', grade: null, level: 0 } as const, 'Commitment', 'Commitment, not earned yet'],
    [{ type: 'gymMaster', grade: null, level: 7 } as const, 'Gym Master', 'Gym Master, Diamond 2'],
  ])('%j is "%s", spoken "%s"', (badge, name, label) => {
    expect(badgeName(badge)).toBe(name);
    expect(badgeLabel(badge)).toBe(label);
  });
});

// react-native-svg draws through host views named after its native shapes.
const svgNodes = (type: string) => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === type);
// The picture loads lazily, after the first draw; the first load of the vector library takes a while.
const pictureDrawn = () => waitFor(() => expect(svgNodes('RNSVGCircle').length).toBeGreaterThan(0), { timeout: 5000 });
/** Renders and waits for the lazily loaded picture, so it lands inside act. */
async function draw(ui: ReactElement) {
  render(ui);
  await pictureDrawn();
}
/**
 * Styles may arrive as nested arrays; flattening merges them into one object whose fields can be
 * compared.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * With exact off, part of the label is enough: "Commitment" also finds "Commitment, Bronze".
 */
const medal = (label: string) => screen.getByLabelText(label, { exact: false });

describe('AchievementBadge', () => {
  // The expected widths are 6/7 of the height and the label areas 5/7. The bubble is 0.4 of the
  // height for 44 and 64, but at 26 that would give 10.4 and the expected value is 14.
  it.each([
    ['small', 26, 22.29, 18.57, 14],
    ['medium', 44, 37.71, 31.43, 17.6],
    ['large', 64, 54.86, 45.71, 25.6],
  ])('a %s medal is %d high and about the width, label area and bubble given', (_size, height, width, labelHeight, bubble) => {
    const m = medalMetrics(height);
    expect(m.width).toBeCloseTo(width, 2);
    expect(m.labelHeight).toBeCloseTo(labelHeight, 2);
    expect(m.bubble).toBeCloseTo(bubble, 5);
  });

  it('is small without a size', async () => {
    await draw(<AchievementBadge badge={{ type: 'sessions', grade: null, level: 1 }} />);
    expect(flat(medal('Commitment').props.style)).toMatchObject({ height: 26 });
    expect(flat(medal('Commitment').props.style).width).toBeCloseTo(22.29, 2);
  });

  // The three-character "V10" gets a smaller font than the two-character "V9". Against the small
  // medal's label height of 18.57, the sizes come to about 0.36 and 0.44.
  it.each([
    [15, 'V10', 6.69],
    [14, 'V9', 8.17],
    [null, '?', 8.17],
  ])('grade %p shows "%s" at about %d', async (grade, label, fontSize) => {
    await draw(<AchievementBadge badge={{ type: 'grade', grade, level: 2 }} />);
    const style = flat(screen.getByText(label).props.style);
    expect(style.fontSize as number).toBeCloseTo(fontSize, 2);
    expect(style.lineHeight as number).toBeCloseTo(fontSize * 1.1, 2);
  });

  it('shows V labels to a user of the Font scale', async () => {
    const client = new QueryClient();
    // Seeding the cache supplies a profile with the Font scale without a request; grade 10 must
    // still read V6.
    client.setQueryData(queryKeys.users.profile, { user: { id: 'u-1', gradeSystem: 'font' } });
    await draw(
      <QueryClientProvider client={client}>
        <AchievementBadge badge={{ type: 'grade', grade: 10, level: 1 }} />
      </QueryClientProvider>,
    );
    expect(screen.getByText('V6')).toBeTruthy();
    expect(screen.getByLabelText('V6, Bronze')).toBeTruthy();
    // Dropping the cached queries also ends their garbage-collection timers, which could otherwise
    // outlive the test.
    client.clear();
  });

  // The bubble starts at level 6 and shows the level minus 5, so level 12 shows 7.
  it.each([
    [5, null],
    [6, '1'],
    [12, '7'],
  ])('level %i shows the dan bubble %p', async (level, dan) => {
    await draw(<AchievementBadge badge={{ type: 'gymMaster', grade: null, level }} />);
    const bubble = screen.queryByTestId('dan-bubble');
    // The query variant returns null instead of throwing, so absence can be asserted; the level 5
    // case ends here.
    if (dan === null) return expect(bubble).toBeNull();
    // The offset of -3.5 is a quarter of the bubble's width of 14, hanging over the right edge.
    expect(flat(bubble?.props.style)).toMatchObject({ width: 14, height: 14, right: -3.5, bottom: 0 });
    expect(screen.getByText(dan)).toBeTruthy();
  });

  it('draws a dashed outline without ring, shade or bubble for a badge not earned, keeping the grade label', async () => {
    await draw(<AchievementBadge badge={{ type: 'grade', grade: 8, level: 0 }} />);
    expect(screen.getByLabelText('V5, not earned yet')).toBeTruthy();
    expect(flat(screen.getByText('V5').props.style).color).toBe('#A8A29E');
    // Paths are collected before circles, so the order below follows node type, not drawing order.
    // The exact list also fails if a ring or shade adds a shape.
    const shapes = [...svgNodes('RNSVGPath'), ...svgNodes('RNSVGCircle')];
    // The ribbon and the disc only, both dashed in the not-earned grey.
    expect(shapes.map((n) => [n.type, n.props.strokeDasharray])).toEqual([
      ['RNSVGPath', ['1.6', '1.2']],
      ['RNSVGCircle', ['1.6', '1.2']],
    ]);
    expect(screen.queryByTestId('dan-bubble')).toBeNull();
  });

  it('gives each platinum medal its own gradient, referred to by its disc', async () => {
    await draw(
      <>
        <AchievementBadge badge={{ type: 'grade', grade: 3, level: 4 }} />
        <AchievementBadge badge={{ type: 'comments', grade: null, level: 4 }} />
      </>,
    );
    // Both medals are on screen together, so a shared gradient name would show up as a set of size
    // 1.
    const gradients = svgNodes('RNSVGLinearGradient');
    const ids = gradients.map((g) => g.props.name as string);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(id).toMatch(/^platinum[A-Za-z0-9]+$/);
    // The radius of 9.5 picks out the discs and leaves aside circles of other sizes.
    const discs = svgNodes('RNSVGCircle').filter((n) => n.props.r === 9.5);
    // Order matters: the first disc must refer to the first gradient and the second disc to the
    // second.
    expect(discs.map((d) => d.props.fill)).toEqual(ids.map((id) => expect.objectContaining({ brushRef: id })));
    expect(flat(screen.getByText('V2').props.style).color).toBe('#1E293B');
  });
});
