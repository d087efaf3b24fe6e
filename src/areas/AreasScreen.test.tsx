/*
 * Tests the areas list by rendering the real screen against scripted server replies, with the
 * router, the location module and the preloading of the form screens mocked. Each test passes
 * setup a function that answers requests, drives the screen through presses or the list's own
 * props, and lets pending work finish with settle. The assertions then compare the visible rows
 * with the paths that were requested. The screen cache and the recorded mock calls are cleared
 * after each test, so call counts start from zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { FlatList } from 'react-native';
import { API_URL } from '@/core/api';
import { clearScreenCache, mockRouter, renderScreen } from '@/core/testing/screen';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { AreasScreen } from './AreasScreen';
import { areaListEntry } from './testFixtures';

// Jest lifts these mocks above the imports, so a factory cannot use the imported mockRouter; it
// loads the helper module itself through requireActual.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);
// The form screens' code is fetched ahead in the app; here it would only slow the first render.
jest.mock('./lazyScreens', () => ({ preloadAreaForms: () => undefined }));
// Replaces the whole module, so Accuracy.Balanced has to be supplied too: the position request is
// expected to pass it on.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
/**
 * The same mock functions as above, only with types that allow mockResolvedValue and the like.
 */
const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);

const area = areaListEntry;

/**
 * The fetch script is installed before rendering because the screen sends its first request as it
 * mounts. The returned array keeps filling as further requests go out, so a test can read it again
 * later.
 */
function setup(answer: (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>) {
  const { requests } = installScriptedFetch(API_URL, answer);
  renderScreen(<AreasScreen />);
  return requests;
}

// Clearing mocks forgets their calls but keeps their implementations, so a test that depends on a
// permission answer sets its own.
afterEach(() => {
  clearScreenCache();
  jest.clearAllMocks();
});

// Scripted replies, the cache's hand-overs and the list's own batched rendering (50 ms) all land inside act.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * Finds area rows by their accessibility label, in screen order. The pattern is open at the end,
 * so "Red Cave, 1 boulder on 2 sectors" matches as well as "a, 1 boulder".
 */
const rows = () => screen.queryAllByRole('button', { name: /, \d+ boulders?/ }).map((row) => row.props.accessibilityLabel);
/**
 * Throws while no FlatList is rendered, which is what makes the waiting helper below try again.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
/** The first page is in: the list stands in place of the spinner. */
const listed = () => waitFor(() => list());
/**
 * Path and query of every request so far, in the order sent.
 */
const paths = (requests: SentRequest[]) => requests.map((r) => r.path);

describe('paging', () => {
  // The second page repeats b, as happens when an area is added between two fetches. The next
  // offset is 2, the number of entries received, and the rows still come out as a, b, c.
  it('lists an area that comes again on the next page once, at its first place', async () => {
    const requests = setup((r) =>
      r.path.endsWith('offset=0')
        ? reply(200, { areas: [area('a'), area('b')], hasMore: true })
        : reply(200, { areas: [area('b'), area('c')], hasMore: false }),
    );
    await listed();
    await act(async () => list().props.onEndReached());
    await settle();
    expect(rows()).toEqual(['a, 1 boulder', 'b, 1 boulder', 'c, 1 boulder']);
    // The last page said hasMore false, so reaching the end again must add no third path.
    await act(async () => list().props.onEndReached());
    await settle();
    expect(paths(requests)).toEqual(['/areas?sort=recent&limit=20&offset=0', '/areas?sort=recent&limit=20&offset=2']);
  });

  // The reply to the second page is held back, so both calls fall within the same load. Two
  // requests in all means the first page plus a single next page.
  it('asks for the next page once while it loads', async () => {
    const held = deferred<ScriptedReply>();
    const requests = setup((r) => (r.path.endsWith('offset=0') ? reply(200, { areas: [area('a')], hasMore: true }) : held.promise));
    await listed();
    await act(async () => list().props.onEndReached());
    await act(async () => list().props.onEndReached());
    expect(requests).toHaveLength(2);
    // Released before the test ends, so the screen is not left with a load in flight.
    await act(async () => held.resolve(reply(200, { areas: [], hasMore: false })));
    await settle();
  });

  // The first page holds one area, so the second starts at offset 1. The pull then repeats the
  // same pair, which gives 0, 1, 0, 1.
  it('a pull refetches the loaded pages from the first', async () => {
    const requests = setup((r) =>
      reply(200, r.path.endsWith('offset=0') ? { areas: [area('a')], hasMore: true } : { areas: [area('b')], hasMore: false }),
    );
    await listed();
    await act(async () => list().props.onEndReached());
    await settle();
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle();
    expect(paths(requests).map((p) => p.split('offset=')[1])).toEqual(['0', '1', '0', '1']);
  });

  it('a failed next page hides the loaded rows behind the error until Retry', async () => {
    let failNext = true;
    setup((r) => {
      if (r.path.endsWith('offset=0')) return reply(200, { areas: [area('a')], hasMore: true });
      // A 4xx is not retried by the cache, so the error shows at once.
      if (failNext) return reply(400, { message: 'Service down' });
      return reply(200, { areas: [area('b')], hasMore: false });
    });
    await listed();
    await act(async () => list().props.onEndReached());
    await settle();
    expect(screen.getByText('Service down')).toBeTruthy();
    expect(rows()).toEqual([]);
    // The script reads this flag at each request, so the change takes effect with the Retry press.
    failNext = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // Retry fetches the loaded page again, not the one that failed, so only a is back; b needs
    // another scroll to the end.
    expect(rows()).toEqual(['a, 1 boulder']);
    await act(async () => list().props.onEndReached());
    await settle();
    expect(rows()).toEqual(['a, 1 boulder', 'b, 1 boulder']);
  });
});

describe('sorting by distance', () => {
  // The held position separates the stages: one request goes out before the fix arrives and
  // another after it.
  it('without a position asks for one and lists at once without it, then with it for every sort', async () => {
    permission.mockResolvedValue({ status: 'granted' } as never);
    const fix = deferred<Location.LocationObject>();
    position.mockReturnValue(fix.promise);
    const requests = setup(() => reply(200, { areas: [], hasMore: false }));
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Nearby' })));
    await settle();
    // Latitude 0 is chosen on purpose: a truthiness test in the screen would drop it, and the
    // third path would lack lat and lon.
    await act(async () => fix.resolve({ coords: { latitude: 0, longitude: 16.37 } } as Location.LocationObject));
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'A-Z' })));
    await settle();
    expect(paths(requests)).toEqual([
      '/areas?sort=recent&limit=20&offset=0',
      '/areas?sort=distance&limit=20&offset=0',
      '/areas?lat=0&lon=16.37&sort=distance&limit=20&offset=0',
      '/areas?lat=0&lon=16.37&sort=name&limit=20&offset=0',
    ]);
    expect(position).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
    // Going back to Nearby finds the position already known, so the permission count stays at one.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Nearby' })));
    expect(permission).toHaveBeenCalledTimes(1);
    await settle();
  });

  it.each([
    ['refused', () => permission.mockResolvedValue({ status: 'denied' } as never)],
    ['failing', () => permission.mockRejectedValue(new Error('no provider'))],
  ])('a %s request keeps the sort without a position, silently, and asks again on the next press', async (_name, arrange) => {
    // Run inside the test because both cases set the same mock; arranging them while the table is
    // built would leave only the last one in force.
    arrange();
    const requests = setup(() => reply(200, { areas: [], hasMore: false }));
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Nearby' })));
    await settle();
    expect(paths(requests)).toEqual(['/areas?sort=recent&limit=20&offset=0', '/areas?sort=distance&limit=20&offset=0']);
    expect(screen.getByRole('radio', { name: 'Nearby' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText('No areas yet')).toBeTruthy();
    // Nearby is already selected, so the sort does not change, yet the press still asks for
    // permission because no position was obtained.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Nearby' })));
    expect(permission).toHaveBeenCalledTimes(2);
    expect(position).not.toHaveBeenCalled();
    await settle();
  });
});

describe('navigation', () => {
  it('a row opens its area and the empty state and the add button open the new-area screen', async () => {
    // Read by the script on each request, so switching it changes what the next refetch returns.
    let empty = false;
    setup(() => reply(200, { areas: empty ? [] : [area('a-1', 'Red Cave')], hasMore: false }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Red Cave, 1 boulder' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/area/a-1');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/area/new');
    empty = true;
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add Area' }));
    // Checked by count, since the Add press above already left '/area/new' as the last call and
    // the path alone could not show that this press did anything.
    expect(mockRouter.push).toHaveBeenCalledTimes(3);
    await settle();
  });
});

describe('rows', () => {
  it('show the description, the distance and the last view only when the area has them', async () => {
    // Five minutes before now, to match the "Viewed 5m ago" expected below.
    const viewed = new Date(Date.now() - 5 * 60_000).toISOString();
    setup(() =>
      reply(200, {
        areas: [
          { ...area('a', 'Red Cave'), description: 'Overhangs', distance: 0.25, viewedAt: viewed, sectorCount: 2 },
          { ...area('b', 'Blue Wall'), boulderCount: 0 },
        ],
        hasMore: false,
      }),
    );
    await settle();
    expect(rows()).toEqual(['Red Cave, 1 boulder on 2 sectors', 'Blue Wall, 0 boulders']);
    expect(screen.getByText('Overhangs')).toBeTruthy();
    // The distance is given in kilometres: 0.25 is shown as 250 m.
    expect(screen.getByText(' 250 m')).toBeTruthy();
    expect(screen.getByText('Viewed 5m ago')).toBeTruthy();
    // Exactly one match each for distance and last view proves that Blue Wall, which was given
    // neither, shows no empty placeholder.
    expect(screen.queryAllByText(/ k?m$/)).toHaveLength(1);
    expect(screen.queryAllByText(/^Viewed /)).toHaveLength(1);
  });
});
