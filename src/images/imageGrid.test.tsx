/*
 * Checks the photo grid from its plain functions up to the filter sheet: how photos are cut into
 * sections and rows, which query parameters result, what the bar's buttons read, and how the sheet
 * drafts a choice before handing it on. The first three groups call functions and compare what
 * they return. The sheet group renders a small owner that keeps the applied values in state and
 * logs the sheet's callbacks in one list. A test can so check which calls came, in what order, and
 * what the sheet shows when it is opened again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import type { ImageSort } from '@/contract/schema';
import { barLabels } from './imageFilters';
import { ImageFilterModal } from './ImageFilterModal';
import { gridParams, gridSections, gridTileSize, type ImageFilters } from './imageGrid';

const AREA = '0a000000-0000-4000-8000-000000000001';
const A = { id: '5e000000-0000-4000-8000-00000000000a', name: 'A' };
const B = { id: '5e000000-0000-4000-8000-00000000000b', name: 'B' };
/**
 * Runs on across the tests and is not reset, so no two photos share an id and the key checks below
 * mean something. Don't expect a particular number in a test.
 */
let next = 0;
const photo = (sectorId: string | null) => ({
  id: `photo-${++next}`,
  sectorId,
  storageKey: '',
  thumbnailKey: '',
  thumbnailUrl: '',
  width: 4,
  height: 3,
  uploadedBy: null,
  createdAt: '',
  boulderCount: 0,
  activeBoulderCount: 0,
  deactivatedAt: null,
});
/**
 * Reduces sections to titles and row lengths: seven photos without a sector become [['No sector',
 * [3, 3, 1]]].
 */
const shape = (sections: ReturnType<typeof gridSections>) =>
  sections.map((section) => [section.title, section.data.map((row) => row.images.length)]);

describe('grid sections', () => {
  // Only neighbours are joined, so A, B, A stays three sections. An id missing from the sector
  // list gets the title "No sector" but still differs from null, so the two side by side make two
  // sections of the same title.
  it.each([
    ['A, A, B, none, none', [A.id, A.id, B.id, null, null], [['A', [2]], ['B', [1]], ['No sector', [2]]]],
    ['A, B, A', [A.id, B.id, A.id], [['A', [1]], ['B', [1]], ['A', [1]]]],
    ['a deleted sector and none', ['5e000000-0000-4000-8000-0000000000ff', null, B.id], [['No sector', [1]], ['No sector', [1]], ['B', [1]]]],
    ['one sector, narrowed to it', Array(4).fill(B.id), [['B', [3, 1]]]],
    ['seven without a sector', Array(7).fill(null), [['No sector', [3, 3, 1]]]],
  ])('with sectors shown, %s', (_case, sectorIds, expected) => {
    const sections = gridSections(sectorIds.map(photo), [A, B], true);
    expect(shape(sections)).toEqual(expected);
    // Keys tell apart two sections of one sector, rows are keyed by their first photo.
    expect(new Set(sections.map((s) => s.key)).size).toBe(sections.length);
    for (const row of sections.flatMap((s) => s.data)) expect(row.key).toBe(row.images[0].id);
  });

  // The photos all carry A's id, yet the title is null, as the sector is not looked at here. No
  // photos give an empty list, not a section with no rows.
  it.each([
    ['seven photos', 7, [[null, [3, 3, 1]]]],
    ['no photo', 0, []],
  ])('without sectors shown, %s make one untitled section or none', (_case, count, expected) => {
    expect(shape(gridSections(Array.from({ length: count }, () => photo(A.id)), [A, B], false))).toEqual(expected);
  });

  it('fills a window of 360 with three tiles of 109.33', () => {
    // (360 - 2 * 4 * 3 - 2 * 4) / 3 = 328 / 3, about 109.33.
    expect(gridTileSize(360)).toBeCloseTo(109.33, 2);
    expect(3 * gridTileSize(360) + 3 * 8 + 2 * 4).toBe(360);
  });
});

describe('grid query', () => {
  it.each([
    ['all sectors, grouped', null, {}, 'newest', true, ['areaId', 'sort', 'groupBySector']],
    ['one sector with the deactivated', B.id, { includeDeactivated: 'true' }, 'oldest', true, ['areaId', 'sectorId', 'includeDeactivated', 'sort', 'groupBySector']],
    ['an area without sectors', null, {}, 'boulders', false, ['areaId', 'sort']],
  ] as const)('for %s keeps the parameters in order', (_case, sectorId, filters, sort, shown, keys) => {
    const params = gridParams(AREA, sectorId, filters, sort, shown);
    // Comparing the key lists catches a wrong order and also a key that is present but undefined,
    // which toEqual on the objects would let pass.
    expect(Object.keys(params)).toEqual(keys);
    expect(params).toMatchObject({ areaId: AREA, sort });
    if (shown) expect(params.groupBySector).toBe('true');
  });
});

describe('the bar', () => {
  const sectors = [A, B];
  // A sort or sector that is not known falls back to a neutral label instead of failing. The count
  // in "Filters (1)" comes from the deactivated switch; a chosen sector leaves it at "Filters".
  it.each([
    ['the start', 'newest', {}, null, ['All sectors', 'Sector: all', false], 'Newest', ['Filters', false]],
    ['a chosen sector and "oldest"', 'oldest', {}, B.id, ['B', 'Sector: B', true], 'Oldest', ['Filters', false]],
    ['an unknown sort and sector', 'random', {}, 'gone', ['All sectors', 'Sector: all', false], 'Sort', ['Filters', false]],
    ['the deactivated shown', 'boulders', { includeDeactivated: 'true' }, null, ['All sectors', 'Sector: all', false], 'Most boulders', ['Filters (1)', true]],
  ] as const)('reads %s', (_case, sort, filters, sectorId, sector, sortText, filter) => {
    const labels = barLabels(sort, filters, { sectors, sectorId });
    expect([labels.sector?.label, labels.sector?.accessibilityLabel, labels.sector?.active]).toEqual(sector);
    expect([labels.sort.label, labels.sort.accessibilityLabel]).toEqual([sortText, `Sort: ${sortText}`]);
    expect([labels.filters.label, labels.filters.active]).toEqual(filter);
  });

  it('has no sector button without sectors', () => {
    expect(barLabels('newest', {}).sector).toBeNull();
  });
});

describe('the filter sheet', () => {
  // Returns the list before anything is logged; the callbacks push into that same array, so a test
  // reads it after its presses.
  function renderSheet({ withSectors = true } = {}) {
    const calls: unknown[][] = [];
    function Owner() {
      // The sheet starts open, so "Open" is needed only after a close.
      const [visible, setVisible] = useState(true);
      const [sort, setSort] = useState<ImageSort>('newest');
      const [filters, setFilters] = useState<ImageFilters>({});
      const [sectorId, setSectorId] = useState<string | null>(null);
      return (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="Open" onPress={() => setVisible(true)} />
          <ImageFilterModal
            visible={visible}
            onClose={() => {
              calls.push(['close']);
              setVisible(false);
            }}
            filters={filters}
            onApply={(applied) => {
              calls.push(['apply', applied]);
              setFilters(applied);
            }}
            sortOption={sort}
            onSortChange={(changed) => {
              calls.push(['sort', changed]);
              setSort(changed);
            }}
            sector={
              withSectors
                ? {
                    sectors: [A, B],
                    sectorId,
                    onChange: (changed) => {
                      calls.push(['sector', changed]);
                      setSectorId(changed);
                    },
                  }
                : undefined
            }
          />
        </>
      );
    }
    render(<Owner />);
    return calls;
  }
  // The role tells the chips apart: the orders are radios, the sectors are buttons.
  const press = (name: string, role: 'button' | 'radio' = 'button') => act(() => fireEvent.press(screen.getByRole(role, { name })));
  // Sets the switch to the given value rather than flipping it.
  const toggle = (on: boolean) => act(() => fireEvent(screen.getByLabelText('Show deactivated images'), 'valueChange', on));
  // Reads the draft from what is drawn. The chips come as lists, so two marked at once would fail
  // the comparison.
  const shownDraft = () => ({
    sort: screen.queryAllByRole('radio', { checked: true }).map((chip) => chip.props.accessibilityLabel),
    sector: screen.queryAllByRole('button', { selected: true }).map((chip) => chip.props.accessibilityLabel),
    // The platform switch draws its state as "on".
    deactivated: screen.getByLabelText('Show deactivated images').props.on,
  });

  it('"Apply" unchanged hands on the empty filters once and nothing else', () => {
    const calls = renderSheet();
    press('Apply');
    expect(calls).toEqual([['apply', {}], ['close']]);
  });

  // The presses go order, sector, switch, while the expected calls go filters, order, sector: the
  // sequence belongs to "Apply", not to the user.
  it('"Apply" hands on the filters, then the order and the sector that changed, then closes', () => {
    const calls = renderSheet();
    press('Oldest', 'radio');
    press('B');
    toggle(true);
    press('Apply');
    expect(calls).toEqual([['apply', { includeDeactivated: 'true' }], ['sort', 'oldest'], ['sector', B.id], ['close']]);
  });

  it('drops the draft when closed otherwise, and fills it again from what was applied', () => {
    const calls = renderSheet();
    press('Most boulders', 'radio');
    toggle(true);
    press('Apply');
    press('Open');
    press('Oldest', 'radio');
    press('A');
    toggle(false);
    // Proves that the second draft really took hold; without this the check after reopening could
    // pass though nothing had been changed.
    expect(shownDraft()).toEqual({ sort: ['Oldest'], sector: ['A'], deactivated: false });
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    press('Open');
    expect(shownDraft()).toEqual({ sort: ['Most boulders'], sector: ['All sectors'], deactivated: true });
    // The closes are left out, so what remains is the first "Apply" alone, with no trace of the
    // dropped draft.
    expect(calls.filter(([name]) => name !== 'close')).toEqual([['apply', { includeDeactivated: 'true' }], ['sort', 'boulders']]);
  });

  // "Oldest" is still chosen when the button goes away, so the order alone does not keep it. The
  // empty call list shows that clearing does not close the sheet either.
  it('"Clear All" shows only while a sector or the switch is set, keeps the order and applies nothing', () => {
    const calls = renderSheet();
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
    press('Oldest', 'radio');
    press('A');
    press('Clear All');
    expect(shownDraft()).toEqual({ sort: ['Oldest'], sector: ['All sectors'], deactivated: false });
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
    expect(calls).toEqual([]);
  });

  it('without sectors has no sector chips, and "Clear All" follows the switch alone', () => {
    renderSheet({ withSectors: false });
    expect(screen.queryByText('Sector')).toBeNull();
    expect(screen.queryByRole('button', { name: 'All sectors' })).toBeNull();
    toggle(true);
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeTruthy();
  });
});
