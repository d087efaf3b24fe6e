/*
 * Renders the profile's tabs, sections and badge card against scripted replies, and checks what
 * they show, request and open. `show` is the way in: it installs the replies, sets the route
 * parameters, seeds the signed-in user's profile and waits for the replies to land. It returns the
 * list of sent requests, which goes on growing while a test presses, pulls or pages. A test
 * overrides only the paths it is about, and the rest get plain successful replies. Screen cache
 * and mock calls are shared between tests, so both are cleared after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import type { AreaAchievements, BoulderListEntry, TodoItem, UserAscentItem, UserStats } from '@/contract/schema';
import { API_URL } from '@/core/api';
import { seedProfile } from '@/core/testing/queryTesting';
import { clearScreenCache, mockNavigation, mockRouter, renderScreen, setRouteParams, settle } from '@/core/testing/screen';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { AchievementsLink } from './AchievementsLink';
import { AscentsSection } from './AscentsSection';
import { ProfileTabs } from './ProfileTabs';
import { StatsSection } from './StatsSection';
import { pyramidRows } from './statsRows';
import { TodoSection } from './TodoSection';
import { UserProfileScreen } from './UserProfileScreen';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and has to
// fetch its module with `requireActual`.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);
// The lazily loaded segments as their modules: the browser tests cover the loading.
jest.mock('./lazyScreens', () => ({
  AscentsSegment: jest.requireActual('./AscentsSection').AscentsSection,
  TodoSegment: jest.requireActual('./TodoSection').TodoSection,
  // The segments are already loaded here, so there is nothing to fetch ahead.
  preloadAchievementScreens: () => undefined,
  preloadProfileLists: () => undefined,
}));

// Scripted replies and the cache's hand-overs take a few ticks to land.
const REPLIES = 20;

/**
 * OWN is the user seeded as signed in, OTHER the one whose profile is looked at. Tests compare
 * whole request paths, so mixing up the two ids shows.
 */
const OWN = '0c0ffee0-0000-4000-8000-000000000001';
const OTHER = '0c0ffee0-0000-4000-8000-000000000002';

/**
 * The empty distribution and the three null sends are the state of a user without ascents. A test
 * passes only the fields it is about.
 */
const stats = (fields: Partial<UserStats> = {}): UserStats => ({
  totalAscents: 12,
  bouldersCreated: 3,
  totalComments: 5,
  areasVisited: 2,
  memberSince: '2024-03-15T12:00:00Z',
  gradeDistribution: [],
  hardestSends: { week: null, month: null, allTime: null },
  ...fields,
});
const publicProfile = (displayName = 'Bo') => ({
  user: { id: OTHER, displayName, bio: 'Crimps', avatarUrl: null, createdAt: '2024-03-15T12:00:00Z' },
});
/**
 * The level runs through 1 to 5 and is never 0, so a displayed badge is an earned one: n = 4 gives
 * level 5, n = 5 gives level 1 again.
 */
const areaEntry = (n: number, displayed = true): AreaAchievements => ({
  areaId: `area-${n}`,
  areaName: `Area ${n}`,
  points: 10,
  badges: [],
  displayed: displayed ? { type: 'sessions', grade: null, level: 1 + (n % 5) } : null,
  chosen: false,
});

const boulder = (id: string, name = id): BoulderListEntry => ({
  id,
  name,
  description: null,
  tapeColor: null,
  holdColors: null,
  createdBy: null,
  createdAt: '2026-01-01T00:00:00Z',
  imageId: 'img',
  grade: 6,
  consensusGrade: 6,
  ascentCount: 1,
  commentCount: 0,
  upvoteCount: 0,
  setterName: null,
  isOfficial: true,
  userGrade: 6,
  deactivatedAt: null,
  imageDeactivatedAt: null,
  thumbnailUrl: null,
  sectorId: null,
  sectorName: null,
  imageWidth: null,
  imageHeight: null,
  drawingData: null,
});

/**
 * Undefined leaves the request to the standard replies of `serve`. A promise keeps it pending
 * until the test resolves it, which is how loading states are held still.
 */
type Answer = (request: SentRequest) => ScriptedReply | Promise<ScriptedReply> | undefined;

/** Answers by path; what the test leaves unanswered is an empty, successful reply of its kind. */
function serve(answer: Answer = () => undefined) {
  const { requests } = installScriptedFetch(API_URL, async (r) => {
    // The test's answer is asked first, so it can override any of the standard replies below.
    const given = await answer(r);
    if (given) return given;
    if (/\/achievements$/.test(r.path)) return reply(200, { areas: [] });
    if (/\/stats$/.test(r.path)) return reply(200, stats());
    // Not tied to the end of the path, as the achievements and stats patterns are: list requests
    // carry a query, such as `/users/me/ascents?limit=20`.
    if (/\/ascents/.test(r.path)) return reply(200, { ascents: [], hasMore: false });
    if (/\/todos/.test(r.path)) return reply(200, { todos: [] });
    if (r.path === '/users/me') return reply(200, { user: { ...publicProfile('Me').user, id: OWN, email: 'me@example.org', gradeSystem: 'v' } });
    // Any path not matched above gets the public profile of OTHER, also when the path names
    // another id. A misspelt path therefore succeeds, and only a check of the paths finds it.
    return reply(200, publicProfile());
  });
  // The live array, not a copy: a test can note its length, act, and slice off what was sent
  // since.
  return requests;
}

const paths = (requests: SentRequest[]) => requests.map((r) => r.path);
/**
 * A style may be a nested array. Flattened to one object, it can be matched by field.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/**
 * Replies and route parameters have to be in place before the render, since the first requests
 * leave on mounting. `gradeSystem` is that of the viewer, whoever's profile is shown.
 */
async function show(ui: React.ReactElement, answer?: Answer, options: { gradeSystem?: 'v' | 'font'; params?: Record<string, string> } = {}) {
  const requests = serve(answer);
  setRouteParams(options.params ?? {});
  renderScreen(ui, (client) => seedProfile(client, { id: OWN, displayName: 'Me', gradeSystem: options.gradeSystem ?? 'v' }));
  await settle(REPLIES);
  // The badge card asks only once the page shows.
  await settle(REPLIES);
  return requests;
}

// Data left in the cache would spare the next test its requests and change the paths it counts.
// `clearAllMocks` forgets the recorded calls but keeps the mock implementations.
afterEach(() => {
  clearScreenCache();
  jest.clearAllMocks();
});

describe('profile tabs', () => {
  // Picked by label, because the achievements card on the same page is a button too. Queried anew
  // at each call, so it sees the current render.
  const segments = () => screen.getAllByRole('button').filter((b) => ['Stats', 'Ascents', 'Todo'].includes(b.props.accessibilityLabel));

  it('offers Stats, Ascents and Todo on the own profile, and mounts only the chosen section', async () => {
    const requests = await show(<ProfileTabs />);
    expect(segments().map((s) => s.props.accessibilityLabel)).toEqual(['Stats', 'Ascents', 'Todo']);
    // Neither list may be asked for before its segment is chosen; a section mounted but hidden
    // would show up here.
    expect(paths(requests).filter((p) => p.includes('ascents') || p.includes('todos'))).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Todo' }));
    await settle(REPLIES);
    expect(screen.getByText('No todos')).toBeTruthy();
    expect(screen.queryByText('Hardest Sends')).toBeNull();
    expect(paths(requests)).toContain('/users/me/todos?sort=date_added');
  });

  it("offers Stats and Ascents only on another user's profile, with that user's keys", async () => {
    const requests = await show(<ProfileTabs userId={OTHER} />);
    expect(segments().map((s) => s.props.accessibilityLabel)).toEqual(['Stats', 'Ascents']);
    fireEvent.press(screen.getByRole('button', { name: 'Ascents' }));
    await settle(REPLIES);
    // Another user's first page names `offset=0`, while the own log's first request has no offset
    // at all.
    expect(paths(requests)).toContain(`/users/${OTHER}/ascents?limit=20&offset=0`);
    expect(screen.getByText('Nothing logged yet')).toBeTruthy();
  });

  it.each([
    ['arrives', () => reply(200, publicProfile('Bo')), [{ title: 'Bo' }]],
    ['fails', () => reply(404, { message: 'Not found', code: 'NOT_FOUND' }), []],
  ])("titles another user's profile with the name when the profile %s, else keeps the stack's title", async (_case, answerProfile, titles) => {
    await show(<UserProfileScreen />, (r) => (r.path === `/users/${OTHER}` ? answerProfile() : undefined), { params: { userId: OTHER } });
    // Compares the full list of calls, so a failed profile must lead to no call, not to one with
    // an empty title.
    expect(mockNavigation.setOptions.mock.calls.map(([options]) => options)).toEqual(titles);
  });

  it('shows the other-user view for the own id too: no Todo, the id in every path', async () => {
    const requests = await show(<UserProfileScreen />, undefined, { params: { userId: OWN } });
    expect(segments().map((s) => s.props.accessibilityLabel)).toEqual(['Stats', 'Ascents']);
    // Sorted because the order in which the requests leave does not matter here. The exact list
    // also rules out `/users/me` paths and any early list request.
    expect(paths(requests).sort()).toEqual([`/users/${OWN}`, `/users/${OWN}/achievements`, `/users/${OWN}/stats`]);
    // The wording for another user; the own card would invite to climb and earn badges.
    expect(screen.getByText('No badges yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Achievements/ }));
    expect(mockRouter.push).toHaveBeenCalledWith(`/area/user/${OWN}/achievements`);
  });
});

describe('stats section', () => {
  it('shows the spinner while the stats load, and the page with "User" and "?" while only the profile does', async () => {
    const heldStats = deferred<ScriptedReply>();
    const heldProfile = deferred<ScriptedReply>();
    await show(<StatsSection userId={OTHER} />, (r) =>
      r.path.endsWith('/stats') ? heldStats.promise : r.path === `/users/${OTHER}` ? heldProfile.promise : undefined,
    );
    expect(screen.queryByText('Hardest Sends')).toBeNull();
    await act(async () => heldStats.resolve(reply(200, stats())));
    await settle(REPLIES);
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.queryByText('Crimps')).toBeNull();
    await act(async () => heldProfile.resolve(reply(200, publicProfile('bo'))));
    await settle(REPLIES);
    // The avatar letter is the first of the name in upper case: "bo" gives "B".
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.getByText('Crimps')).toBeTruthy();
  });

  it('shows the totals, the sign-up month and no ascents yet', async () => {
    await show(<StatsSection userId={OTHER} />);
    expect(screen.getByText('Member since Mar 2024')).toBeTruthy();
    for (const label of ['12 Ascents', '3 Boulders', '5 Comments', '2 Areas']) expect(screen.getByLabelText(label)).toBeTruthy();
    // One dash for each hardest send that is null: week, month and all time.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.getByText('No ascents yet')).toBeTruthy();
  });

  it('replaces the page when the profile fails; Retry asks for both again', async () => {
    // Read whenever a reply is made, so switching it changes the answers from then on without
    // installing the script anew.
    let fail = true;
    const requests = await show(<StatsSection userId={OTHER} />, (r) =>
      r.path === `/users/${OTHER}` && fail ? reply(404, { message: 'No such user', code: 'NOT_FOUND' }) : undefined,
    );
    expect(screen.getByText('No such user')).toBeTruthy();
    expect(screen.queryByText('Hardest Sends')).toBeNull();
    fail = false;
    // Marks the end of the first load, so that only the requests caused by Retry are compared.
    const before = requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle(REPLIES);
    // The badge card shows with the page, so its first request comes now too.
    expect(paths(requests.slice(before)).sort()).toEqual([`/users/${OTHER}`, `/users/${OTHER}/achievements`, `/users/${OTHER}/stats`]);
    expect(screen.getByText('Hardest Sends')).toBeTruthy();
  });

  it("shows the stats query's message when both fail", async () => {
    await show(<StatsSection userId={OTHER} />, (r) =>
      r.path.endsWith('/stats')
        ? reply(403, { message: 'Stats refused', code: 'ACCESS_DENIED' })
        : r.path === `/users/${OTHER}`
          ? reply(404, { message: 'No such user', code: 'NOT_FOUND' })
          : undefined,
    );
    // With two different messages on offer, the one from the stats query wins.
    expect(screen.getByText('Stats refused')).toBeTruthy();
  });

  it('a pull refetches the stats and the profile, and lets go of the indicator at once', async () => {
    const requests = await show(<StatsSection userId={OTHER} />);
    const before = requests.length;
    // The handler is called straight from the props, as the test renderer has no pull gesture.
    const pull = screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    expect(pull.props.refreshing).toBe(false);
    await act(async () => pull.props.onRefresh());
    await settle(REPLIES);
    // The achievements path is absent: a pull does not ask for the badge card again.
    expect(paths(requests.slice(before)).sort()).toEqual([`/users/${OTHER}`, `/users/${OTHER}/stats`]);
    // Looked up again, because `pull` still holds the props of the render before the refetch.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows the three forms of a hardest send; only a living boulder opens its page', async () => {
    // The three forms: a boulder that can be opened, one with its name kept but no id, and one
    // with neither. Without an id there is no page to open.
    const hardestSends = {
      week: { grade: 6, boulderName: 'Roof', boulderId: 'b-1' },
      month: { grade: 8, boulderName: 'Gone Now', boulderId: null },
      allTime: { grade: 12, boulderName: null, boulderId: null },
    };
    await show(<StatsSection userId={OTHER} />, (r) => (r.path.endsWith('/stats') ? reply(200, stats({ hardestSends })) : undefined));
    for (const name of ['Gone Now', '[Deleted boulder]']) {
      expect(flat(screen.getByText(name).props.style)).toMatchObject({ fontStyle: 'italic' });
    }
    // The pattern would also match "This Month" and "All Time" if they were buttons, so the single
    // result shows that those two are not pressable.
    const pressable = screen.getAllByRole('button').filter((b) => /^This|^All Time/.test(b.props.accessibilityLabel));
    expect(pressable.map((b) => b.props.accessibilityLabel)).toEqual(['This Week: V4 Roof']);
    fireEvent.press(pressable[0]);
    expect(mockRouter.push).toHaveBeenCalledWith('/area/boulder/b-1');
  });

  it("labels another user's grades in the viewer's system", async () => {
    // The same grade 6 reads "V4" for a viewer on the V scale and "6B" on the Font scale, both in
    // the send and in the pyramid.
    const sends = { week: { grade: 6, boulderName: 'Roof', boulderId: 'b-1' }, month: null, allTime: null };
    const gradeDistribution = [{ grade: 6, count: 2 }];
    await show(<StatsSection userId={OTHER} />, (r) => (r.path.endsWith('/stats') ? reply(200, stats({ hardestSends: sends, gradeDistribution })) : undefined), {
      gradeSystem: 'font',
    });
    expect(screen.getByLabelText('This Week: 6B Roof')).toBeTruthy();
    expect(screen.getByLabelText('6B: 2')).toBeTruthy();
  });
});

describe('grade pyramid rows', () => {
  it('puts the highest grade on top whatever the order sent, with the largest count filling the track', () => {
    // The largest count is 4, so the fractions are 4/4, 2/4 and 1/4, listed by falling grade.
    expect(pyramidRows([{ grade: 2, count: 1 }, { grade: 9, count: 4 }, { grade: 5, count: 2 }])).toEqual([
      { grade: 9, count: 4, fraction: 1 },
      { grade: 5, count: 2, fraction: 0.5 },
      { grade: 2, count: 1, fraction: 0.25 },
    ]);
  });

  it('gives no bar a width when every count is 0', () => {
    // The largest count is 0 here, and dividing by it would give NaN instead of a width.
    expect(pyramidRows([{ grade: 3, count: 0 }, { grade: 1, count: 0 }]).map((row) => row.fraction)).toEqual([0, 0]);
  });

  it('keeps grades that share a V label as separate rows, and shows "?" outside the table', async () => {
    // Grades 4 and 5 are both V3 but stay two rows, ordered by the number behind the label. Grade
    // 30 has no label and still sorts on top as the highest number.
    const gradeDistribution = [{ grade: 4, count: 1 }, { grade: 30, count: 1 }, { grade: 5, count: 3 }];
    await show(<StatsSection userId={OTHER} />, (r) => (r.path.endsWith('/stats') ? reply(200, stats({ gradeDistribution })) : undefined));
    expect(screen.getAllByTestId('pyramid-row').map((row) => row.props.accessibilityLabel)).toEqual(['?: 1', 'V3: 3', 'V3: 1']);
  });
});

describe('badge card', () => {
  // The `query` form returns an empty array where `get` would throw, so zero medals can be checked
  // as well.
  const medals = () => screen.queryAllByRole('image');

  // The last number is the count of medals drawn: with eight areas, each showing a badge, it stops
  // at 4 while the subtitle still says 8. One area takes the singular.
  it.each([
    ['own, none', undefined, 0, 'Climb, comment and add boulders to earn badges', 0],
    ["another user's, none", OTHER, 0, 'No badges yet', 0],
    ['one area', OTHER, 1, 'Badges at 1 area', 1],
    ['eight areas', undefined, 8, 'Badges at 8 areas', 4],
  ])('%s: %s', async (_case, userId, count, subtitle, shown) => {
    await show(<AchievementsLink userId={userId} />, (r) =>
      r.path.endsWith('/achievements') ? reply(200, { areas: Array.from({ length: count }, (_, i) => areaEntry(i)) }) : undefined,
    );
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(medals()).toHaveLength(shown);
  });

  it('counts every area, with a shown badge or not, and draws only the shown ones', async () => {
    // Areas 1 and 3 have no displayed badge. They count towards the 3 in the subtitle but add no
    // medal.
    await show(<AchievementsLink />, (r) =>
      r.path.endsWith('/achievements') ? reply(200, { areas: [areaEntry(1, false), areaEntry(2), areaEntry(3, false)] }) : undefined,
    );
    expect(screen.getByText('Badges at 3 areas')).toBeTruthy();
    expect(medals()).toHaveLength(1);
  });

  it('reads as no badges after a failure, without an error of its own', async () => {
    await show(<AchievementsLink userId={OTHER} />, (r) => (r.path.endsWith('/achievements') ? reply(404, { message: 'Gone', code: 'NOT_FOUND' }) : undefined));
    expect(screen.getByText('No badges yet')).toBeTruthy();
    expect(screen.queryByText('Gone')).toBeNull();
  });

  // No user id means the own profile, whose achievements live under the stats tab; another user's
  // open under the area route with the id in the path.
  it.each([
    [undefined, '/stats/achievements'],
    [OTHER, `/area/user/${OTHER}/achievements`],
  ])('with the user %s opens %s', async (userId, path) => {
    await show(<AchievementsLink userId={userId} />);
    fireEvent.press(screen.getByRole('button', { name: /^Achievements/ }));
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });
});

const HOUR = 3_600_000;
/**
 * Only `true` gives a boulder. `false` leaves the area without a boulder, and `'no area'` leaves
 * neither. The age counts back from the real clock, so it stays the same whenever the test runs.
 */
const ascentItem = (id: string, ageMs: number, withBoulder: boolean | 'no area' = true): UserAscentItem => ({
  id,
  grade: 6,
  createdAt: new Date(Date.now() - ageMs).toISOString(),
  boulder: withBoulder === true ? boulder(`b-${id}`, `Boulder ${id}`) : null,
  area: withBoulder === 'no area' ? null : { id: 'area', name: 'Red Cave' },
});

describe('ascent log', () => {
  const list = () => screen.UNSAFE_getByType(FlatList);
  const headings = () => screen.queryAllByRole('heading').map((h) => h.props.children);

  it('pages on while the last page says more follow, one heading per bucket across the pages', async () => {
    // b is 9 days old and c is 10, so both belong under "Last Week" although they come on
    // different pages. The offset in the path picks the page.
    const pages = [
      { ascents: [ascentItem('a', HOUR), ascentItem('b', 9 * 24 * HOUR)], hasMore: true },
      { ascents: [ascentItem('c', 10 * 24 * HOUR)], hasMore: false },
    ];
    const requests = await show(<AscentsSection />, (r) =>
      r.path.startsWith('/users/me/ascents') ? reply(200, pages[r.path.includes('offset') ? 1 : 0]) : undefined,
    );
    // Called by hand: the test renderer lays nothing out, so the list does not reach its end
    // through scrolling.
    await act(async () => list().props.onEndReached());
    await settle(REPLIES);
    expect(headings()).toEqual(['Today', 'Last Week']);
    expect(screen.getAllByRole('button', { name: /^Boulder [abc]$/ })).toHaveLength(3);
    // The second page said `hasMore: false`, so reaching the end again must send nothing.
    await act(async () => list().props.onEndReached());
    // The offset follows the page size and not the rows received: the first page held two ascents,
    // yet the next one starts at 20.
    expect(paths(requests).filter((p) => p.includes('ascents'))).toEqual(['/users/me/ascents?limit=20', '/users/me/ascents?limit=20&offset=20']);
  });

  it('opens the boulder page of a row', async () => {
    await show(<AscentsSection />, (r) => (r.path.includes('ascents') ? reply(200, { ascents: [ascentItem('a', HOUR)], hasMore: false }) : undefined));
    fireEvent.press(screen.getByRole('button', { name: 'Boulder a' }));
    // The path takes the boulder's id, `b-a`, not the ascent's own id `a`.
    expect(mockRouter.push).toHaveBeenCalledWith('/area/boulder/b-a');
  });

  it('keeps a row for an ascent of a deleted boulder, naming its area or "Deleted area", that opens nothing', async () => {
    await show(<AscentsSection />, (r) =>
      r.path.includes('ascents') ? reply(200, { ascents: [ascentItem('a', HOUR, false), ascentItem('b', 2 * HOUR, 'no area')], hasMore: false }) : undefined,
    );
    expect(screen.getAllByText('Deleted boulder')).toHaveLength(2);
    expect(screen.getByText('Red Cave')).toBeTruthy();
    expect(screen.getByText('Deleted area')).toBeTruthy();
    // Zero buttons also means there is no pressable row that leads to a missing page.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    [undefined, 'Start climbing and log your sends!'],
    [OTHER, 'Nothing logged yet'],
  ])('with the user %s and no ascents says %s', async (userId, message) => {
    await show(<AscentsSection userId={userId} />);
    expect(screen.getByText('No ascents yet')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('replaces the rows with the failure view when a next page fails, without a retry', async () => {
    // The offset is tested first, because a next page's path contains "ascents" as well and would
    // otherwise get the successful reply.
    await show(<AscentsSection />, (r) =>
      r.path.includes('offset=20')
        ? reply(400, { message: 'Bad page', code: 'VALIDATION_ERROR' })
        : r.path.includes('ascents')
          ? reply(200, { ascents: [ascentItem('a', HOUR)], hasMore: true })
          : undefined,
    );
    await act(async () => list().props.onEndReached());
    await settle(REPLIES);
    expect(screen.getByText('Failed to load ascents')).toBeTruthy();
    expect(screen.getByText('Bad page')).toBeTruthy();
    // The row of the first page had loaded fine and still goes: the failure takes the place of the
    // whole list.
    expect(screen.queryByRole('button', { name: 'Boulder a' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a pull refetches the loaded pages, and lets go of the indicator at once', async () => {
    const requests = await show(<AscentsSection />, (r) =>
      r.path.includes('ascents') ? reply(200, { ascents: [ascentItem('a', HOUR)], hasMore: false }) : undefined,
    );
    const pull = list().props.refreshControl;
    expect(pull.props.refreshing).toBe(false);
    await act(async () => pull.props.onRefresh());
    await settle(REPLIES);
    // One page was loaded, so the pull sends exactly one more request, with the same path as the
    // first.
    expect(paths(requests).filter((p) => p.includes('ascents'))).toEqual(['/users/me/ascents?limit=20', '/users/me/ascents?limit=20']);
  });
});

const todoItem = (id: string, name: string): TodoItem => ({ id, createdAt: '2026-01-01T00:00:00Z', boulder: boulder(`b-${id}`, name), area: { id: 'area', name: 'Red Cave' } });

describe('todo list', () => {
  // Returns null for a pill that is not there, which several tests expect. Those that press one
  // assert its presence with `!`.
  const pill = (label: string) => screen.queryByRole('button', { name: label });

  it('starts at Recent; a new sort replaces the pills with the spinner until its list comes; a sort seen before shows at once', async () => {
    // Holds back only the "Hardest" list, so the spinner state lasts until the test releases it.
    const held = deferred<ScriptedReply>();
    const requests = await show(<TodoSection />, (r) =>
      r.path.endsWith('sort=grade_desc') ? held.promise : r.path.includes('todos') ? reply(200, { todos: [todoItem('1', 'Slab')] }) : undefined,
    );
    // The list has one entry, so no second pill may be marked as selected.
    expect(screen.getAllByRole('button', { selected: true })).toEqual([pill('Recent')]);
    fireEvent.press(pill('Hardest')!);
    await settle(REPLIES);
    expect(pill('Recent')).toBeNull();
    await act(async () => held.resolve(reply(200, { todos: [todoItem('2', 'Roof'), todoItem('1', 'Slab')] })));
    await settle(REPLIES);
    // Rows are labelled "Boulder" and the name, which tells them from the pills. The order is the
    // one the service sent.
    expect(screen.getAllByRole('button', { name: /^Boulder / }).map((b) => b.props.accessibilityLabel)).toEqual(['Boulder Roof', 'Boulder Slab']);
    fireEvent.press(pill('Recent')!);
    // Checked without settling after the press: the single row of the first list must already be
    // there, taken from the cache.
    expect(screen.getAllByRole('button', { name: /^Boulder / })).toHaveLength(1);
    // Going back to Recent adds no third request up to this point.
    expect(paths(requests).filter((p) => p.includes('todos'))).toEqual(['/users/me/todos?sort=date_added', '/users/me/todos?sort=grade_desc']);
    fireEvent.press(screen.getByRole('button', { name: 'Boulder Slab' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/area/boulder/b-1');
  });

  it('shows the empty view without pills', async () => {
    await show(<TodoSection />);
    expect(screen.getByText('No todos')).toBeTruthy();
    expect(screen.getByText('Tap Todo on a boulder to save it for later')).toBeTruthy();
    expect(pill('Recent')).toBeNull();
  });

  it('replaces the list and the pills when a refetch fails', async () => {
    // The first load has to succeed, so that there are a list and pills for the failed refetch to
    // replace.
    let fail = false;
    await show(<TodoSection />, (r) =>
      r.path.includes('todos') ? (fail ? reply(400, { message: 'Bad sort', code: 'VALIDATION_ERROR' }) : reply(200, { todos: [todoItem('1', 'Slab')] })) : undefined,
    );
    fail = true;
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await settle(REPLIES);
    expect(screen.getByText('Failed to load todo list')).toBeTruthy();
    expect(screen.getByText('Bad sort')).toBeTruthy();
    expect(pill('Recent')).toBeNull();
  });

  it('marks Hardest with the falling trend and Easiest with the rising one', async () => {
    await show(<TodoSection />, (r) => (r.path.includes('todos') ? reply(200, { todos: [todoItem('1', 'Slab')] }) : undefined));
    // The icon is found by its size, the only element in the pill with `size` 16; a second one
    // would make the query throw.
    const glyph = (label: string) => within(pill(label)!).UNSAFE_getByProps({ size: 16 }).props.name;
    // The arrow follows the grades down the list: "Hardest" sorts by `grade_desc`, so they fall
    // from top to bottom.
    expect([glyph('Hardest'), glyph('Easiest')]).toEqual(['trending-down-outline', 'trending-up-outline']);
  });
});
