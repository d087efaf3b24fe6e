/*
 * Checks how a boulder's facts, its list row and the cover fit of its thumbnail come out.
 * coverLayer is plain arithmetic and is tested by numbers alone; the two components go through
 * draw, which renders them under a fresh query client holding a user whose grade system decides
 * the labels. The info and entry helpers supply valid defaults, so a test names just the fields it
 * is about. Styles are compared after flat has merged them into one object.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { BoulderListEntry } from '@/contract/schema';
import { seedProfile, testQueryClient } from '@/core/testing/queryTesting';
import { settle } from '@/core/testing/screen';
import { colors, getGradeColor } from '@/theme';
import { Ionicons } from '@/widgets/icons';
import { BoulderInfo } from './BoulderInfo';
import { BoulderListItem } from './BoulderListItem';
import { coverLayer } from './coverLayer';

let testClient: ReturnType<typeof testQueryClient>;
// The client is optional here because the coverLayer tests never call draw, so none exists yet
// when they end.
afterEach(() => testClient?.client.clear());
// The thumbnail's overlay loads the drawing library lazily, whose first load takes a while: once,
// ahead of the tests, so none of them pays for it inside its own time limit.
beforeAll(() => import('@/drawing'), 30_000);

/** Renders under a signed-in Font or V user and lets the lazily loaded drawing land. */
async function draw(ui: ReactElement, gradeSystem: 'v' | 'font' = 'v') {
  testClient = testQueryClient();
  // Seeded before the render, so the components can find the grade system in the cache on their
  // first pass.
  seedProfile(testClient.client, { id: 'me', gradeSystem });
  const Wrapper = testClient.wrapper;
  const view = render(<Wrapper>{ui}</Wrapper>);
  await settle();
  return view;
}

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('coverLayer', () => {
  // The photo is scaled by the larger of the two box ratios and centred. For 4000 by 3000 in 60 by
  // 76 these are 0.015 and 0.0253, so the height fills the box, the width becomes 101.33 and left
  // is (60 - 101.33) / 2 = -20.67. The portrait photo scales by 0.02 to 60 by 80, which puts top
  // at (76 - 80) / 2 = -2. With a size missing or 0 there is no usable ratio, and the layer is the
  // box itself.
  it.each([
    ['a landscape photo in the row box', [60, 76, 4000, 3000], { width: 101.33, height: 76, left: -20.67, top: 0 }],
    ['a portrait photo in the row box', [60, 76, 3000, 4000], { width: 60, height: 80, left: 0, top: -2 }],
    ['a tall photo in a square box', [64, 64, 1000, 2000], { width: 64, height: 128, left: 0, top: -32 }],
    ['no photo size', [60, 76, null, 3000], { width: 60, height: 76, left: 0, top: 0 }],
    ['a photo size of 0', [60, 76, 4000, 0], { width: 60, height: 76, left: 0, top: 0 }],
  ] as [string, [number, number, number | null, number | null], Record<string, number>][])('%s', (_case, args, box) => {
    const layer = coverLayer(...args);
    for (const [side, value] of Object.entries(box)) expect(layer[side as keyof typeof layer]).toBeCloseTo(value, 2);
  });

  it("puts the photo's centre at the box's centre", () => {
    const layer = coverLayer(60, 76, 4000, 3000);
    expect(layer.left + layer.width / 2).toBeCloseTo(30, 6);
    expect(layer.top + layer.height / 2).toBeCloseTo(38, 6);
  });
});

/**
 * Both ascents and likes default to 1, the count at which a label that is always plural can be
 * told from one that adapts.
 */
const info = (props: Partial<Parameters<typeof BoulderInfo>[0]> = {}) => (
  <BoulderInfo isOfficial={false} ascentCount={1} commentCount={0} upvoteCount={1} {...props} />
);

describe('BoulderInfo', () => {
  it('shows only the counts, always plural, when nothing else is set', async () => {
    await draw(info({ tapeColor: '', holdColors: null, grade: null }));
    // The pattern matches every non-empty label, so the list is complete and one more labelled
    // fact would break it.
    expect(screen.getAllByLabelText(/./).map((el) => el.props.accessibilityLabel)).toEqual(['1 ascents', '0 comments', '1 likes']);
  });

  // Grade 0 is a real grade and must not be taken for no grade. 30 lies beyond the known ones and
  // falls back to '?' and the default colour.
  it.each([
    [0, 'v', 'VB'],
    [0, 'font', '3'],
    [6, 'font', '6B'],
    [30, 'v', '?'],
  ] as const)('shows grade %i in the %s system as "%s" in its colour', async (grade, system, label) => {
    await draw(info({ grade }), system);
    expect(flat(screen.getByText(label).props.style).color).toBe(getGradeColor(grade));
    // The check above only ties the text to whatever getGradeColor returns; this one pins the
    // fallback itself.
    if (grade === 30) expect(getGradeColor(grade)).toBe(colors.gradeDefault);
  });

  it('names the colours, borders only the light ones, and names an unknown colour by its text', async () => {
    await draw(info({ tapeColor: '#e74c3c', holdColors: ['#f1c40f', '#ecf0f1', '#123456'], isOfficial: true }));
    const tape = screen.getByLabelText('Tape: red');
    expect(flat(tape.props.style)).toMatchObject({ backgroundColor: '#e74c3c' });
    expect(flat(tape.props.style).borderWidth).toBeUndefined();
    const holds = screen.getByLabelText('Holds: yellow, white, #123456');
    const dots = holds.children.map((dot) => flat(typeof dot === 'string' ? null : dot.props.style));
    // The dots keep the order of holdColors. '#123456' has no name, so the label carries its hex
    // text, and it gets no border.
    expect(dots.map((d) => [d.backgroundColor, d.borderWidth])).toEqual([
      ['#f1c40f', 1],
      ['#ecf0f1', 1],
      ['#123456', undefined],
    ]);
    expect(within(screen.getByLabelText('Official: set by the area')).UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'ribbon',
      color: colors.official,
    });
  });

  it('shows the ribbon alone for an official boulder with no other fact', async () => {
    await draw(info({ isOfficial: true }));
    expect(screen.getAllByLabelText(/./).map((el) => el.props.accessibilityLabel)).toEqual([
      'Official: set by the area',
      '1 ascents',
      '0 comments',
      '1 likes',
    ]);
  });
});

const entry = (fields: Partial<BoulderListEntry> = {}): BoulderListEntry => ({
  id: 'b-1',
  name: 'Crimp Lord',
  description: null,
  tapeColor: null,
  holdColors: null,
  createdBy: null,
  createdAt: '2026-01-01T00:00:00Z',
  imageId: 'i-1',
  grade: 4,
  consensusGrade: 6,
  ascentCount: 3,
  commentCount: 1,
  upvoteCount: 2,
  setterName: 'Mia',
  isOfficial: false,
  userGrade: null,
  deactivatedAt: null,
  imageDeactivatedAt: null,
  thumbnailUrl: '/media/images/i-1_thumb.jpg',
  sectorId: 's-1',
  sectorName: 'Cave',
  imageWidth: 4000,
  imageHeight: 3000,
  drawingData: { version: 1, canvasWidth: 400, canvasHeight: 300, elements: [{ type: 'marker', x: 0.5, y: 0.5, radius: 12, color: '#e74c3c' }] },
  ...fields,
});

describe('BoulderListItem', () => {
  // getByRole fails on more than one match, so this also requires the row to be the only button on
  // screen.
  const row = () => screen.getByRole('button');

  // A userGrade of 0 counts as logged and only null means not sent, so a plain truthiness test in
  // the row would lose the tick.
  it.each([
    ['logged at grade 0', { userGrade: 0 }, true],
    ['logged', { userGrade: 7 }, true],
    ['not logged', { userGrade: null }, false],
  ])('%s: the sent tick %p, in a column 28 wide either way', async (_case, fields, sent) => {
    await draw(<BoulderListItem boulder={entry(fields)} onPress={() => {}} />);
    expect(screen.queryByLabelText("You've sent it") !== null).toBe(sent);
    // The column is there even without a tick, so the content beside it does not shift from row to
    // row.
    expect(flat(screen.getByTestId('sent-column').props.style).width).toBe(28);
  });

  // The boulder's own state wins: with both dates set the row shows eye-off-outline, and
  // image-outline stands for the photo alone being deactivated.
  it.each([
    ['the boulder and its photo', { deactivatedAt: '2026-02-01T00:00:00Z', imageDeactivatedAt: '2026-02-01T00:00:00Z' }, 'eye-off-outline'],
    ['only the photo', { imageDeactivatedAt: '2026-02-01T00:00:00Z' }, 'image-outline'],
    ['the boulder', { deactivatedAt: '2026-02-01T00:00:00Z' }, 'eye-off-outline'],
  ])('dims the row when %s is deactivated, with its icon', async (_case, fields, icon) => {
    await draw(<BoulderListItem boulder={entry(fields)} onPress={() => {}} />);
    expect(row().props.accessibilityLabel).toBe('Boulder Crimp Lord, deactivated');
    expect(flat(row().props.style).opacity).toBe(0.6);
    expect(flat(screen.getByText('Crimp Lord').props.style).color).toBe(colors.textSecondary);
    // A row without a thumbnail also shows image-outline, as its placeholder, so the photo case
    // relies on the thumbnailUrl that entry sets.
    expect(screen.UNSAFE_getAllByType(Ionicons).map((i) => i.props.name)).toContain(icon);
  });

  it('is labelled by its name when active, and shows the sector only when asked', async () => {
    const { rerender } = await draw(<BoulderListItem boulder={entry()} onPress={() => {}} />);
    expect(row().props.accessibilityLabel).toBe('Boulder Crimp Lord');
    expect(screen.queryByLabelText('Sector: Cave')).toBeNull();
    expect(screen.getByLabelText('Setter: Mia')).toBeTruthy();
    const Wrapper = testClient.wrapper;
    // rerender replaces the whole tree, so the wrapper with the same client has to be given again.
    rerender(
      <Wrapper>
        <BoulderListItem boulder={entry()} showSector onPress={() => {}} />
      </Wrapper>,
    );
    expect(screen.getByLabelText('Sector: Cave')).toBeTruthy();
    rerender(
      <Wrapper>
        <BoulderListItem boulder={entry({ sectorName: null, setterName: null })} showSector onPress={() => {}} />
      </Wrapper>,
    );
    expect(screen.queryByLabelText(/^(Sector|Setter|Area):/)).toBeNull();
  });

  it('shows the consensus grade in its facts', async () => {
    await draw(<BoulderListItem boulder={entry({ grade: 2, consensusGrade: 6 })} onPress={() => {}} />);
    expect(screen.getByText('V4')).toBeTruthy();
    expect(screen.queryByText('V1')).toBeNull();
  });

  it('draws a grey placeholder and no drawing without a thumbnail', async () => {
    await draw(<BoulderListItem boulder={entry({ thumbnailUrl: null })} onPress={() => {}} />);
    expect(screen.queryByTestId('thumbnail-layer')).toBeNull();
    expect(screen.UNSAFE_getAllByType(Ionicons).map((i) => i.props.name)).toContain('image-outline');
  });

  it('lays the drawing over the photo as the cover fit shows it', async () => {
    await draw(<BoulderListItem boulder={entry()} onPress={() => {}} />);
    expect(flat(screen.getByTestId('thumbnail-layer').props.style)).toMatchObject({ top: 0, height: 76 });
    // Even with the module preloaded, a lazy component resolves asynchronously, so the overlay may
    // appear a moment after the photo's layer.
    await waitFor(() => expect(screen.getByTestId('drawing-overlay')).toBeTruthy());
  });
});
