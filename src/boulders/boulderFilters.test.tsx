/*
 * Checks the boulder filters on two levels. The pure functions are tested first: counting active
 * filters, and turning a sheet's draft into filters and back. Then the search bar is rendered with
 * mock handlers, and the tests follow a choice from the sheets to those handlers. The main
 * distinction is between the sort and sector sheets, which report at once, and the filter sheet,
 * which collects a draft and reports only on Apply.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { seedProfile } from '@/core/testing/queryTesting';
import { clearScreenCache, renderScreen } from '@/core/testing/screen';
import {
  activeFilterCount,
  draftFiltersAnything,
  draftFrom,
  filtersFrom,
  sortLabel,
  type BoulderFilters,
  type FilterDraft,
} from './boulderFilters';
import { BoulderSearchBar } from './BoulderSearchBar';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);
afterEach(clearScreenCache);

describe('the active filter count', () => {
  // The first row has six keys but counts 5, because both grade bounds form one filter. `gradeMin:
  // 0` counts as well: 0 is a real grade, so a plain truthiness test would miss it.
  it.each([
    [{ gradeMin: 2, gradeMax: 9, setterName: 'Mia', done: 'false', origin: 'community', includeDeactivated: 'true' }, 5],
    [{ gradeMax: 9 }, 1],
    [{ gradeMin: 0 }, 1],
    [{ done: 'true' }, 1],
    [{}, 0],
  ] as [BoulderFilters, number][])('%j counts %i', (filters, n) => {
    expect(activeFilterCount(filters)).toBe(n);
  });
});

/**
 * A draft that filters nothing; the cases below lay only their own fields over it.
 */
const DRAFT: FilterDraft = {
  sort: 'newest',
  sectorId: null,
  gradeMin: null,
  gradeMax: null,
  setterText: '',
  done: 'all',
  origin: 'all',
  showDeactivated: false,
};

describe('draft and filters', () => {
  // Each row gives a name, the changed draft fields, the filters expected from them, and whether
  // "Clear All" is offered. The sector row yields no filters yet offers clearing, as the sector is
  // handed on separately. A sort alone offers nothing to clear, and a minimum of 10 above a
  // maximum of 2 is passed on without swapping.
  it.each([
    ['a blank setter', { setterText: '   ' }, {}, false],
    ['a setter with blanks', { setterText: '  Mia ' }, { setterName: 'Mia' }, true],
    ['"all" segments and the switch off', { done: 'all', origin: 'all', showDeactivated: false }, {}, false],
    ['Done and Community', { done: 'true', origin: 'community' }, { done: 'true', origin: 'community' }, true],
    ['"Not Done"', { done: 'false' }, { done: 'false' }, true],
    ['the switch on', { showDeactivated: true }, { includeDeactivated: 'true' }, true],
    ['grade 0 to 0', { gradeMin: 0, gradeMax: 0 }, { gradeMin: 0, gradeMax: 0 }, true],
    ['a minimum above the maximum', { gradeMin: 10, gradeMax: 2 }, { gradeMin: 10, gradeMax: 2 }, true],
    ['only a sector', { sectorId: 's-1' }, {}, true],
    ['only a sort', { sort: 'hardest' }, {}, false],
  ] as [string, Partial<FilterDraft>, BoulderFilters, boolean][])('%s applies %j; "Clear All" shown: %p', (_case, fields, filters, clear) => {
    const draft = { ...DRAFT, ...fields };
    expect(filtersFrom(draft)).toEqual(filters);
    expect(draftFiltersAnything(draft)).toBe(clear);
  });

  // A round trip: filters become a draft and then the same filters again. The missing `gradeMin`
  // turns into null in the draft and must not come back as a filter.
  it('fills the draft back from what it applies', () => {
    const filters: BoulderFilters = { gradeMax: 4, setterName: 'Rock & Roll', done: 'false', origin: 'official', includeDeactivated: 'true' };
    const draft = draftFrom(filters, 'upvotes', 's-2');
    expect(draft).toEqual({ ...DRAFT, sort: 'upvotes', sectorId: 's-2', gradeMax: 4, setterText: 'Rock & Roll', done: 'false', origin: 'official', showDeactivated: true });
    expect(filtersFrom(draft)).toEqual(filters);
  });

  it('names a sort the app does not offer "Sort"', () => {
    expect(sortLabel('oldest')).toBe('Sort');
    expect(sortLabel('upvotes')).toBe('Liked');
  });
});

const SECTORS = [
  { id: 's-1', name: 'Cave' },
  { id: 's-2', name: 'Slab' },
];

/**
 * Renders the bar with mock handlers and returns them for inspection. The profile is seeded into
 * the query client because the grade labels depend on the viewer's grade system.
 */
function showBar(props: Partial<Parameters<typeof BoulderSearchBar>[0]> = {}, gradeSystem: 'v' | 'font' = 'v') {
  const handlers = { onSortChange: jest.fn(), onFiltersChange: jest.fn(), onSectorChange: jest.fn() };
  // The sector handler is taken out since the bar receives it inside the `sector` object, not as a
  // prop of its own.
  const { onSectorChange, ...barHandlers } = handlers;
  // `in` tells a test that passes `sector: undefined` on purpose from one that says nothing about
  // it; the latter gets the default with "Cave" selected.
  const withSector = 'sector' in props ? props.sector : { sectors: SECTORS, sectorId: 's-1', onChange: onSectorChange };
  renderScreen(
    <BoulderSearchBar sortOption="newest" filters={{}} {...barHandlers} {...props} sector={withSector} />,
    (client) => seedProfile(client, { id: 'me', gradeSystem }),
  );
  return handlers;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const radio = (name: string) => screen.getByRole('radio', { name });
const sheet = () => screen.getByRole('header', { name: 'Filter and Sort' });
const setterField = () => screen.getByPlaceholderText('Search by setter name...');

describe('BoulderSearchBar', () => {
  // Three filter keys give "Filters (2)", the grade range being one. That count is looked up
  // inside the button, whose accessible name stays "Filter boulders".
  it('labels its buttons by the sector, the sort and the filter count', () => {
    showBar({ filters: { gradeMin: 2, gradeMax: 5, done: 'true' }, sortOption: 'upvotes' });
    expect(screen.getByRole('button', { name: 'Sector: Cave' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sort: Liked' })).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Filter boulders' })).getByText('Filters (2)')).toBeTruthy();
  });

  it('reads "All sectors" for a sector that is not among the area\'s, and "Sort" for an unoffered sort', () => {
    showBar({ sector: { sectors: SECTORS, sectorId: 'gone', onChange: jest.fn() }, sortOption: 'oldest' });
    expect(screen.getByRole('button', { name: 'Sector: all' })).toBeTruthy();
    // The prefix "Sort: " followed by the fallback label "Sort". In the opened sheet no option may
    // look chosen, as the current sort is not among them.
    press('Sort: Sort');
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });

  it('has no sector button, sheet or section without the sector input', () => {
    showBar({ sector: undefined });
    expect(screen.queryByRole('button', { name: /^Sector:/ })).toBeNull();
    press('Filter boulders');
    expect(screen.queryByRole('header', { name: 'Sector' })).toBeNull();
  });

  // Comparing all recorded calls checks the number of reports along with their values. "All
  // sectors" is reported as null.
  it('changes sort and sector at once from their sheets', () => {
    const handlers = showBar();
    press('Sort: Newest');
    fireEvent.press(radio('Hardest'));
    press('Sector: Cave');
    fireEvent.press(radio('All sectors'));
    expect(handlers.onSortChange.mock.calls).toEqual([['hardest']]);
    expect(handlers.onSectorChange.mock.calls).toEqual([[null]]);
  });
});

describe('BoulderFilterModal', () => {
  // "Any" comes on top of the grades: 17 + 1 = 18 chips in the V scale, the last at index 17, and
  // 21 + 1 = 22 in the Font scale.
  it('offers "Any" and the grades up to the bound: 17 in the V scale, 21 in the Font scale', () => {
    showBar();
    press('Filter boulders');
    const chips = within(screen.getByLabelText('Min Grade')).getAllByRole('radio');
    expect(chips).toHaveLength(18);
    expect([chips[0], chips[1], chips[17]].map((c) => c.props.accessibilityLabel)).toEqual(['Any', 'VB', 'V15']);
    // Puts the V scale rendering away before the same screen is built again for a Font profile.
    clearScreenCache();
    screen.unmount();
    showBar({}, 'font');
    press('Filter boulders');
    const font = within(screen.getByLabelText('Max Grade')).getAllByRole('radio');
    expect(font).toHaveLength(22);
    expect(font.at(-1)?.props.accessibilityLabel).toBe('8C');
  });

  it('applies the draft whole, and calls the sort and sector handlers only for a change', () => {
    const handlers = showBar({ filters: { setterName: 'Mia' } });
    press('Filter boulders');
    // The chip labelled V4 arrives as `gradeMax: 6` below: a filter carries the grade index, not
    // the number in the label.
    fireEvent.press(within(screen.getByLabelText('Max Grade')).getByRole('radio', { name: 'V4' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    fireEvent.changeText(setterField(), '  Rock & Roll ');
    fireEvent.press(radio('Most sent'));
    press('Apply');
    // One call with the whole set: the new maximum, the setter trimmed of its outer blanks, and
    // the done state. The sector was left at "Cave", so its handler stays silent.
    expect(handlers.onFiltersChange.mock.calls).toEqual([[{ gradeMax: 6, setterName: 'Rock & Roll', done: 'true' }]]);
    expect(handlers.onSortChange.mock.calls).toEqual([['ascents']]);
    expect(handlers.onSectorChange).not.toHaveBeenCalled();
  });

  // Filters are reported on Apply even when they equal the old ones, whereas sort and sector are
  // compared first.
  it('calls only onApply for an unchanged draft', () => {
    const handlers = showBar({ filters: { origin: 'official' }, sortOption: 'hardest' });
    press('Filter boulders');
    press('Apply');
    expect(handlers.onFiltersChange.mock.calls).toEqual([[{ origin: 'official' }]]);
    expect(handlers.onSortChange).not.toHaveBeenCalled();
    expect(handlers.onSectorChange).not.toHaveBeenCalled();
  });

  it('"Clear All" resets the sector and the filters but keeps the sort, and applies nothing', () => {
    const handlers = showBar({ filters: { gradeMin: 3, includeDeactivated: 'true' }, sortOption: 'easiest' });
    press('Filter boulders');
    press('Clear All');
    // Clearing touches only the draft. The sheet stays open, and the button disappears because the
    // emptied draft has nothing more to clear.
    expect(handlers.onFiltersChange).not.toHaveBeenCalled();
    expect(sheet()).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
    expect(radio('Easiest')).toBeChecked();
    press('Apply');
    // Apply now passes an empty filter set, and the sector changes from the default "Cave" to
    // null. The sort is still "Easiest", so it is not reported.
    expect(handlers.onFiltersChange.mock.calls).toEqual([[{}]]);
    expect(handlers.onSectorChange.mock.calls).toEqual([[null]]);
    expect(handlers.onSortChange).not.toHaveBeenCalled();
  });

  it('drops a draft closed without "Apply": the next opening shows the applied values', () => {
    showBar({ filters: { setterName: 'Mia' } });
    press('Filter boulders');
    // Changes a text and a sort, so the reopened sheet has to prove that both kinds of draft value
    // were dropped.
    fireEvent.changeText(setterField(), 'Someone else');
    fireEvent.press(radio('Liked'));
    // The backdrop, which comes before the header's close button.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    press('Filter boulders');
    expect(setterField().props.value).toBe('Mia');
    expect(radio('Newest')).toBeChecked();
    expect(radio('Liked')).not.toBeChecked();
  });

  it('shows no "Clear All" for a setter of blanks alone', () => {
    // The default sector has to go: a chosen sector alone would already bring up "Clear All" and
    // hide what the blanks do.
    showBar({ sector: undefined });
    press('Filter boulders');
    fireEvent.changeText(setterField(), '   ');
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
  });
});
