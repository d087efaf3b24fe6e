/*
 * Runs the area's boulder list against a scripted server and checks both the exact request paths
 * it sends and what it shows. The show helper scripts the replies, renders the screen with a
 * seeded profile and route parameters, and returns a function that reads the list paths sent so
 * far. Where a test must look at the screen between request and answer, the reply is a deferred
 * promise that the test resolves itself. Comparing whole lists of paths also catches requests that
 * should not have been sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import type { BoulderListEntry } from '@/contract/schema';
import { boulderListEntry } from '@/contract/schema/samples';
import { API_URL } from '@/core/api';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { seedProfile } from '@/core/testing/queryTesting';
import { clearScreenCache, mockRouter, renderScreen, settle } from '@/core/testing/screen';
import { AreaBouldersScreen } from './AreaBouldersScreen';

// Jest lifts this call above the imports, so the factory loads the mock with requireActual instead
// of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);
afterEach(clearScreenCache);

/**
 * The given fields are spread last and win over the defaults; the one-sector test uses this to put
 * a sector name back.
 */
const boulder = (id: string, fields: Partial<BoulderListEntry> = {}): BoulderListEntry => ({
  ...boulderListEntry,
  id,
  name: `Boulder ${id}`,
  // Rows name no sector, so the bar's sector button is the only one.
  sectorId: null,
  sectorName: null,
  ...fields,
});

const TWO_SECTORS = { sectors: [{ id: 'S', name: 'Cave' }, { id: 'T', name: 'Slab' }] };
type Answer = (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>;

/**
 * The fetch script has to be in place before the render, because rendering starts the requests.
 * The sectors path is tested first, then the boulder list, and whatever is left gets the 404. The
 * extra route parameters are spread after the area id.
 */
function show(params: Record<string, string>, answerList: Answer, sectors: unknown = { sectors: [] }) {
  // The area itself answers 404, so the add button stays away.
  const { requests } = installScriptedFetch(API_URL, (r) =>
    r.path.endsWith('/sectors')
      ? reply(200, sectors)
      : r.path.startsWith('/boulders')
        ? answerList(r)
        : reply(404, { message: 'Area not found', code: 'NOT_FOUND' }),
  );
  renderScreen(<AreaBouldersScreen />, (client) => seedProfile(client, { id: 'me' }), { id: 'A', ...params });
  // The filter runs at each call, so a test can ask again later and see the requests added since.
  // Requests for the area and its sectors are left out.
  return () => requests.filter((r) => r.path.startsWith('/boulders')).map((r) => r.path);
}

const page = (boulders: BoulderListEntry[], hasMore = false) => reply(200, { boulders, hasMore });
/**
 * The pattern is anchored at the start, so the "Filter boulders" button is not counted as a row.
 */
const rowNames = () => screen.queryAllByRole('button', { name: /^Boulder / }).map((r) => r.props.accessibilityLabel);
const filtersButton = () => screen.getByRole('button', { name: 'Filter boulders' });

describe('AreaBouldersScreen', () => {
  it('asks for the newest first page of the area and opens a row', async () => {
    const sent = show({}, () => page([boulder('b1')]));
    await screen.findByText('Boulder b1');
    // One path in the whole list means the refetch on focus adds no second request to the first
    // load.
    expect(sent()).toEqual(['/boulders?areaId=A&sort=newest&limit=20&offset=0']);
    // The row puts "Boulder" before the name, and the test name starts with that word too, hence
    // the doubled label.
    fireEvent.press(screen.getByRole('button', { name: 'Boulder Boulder b1' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/area/boulder/b1');
  });

  // The first case checks the encoding in a query string, where the space becomes a plus sign and
  // the ampersand %26. The second gives an empty setter, which must count as no filter: no
  // setterName in the path and no number on the button.
  it.each([
    ['Rock & Roll', '/boulders?areaId=A&setterName=Rock+%26+Roll&sort=newest&limit=20&offset=0', 'Filters (1)'],
    ['', '/boulders?areaId=A&sort=newest&limit=20&offset=0', 'Filters'],
  ])('starts with the setter %j of the route', async (setterName, path, label) => {
    const sent = show({ setterName }, () => page([boulder('b1')]));
    await screen.findByText('Boulder b1');
    expect(sent()).toEqual([path]);
    expect(screen.getByText(label)).toBeTruthy();
    expect(filtersButton()).toBeTruthy();
  });

  it("narrows to the route's sector once the area's sectors show, and names it on the bar", async () => {
    // Holding the sectors back fixes the order: the list is first fetched for the whole area, and
    // the route's sector is applied only when the sectors arrive. The row name, "all" or "inS",
    // tells which request filled the screen.
    const sectors = deferred<ScriptedReply>();
    const { requests } = installScriptedFetch(API_URL, (r) =>
      r.path.endsWith('/sectors') ? sectors.promise : page([boulder(r.path.includes('sectorId') ? 'inS' : 'all')]),
    );
    renderScreen(<AreaBouldersScreen />, (client) => seedProfile(client, { id: 'me' }), { id: 'A', sectorId: 'S' });
    await screen.findByText('Boulder all');
    await act(async () => sectors.resolve(reply(200, TWO_SECTORS)));
    await screen.findByText('Boulder inS');
    expect(requests.filter((r) => r.path.startsWith('/boulders')).map((r) => r.path)).toEqual([
      '/boulders?areaId=A&sort=newest&limit=20&offset=0',
      '/boulders?areaId=A&sectorId=S&sort=newest&limit=20&offset=0',
    ]);
    expect(screen.getByRole('button', { name: 'Sector: Cave' })).toBeTruthy();
  });

  it('ignores the route sector of an area with one sector, and offers no sector button', async () => {
    const sent = show({ sectorId: 'S' }, () => page([boulder('b1', { sectorName: 'Cave' })]), { sectors: [{ id: 'S', name: 'Cave' }] });
    await screen.findByText('Boulder b1');
    // Gives a wrong second request, narrowed to S, the time to turn up before the paths are
    // compared.
    await settle();
    expect(sent()).toEqual(['/boulders?areaId=A&sort=newest&limit=20&offset=0']);
    expect(screen.queryByRole('button', { name: /^Sector/ })).toBeNull();
    // The row's boulder does carry the sector name "Cave", so this checks that the row leaves it
    // out as well as the bar.
    expect(screen.queryByLabelText('Sector: Cave')).toBeNull();
  });

  it('shows "No boulders yet" for an empty list, with no action', async () => {
    show({}, () => page([]));
    await screen.findByText('No boulders yet');
    expect(screen.getByText('Add one with the + button')).toBeTruthy();
    expect(filtersButton()).toBeTruthy();
  });

  it('replaces the whole screen, bar included, when a later page fails, and "Retry" brings the list back', async () => {
    let fail = true;
    const sent = show({}, (r) => {
      const offset = new URLSearchParams(r.path.split('?')[1]).get('offset');
      // Only the second page fails, and only until the flag is cleared, so the same script serves
      // the failure and the retry.
      if (offset === '20' && fail) return reply(400, { message: 'Boom' });
      // Offset 0 gives 20 rows, 0-0 to 0-19, and says more follow; another offset would give 3
      // rows and end the list.
      return page(Array.from({ length: offset === '0' ? 20 : 3 }, (_, i) => boulder(`${offset}-${i}`)), offset === '0');
    });
    await screen.findByText('Boulder 0-0');
    // Nothing scrolls in the test, so the end-of-list handler is called directly.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await screen.findByText('Boom');
    expect(screen.queryByRole('button', { name: 'Filter boulders' })).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Boulder 0-0');
    expect(filtersButton()).toBeTruthy();
    // The loaded pages come again from the first; the failed one had never joined them.
    expect(sent().map((p) => p.split('offset=')[1])).toEqual(['0', '20', '0']);
  });

  it('refetches on a pull without showing the indicator, which follows the first load only', async () => {
    const held = deferred<ScriptedReply>();
    let calls = 0;
    // The first call is answered at once and later ones wait on the held reply, which leaves the
    // refetch open while the indicator is checked.
    const sent = show({}, () => (++calls === 1 ? page([boulder('b1')]) : held.promise));
    await screen.findByText('Boulder b1');
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(rowNames()).toEqual(['Boulder Boulder b1']);
    await act(async () => held.resolve(page([boulder('b2')])));
    await screen.findByText('Boulder b2');
  });

  it('shows a sort seen before from the cache at once and fetches it again', async () => {
    // The "newest" name is cut to six characters, so 0.7312 gives "new0.7". A refetch thus tends
    // to bring another name than the cached one.
    const sent = show({}, (r) => page([boulder(r.path.includes('upvotes') ? 'liked' : `new${Math.random()}`.slice(0, 6))]));
    await waitFor(() => expect(rowNames()).toHaveLength(1));
    const newest = rowNames();
    fireEvent.press(screen.getByRole('button', { name: 'Sort: Newest' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Liked' }));
    await screen.findByText('Boulder liked');
    fireEvent.press(screen.getByRole('button', { name: 'Sort: Liked' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Newest' }));
    // Nothing is awaited between the press and this check, so these rows can only come from the
    // cache. The third request is looked for afterwards.
    expect(rowNames()).toEqual(newest);
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[2]).toBe('/boulders?areaId=A&sort=newest&limit=20&offset=0');
    // Lets the last reply land before the test ends.
    await settle();
  });
});
