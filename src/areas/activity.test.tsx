/*
 * Drives the activity feed through a scripted fetch and checks what reaches the screen and which
 * paths are requested. Most tests go through `showFeed`, which scripts the answers, seeds a
 * profile with a grade system and renders the feed; the helpers below it then read rows and call
 * the list's handlers directly. `entry` and `page` build the data, so a test names only the fields
 * it is about. The clock is frozen at `NOW`, because entry ages are worded relative to it. Path
 * building is tested on its own, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, RefreshControl } from 'react-native';
import type { ActivityEntry } from '@/contract/schema';
import { API_URL } from '@/core/api';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { seedProfile } from '@/core/testing/queryTesting';
import { clearScreenCache, mockRouter, renderScreen, settle } from '@/core/testing/screen';
import { activityPath } from './activity';
import { ActivityFeed } from './ActivityFeed';

// The factory loads the helper module itself, because Jest hoists this call above the imports. The
// router it supplies is the `mockRouter` imported above, which is what lets a test look at the
// pushes.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);

/**
 * Ages are worked out from this instant, so an expected text such as "59m ago" does not depend on
 * when the tests run.
 */
const NOW = new Date('2026-03-01T12:00:00Z');

/**
 * An ascent by Ada made five minutes before `NOW`, at 11:55. The overrides are spread last, so an
 * explicit null replaces a default. Grade 6 is an internal number: it shows as V4 in the V scale,
 * which the expected labels rely on.
 */
const entry = (id: string, fields: Partial<ActivityEntry> = {}): ActivityEntry => ({
  id,
  type: 'ascent',
  userId: 'u-1',
  userDisplayName: 'Ada',
  userAvatarUrl: null,
  createdAt: new Date(NOW.getTime() - 5 * 60_000).toISOString(),
  boulderId: 'b-1',
  boulderName: 'Crimp Lord',
  imageId: 'i-1',
  thumbnailUrl: null,
  grade: 6,
  commentContent: null,
  commentIsBeta: false,
  ...fields,
});

/**
 * A null `nextCursor` marks the last page; any non-empty one lets the list ask for more.
 */
const page = (activities: ActivityEntry[], nextCursor: string | null) => ({ activities, nextCursor });

/**
 * The fetch is installed before rendering, because the feed asks for its first page at once.
 * `props` come after the default area id and can replace it. The returned array keeps filling as
 * requests go out, so a test may read it at the end.
 */
function showFeed(
  answer: (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>,
  props: Partial<Parameters<typeof ActivityFeed>[0]> = {},
  gradeSystem: 'v' | 'font' = 'v',
) {
  const { requests } = installScriptedFetch(API_URL, answer);
  renderScreen(<ActivityFeed areaId="A" {...props} />, (client) => seedProfile(client, { id: 'me', gradeSystem }));
  return requests;
}

const paths = (requests: SentRequest[]) => requests.map((r) => r.path);
/**
 * Throws while no list is mounted, which is what `ready` waits on.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
// The spinner gives way to the list once the first page has settled.
const ready = () => waitFor(() => list());
/**
 * Calls the handler directly, since nothing scrolls in a test. The async `act` applies the state
 * updates that follow, but a page still on its way has to be waited for separately.
 */
const endReached = () => act(async () => list().props.onEndReached());
/**
 * Relies on the rows being the only buttons on the screen; another button in the feed would change
 * the counts. It throws when there is no row at all, so it cannot be used to check for an empty
 * feed.
 */
const rowLabels = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string);

// `Date` is missing from the list below and is therefore the one thing faked that matters here.
// Faking the timers too would leave `waitFor` and the query library waiting for ticks nobody
// advances.
beforeEach(() => {
  // Only the clock stands still: the cache and the test's waiting run on real timers.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval',
      'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  // Nearly every test shows area "A" and so uses the same query key; pages left behind by one test
  // could otherwise appear in the next.
  clearScreenCache();
  jest.useRealTimers();
});

describe('activityPath', () => {
  // An empty cursor and a limit of 0 are dropped like missing ones. Form encoding turns the blank
  // of "a b&c" into "+" and its "&" into "%26", so the cursor cannot start a parameter of its own.
  it.each([
    [undefined, undefined, '/areas/A/activity'],
    ['', 0, '/areas/A/activity'],
    ['c1', undefined, '/areas/A/activity?cursor=c1'],
    [undefined, 5, '/areas/A/activity?limit=5'],
    ['a b&c', 10, '/areas/A/activity?cursor=a+b%26c&limit=10'],
  ])('cursor %p and limit %p give %s', (cursor, limit, path) => {
    expect(activityPath('A', cursor, limit)).toBe(path);
  });

  // Were the slashes left as they are, the ".." would climb out of the area and the path would
  // point at another resource.
  it('keeps an id with a slash one path segment', () => {
    expect(activityPath('x/../users')).toBe('/areas/x%2F..%2Fusers/activity');
  });
});

describe('ActivityFeed paging', () => {
  // Four entries arrive but three rows are expected: "e2" is in both pages, and the copy from the
  // earlier page wins, so its row reads "Bo" and not "Later copy".
  it('follows the cursor without a limit, shows an entry of two pages once, and stops after a null cursor', async () => {
    const requests = showFeed((r) =>
      reply(
        200,
        r.path.includes('cursor')
          ? page([entry('e2', { userDisplayName: 'Later copy' }), entry('e3', { userDisplayName: 'Cy' })], null)
          : page([entry('e1'), entry('e2', { userDisplayName: 'Bo' })], 'c 1'),
      ),
    );
    await ready();
    await endReached();
    await waitFor(() => expect(rowLabels()).toHaveLength(3));
    await endReached();
    // Gives a wrongly sent third request time to show up; without this pause the path check could
    // pass before it was made.
    await settle();
    expect(paths(requests)).toEqual(['/areas/A/activity', '/areas/A/activity?cursor=c+1']);
    expect(rowLabels()).toEqual(['Ada sent Crimp Lord at V4', 'Bo sent Crimp Lord at V4', 'Cy sent Crimp Lord at V4']);
  });

  // Both calls happen inside one `act`, before React renders the loading state of the first, so a
  // guard that looks only at rendered values would let the second through. The deferred answer
  // keeps the page loading meanwhile.
  it('asks for a further page once when the end is reached twice while it loads', async () => {
    const later = deferred<ScriptedReply>();
    const requests = showFeed((r) => (r.path.includes('cursor') ? later.promise : reply(200, page([entry('e1')], 'c1'))));
    await ready();
    await act(async () => {
      list().props.onEndReached();
      list().props.onEndReached();
    });
    await act(async () => later.resolve(reply(200, page([entry('e2')], null))));
    await waitFor(() => expect(rowLabels()).toHaveLength(2));
    expect(paths(requests)).toEqual(['/areas/A/activity', '/areas/A/activity?cursor=c1']);
  });

  // The two deferred answers hold each load open, so the indicator can be checked in the middle of
  // it: first during the further page, then during the reload.
  it('refreshes on a pull, with the indicator only while the feed reloads and not while a further page loads', async () => {
    const nextPage = deferred<ScriptedReply>();
    const reload = deferred<ScriptedReply>();
    // Counts the requests without a cursor. While it is 1, a cursor request gets the held page;
    // after the pull has raised it to 2, the same request is answered at once.
    let firstPages = 0;
    const requests = showFeed((r) => {
      if (r.path.includes('cursor')) return firstPages === 1 ? nextPage.promise : reply(200, page([entry('e2')], null));
      return ++firstPages === 1 ? reply(200, page([entry('e1')], 'c1')) : reload.promise;
    });
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    await ready();
    await endReached();
    // One spinner proves that the further page is really in flight, so the false `refreshing`
    // checked next is not just the idle state.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1));
    expect(refreshing()).toBe(false);
    await act(async () => nextPage.resolve(reply(200, page([entry('e2')], null))));
    await waitFor(() => expect(rowLabels()).toHaveLength(2));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(refreshing()).toBe(true));
    await act(async () => reload.resolve(reply(200, page([entry('e1')], 'c1'))));
    await waitFor(() => expect(refreshing()).toBe(false));
    // Refetching an infinite query reloads every page it holds, one after the other, so the pull
    // accounts for the last two paths: the first page, then the second by the cursor just
    // received.
    expect(paths(requests)).toEqual([
      '/areas/A/activity',
      '/areas/A/activity?cursor=c1',
      '/areas/A/activity',
      '/areas/A/activity?cursor=c1',
    ]);
  });

  // Call 1 succeeds, call 2 is the further page and call 3 the pull, both answered with 400.
  // Waiting for each count keeps the two failures apart. The row from call 1 has to survive both.
  it('keeps the rows and shows no message when a refetch or a further page fails', async () => {
    let calls = 0;
    showFeed(() => (++calls === 1 ? reply(200, page([entry('e1')], 'c1')) : reply(400, { message: 'Nope' })));
    await ready();
    await endReached();
    await waitFor(() => expect(calls).toBe(2));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(calls).toBe(3));
    await settle();
    expect(rowLabels()).toEqual(['Ada sent Crimp Lord at V4']);
    expect(screen.queryByText('Failed to load activity')).toBeNull();
    expect(screen.queryByText('Nope')).toBeNull();
  });

  // The last column is the number of requests expected. With an empty area id the query is
  // disabled, so 0 are sent, and the entry in that answer would show up as a row if one were. The
  // service's own "Area not found" is not displayed; the fixed title stands in for it.
  it.each([
    ['a failed first load', 'A', () => reply(404, { message: 'Area not found', code: 'NOT_FOUND' }), 'Failed to load activity', 1],
    ['an empty feed', 'A', () => reply(200, page([], null)), 'No activity yet', 1],
    ['no area id', '', () => reply(200, page([entry('e1')], null)), 'No activity yet', 0],
  ])('shows its empty state for %s', async (_case, areaId, answer, title, sent) => {
    const requests = showFeed(answer, { areaId });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText('Area not found')).toBeNull();
    expect(requests).toHaveLength(sent);
  });
});

describe('ActivityItem', () => {
  // Shows a feed of a single entry, so `getByRole('button')` finds exactly its row.
  const one = async (fields: Partial<ActivityEntry>, props = {}, gradeSystem: 'v' | 'font' = 'v') => {
    showFeed(() => reply(200, page([entry('e1', fields)], null)), props, gradeSystem);
    await ready();
  };

  // Grade 0 is a real grade and reads "3" in the font scale, while null reads "?" for an ascent
  // and drops the brackets for a new boulder; a plain truthiness check would mix the two up. The
  // row's label is the name followed by the same description.
  it.each([
    [{ type: 'boulder_created', grade: 5 }, 'font', 'created Crimp Lord (6A+)'],
    [{ type: 'boulder_created', grade: null }, 'v', 'created Crimp Lord'],
    [{ type: 'ascent', grade: null }, 'v', 'sent Crimp Lord at ?'],
    [{ type: 'ascent', grade: 0 }, 'font', 'sent Crimp Lord at 3'],
    [{ type: 'comment', boulderName: null }, 'v', 'commented on a boulder'],
    [{ type: 'image_uploaded', boulderId: null, boulderName: null }, 'v', 'uploaded a new image'],
  ] as const)('%j in the %s system reads "%s"', async (fields, system, description) => {
    await one(fields, {}, system);
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(`Ada ${description}`);
  });

  // The brackets belong to the visible text only. Without a user id there is no profile to open,
  // hence no link.
  it('shows a deleted user without avatar or link, and names them "Deleted user" in the label', async () => {
    await one({ userId: null, userDisplayName: null, userAvatarUrl: null });
    expect(screen.getByText('[Deleted user]')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('Deleted user sent Crimp Lord at V4');
  });

  // An id other than the default "u-1" shows that the route is built from the entry.
  it("opens the acting user's profile from the name", async () => {
    await one({ userId: 'u-9' });
    fireEvent.press(screen.getByRole('link'));
    expect(mockRouter.push).toHaveBeenCalledWith('/area/user/u-9');
  });

  // The boulder wins when both ids are present, the image is the fallback, and with neither the
  // press does nothing.
  it.each([
    [{ boulderId: 'b-1', imageId: 'i-1' }, ['boulder', 'b-1']],
    [{ boulderId: null, imageId: 'i-1' }, ['image', 'i-1']],
    [{ boulderId: null, imageId: null }, null],
  ])('a press on %j opens %j', async (ids, opened) => {
    const onBoulderPress = jest.fn();
    const onImagePress = jest.fn();
    await one(ids, { onBoulderPress, onImagePress });
    fireEvent.press(screen.getByRole('button'));
    // Calls of both handlers go into one list, so a press that opened both, or one of them twice,
    // would fail too.
    const calls = [...onBoulderPress.mock.calls.map(([id]) => ['boulder', id]), ...onImagePress.mock.calls.map(([id]) => ['image', id])];
    expect(calls).toEqual(opened ? [opened] : []);
  });

  it('shows a beta comment as "Contains beta" with its quoted text, and a comment without text with neither', async () => {
    await one({ type: 'comment', commentIsBeta: true, commentContent: 'Heel hook left' });
    expect(screen.getByText('Contains beta')).toBeTruthy();
    expect(screen.getByText('"Heel hook left"')).toBeTruthy();
    // The second render uses the same query key, so the first comment and its screen have to be
    // gone before the checks for absent texts mean anything.
    clearScreenCache();
    screen.unmount();
    await one({ type: 'comment', commentIsBeta: false, commentContent: null });
    expect(screen.queryByText('Contains beta')).toBeNull();
    expect(screen.queryByText(/"/)).toBeNull();
  });

  // 24 hours already count as a day. A negative age is an entry dated ahead of the device, here
  // 12:05 against 12:00, and it reads "just now" instead of a negative time.
  it.each([
    [59 * 60_000, '59m ago'],
    [24 * 3_600_000, '1d ago'],
    [-5 * 60_000, 'just now'],
  ])('dates an entry %d ms old "%s" by the device clock', async (age, text) => {
    await one({ createdAt: new Date(NOW.getTime() - age).toISOString() });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws the thumbnail only for an entry that has one', async () => {
    await one({ thumbnailUrl: '/media/images/i-1_thumb.jpg' });
    // Matching the end of the address leaves room for a host in front of the path. One picture can
    // match at several levels of the tree, so the check asks for at least one node and not for an
    // exact number.
    expect(screen.UNSAFE_root.findAll((n) => n.props.source?.uri?.endsWith('/media/images/i-1_thumb.jpg'))).not.toHaveLength(0);
  });
});
