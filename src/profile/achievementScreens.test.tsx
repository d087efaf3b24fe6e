/*
 * Renders the two achievement screens and the developer gallery over scripted HTTP replies, then
 * checks labels, navigation, toasts and the requests sent. A test passes `show` a function that
 * answers requests; `serve` puts it in front of two default replies, and the returned request list
 * keeps growing as the screen sends more. Replies arrive asynchronously, so a step that triggers a
 * request is followed by `settle` before its result is read. The query cache and the mocks'
 * recorded calls are shared between tests and cleared after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';
import type { AreaAchievements, BadgeProgress } from '@/contract/schema';
import { API_URL } from '@/core/api';
import { seedProfile } from '@/core/testing/queryTesting';
import { clearScreenCache, mockNavigation, mockRouter, renderScreen, setRouteParams, settle, shownToastDetails, shownToasts } from '@/core/testing/screen';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { AchievementsScreen } from './AchievementsScreen';
import { AreaAchievementsScreen } from './AreaAchievementsScreen';
import { DevScreen } from './DevScreen';

// Jest hoists this call above the imports, so the factory loads the module itself instead of using
// an imported binding.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);

// Scripted replies and the cache's hand-overs take a few ticks to land.
const REPLIES = 20;

const OTHER = '0c0ffee0-0000-4000-8000-000000000002';
const AREA = 'a1a1a1a1-0000-4000-8000-000000000001';

/**
 * For levels from 0 up the numbers stay consistent, with levelAt <= count < nextAt. Level 3 gives
 * count 6 between 3 and 10; level 0 gives 0 of 1, which the progress text test relies on.
 */
const badge = (type: BadgeProgress['type'], level: number, grade: number | null = null): BadgeProgress => ({
  type,
  grade,
  level,
  count: level * 2,
  levelAt: level,
  nextAt: level * 3 + 1,
});
/**
 * The badges are mixed on purpose: a grade stands before sessions, so a test of the displayed
 * order can't pass by echoing the reply. Level 0 means not earned; levels 1, 2 and 3 read as
 * Bronze, Silver and Gold, and grades 4 and 6 as V3 and V4. Overrides are shallow, so passing
 * `badges` replaces the whole list.
 */
const area = (fields: Partial<AreaAchievements> = {}): AreaAchievements => ({
  areaId: AREA,
  areaName: 'Red Cave',
  points: 320,
  badges: [badge('gymMaster', 3), badge('grade', 1, 4), badge('sessions', 0), badge('grade', 2, 6)],
  displayed: { type: 'gymMaster', grade: null, level: 3 },
  chosen: false,
  ...fields,
});

/**
 * Undefined passes the request on to the defaults in `serve`; a promise keeps the request pending
 * until the test resolves it.
 */
type Answer = (request: SentRequest) => ScriptedReply | Promise<ScriptedReply> | undefined;

function serve(answer: Answer) {
  return installScriptedFetch(API_URL, async (r) => {
    // The test's own answer goes first so that it can override the defaults. Awaiting it also lets
    // a rejected promise escape from here, which is how a network failure is simulated.
    const given = await answer(r);
    if (given) return given;
    if (r.path === `/users/${OTHER}`) return reply(200, { user: { id: OTHER, displayName: 'Bo', bio: null, avatarUrl: null, createdAt: '2024-01-01T00:00:00Z' } });
    return reply(404, { message: 'Not scripted', code: 'NOT_FOUND' });
  }).requests;
}

const paths = (requests: SentRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

/**
 * The replies and route parameters must be in place before rendering, because the screen reads the
 * parameters and sends its first request on mount. The own profile is seeded, so it adds no
 * request to the lists the tests compare.
 */
async function show(ui: React.ReactElement, answer: Answer, params: Record<string, string> = {}, gradeSystem: 'v' | 'font' = 'v') {
  const requests = serve(answer);
  setRouteParams(params);
  renderScreen(ui, (client) => seedProfile(client, { id: 'me', displayName: 'Me', gradeSystem }));
  await settle(REPLIES);
  return requests;
}

/**
 * Matching on the path's end serves both the own and another user's list. The PUT that changes the
 * shown badge ends in `/displayed`, so it isn't caught here.
 */
const achievements = (...areas: AreaAchievements[]) => (r: SentRequest) =>
  r.path.endsWith('/achievements') ? reply(200, { areas }) : undefined;
/**
 * Collects the title of every setOptions call in order, so an empty array proves that no title was
 * set at all.
 */
const titles = () => mockNavigation.setOptions.mock.calls.map(([options]) => options.title);

// Without this, cached areas and earlier setOptions calls or toasts could leak into the next test.
afterEach(() => {
  clearScreenCache();
  jest.clearAllMocks();
});

describe('achievements list', () => {
  it('shows each area with its points and shown badge, or the points and the not-earned Gym Master', async () => {
    await show(<AchievementsScreen />, achievements(area(), area({ areaId: 'a2', areaName: 'Quarry', points: 1, displayed: null })));
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Red Cave, 320 points · Gold Gym Master', 'Quarry, 1 points']);
    // With nothing displayed, the row label stops after the points, but the medal still shows the
    // unearned Gym Master.
    expect(within(rows[1]).getByRole('image').props.accessibilityLabel).toBe('Gym Master, not earned yet');
    expect(titles()).toEqual([]);
    fireEvent.press(rows[1]);
    expect(mockRouter.push).toHaveBeenCalledWith('/stats/achievements/a2');
  });

  // The name comes from the default profile reply in `serve`. Another user's areas open under a
  // different route from the own ones.
  it("titles another user's list with their name and opens their area", async () => {
    await show(<AchievementsScreen />, achievements(area()), { userId: OTHER });
    expect(titles()).toEqual(['Achievements: Bo']);
    fireEvent.press(screen.getByRole('button', { name: /^Red Cave/ }));
    expect(mockRouter.push).toHaveBeenCalledWith(`/area/user/${OTHER}/achievements/${AREA}`);
  });

  it.each([
    [{}, 'Climb, comment and add boulders at an area to earn its badges'],
    [{ userId: OTHER }, 'None at the areas you can see'],
  ])('with %j and no areas says %s', async (params, message) => {
    await show(<AchievementsScreen />, achievements(), params);
    expect(screen.getByText('No badges yet')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('replaces the list when a refetch fails; Retry asks again; the indicator follows any refetch', async () => {
    let fail = false;
    const held = deferred<ScriptedReply>();
    let hold = false;
    // The flags are read when a request arrives, so changing them affects only later requests.
    // `hold` is tested before `fail`.
    const requests = await show(<AchievementsScreen />, (r) =>
      r.path.endsWith('/achievements') ? (hold ? held.promise : fail ? reply(403, { message: 'Refused', code: 'ACCESS_DENIED' }) : reply(200, { areas: [area()] })) : undefined,
    );
    hold = true;
    const pull = () => screen.UNSAFE_getByType(FlatList).props.refreshControl;
    act(() => void pull().props.onRefresh());
    await settle(REPLIES);
    expect(pull().props.refreshing).toBe(true);
    fail = true;
    // The pull already waits on its own promise; releasing the flag lets the later Retry get a
    // direct reply.
    hold = false;
    await act(async () => held.resolve(reply(403, { message: 'Refused', code: 'ACCESS_DENIED' })));
    await settle(REPLIES);
    expect(screen.getByText('Refused')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle(REPLIES);
    expect(screen.getByRole('button', { name: /^Red Cave/ })).toBeTruthy();
    // First load, pull and Retry make three, so the 403 was not retried automatically.
    expect(paths(requests)).toHaveLength(3);
  });
});

describe('area achievements, own view', () => {
  const badgeRows = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
  // Row labels continue with the tier or state, so callers match only the start, as in /^V3/ for
  // "V3, Bronze".
  const row = (name: RegExp) => screen.getByRole('button', { name });

  it('lists every badge, the other badges before the grades, with the shown one marked and progress texts', async () => {
    await show(<AreaAchievementsScreen />, achievements(area()), { areaId: AREA });
    expect(titles()).toEqual(['Red Cave']);
    expect(badgeRows()).toEqual(['Gym Master, Gold', 'Commitment, not earned yet', 'V3, Bronze', 'V4, Silver']);
    expect(screen.getByText('Gold Gym Master')).toBeTruthy();
    expect(screen.getByText('Tap a badge you have to show it instead')).toBeTruthy();
    expect(within(row(/^Gym Master/)).getByLabelText('Shown')).toBeTruthy();
    expect(within(row(/^Commitment/)).getByText('0 of 1 sessions for Bronze')).toBeTruthy();
    // Only an earned badge that is not the shown one can be chosen.
    expect([/^Gym Master/, /^Commitment/, /^V3/].map((name) => row(name).props.accessibilityState.disabled)).toEqual([true, true, false]);
  });

  it('describes grade badges in the V scale for a Font climber too', async () => {
    await show(<AreaAchievementsScreen />, achievements(area()), { areaId: AREA }, 'font');
    expect(screen.getByText('Ascents of V4 boulders')).toBeTruthy();
    expect(row(/^V4/)).toBeTruthy();
  });

  it('says nothing is shown yet while no badge is', async () => {
    await show(<AreaAchievementsScreen />, achievements(area({ displayed: null })), { areaId: AREA });
    expect(screen.getByText('Nothing yet: Gym Master shows once you have it')).toBeTruthy();
  });

  it('sends the chosen badge once for a double tap, locks every row meanwhile, and moves the mark after the refetch', async () => {
    const held = deferred<ScriptedReply>();
    // Stands in for the server's state: each GET builds its reply from the current value.
    let displayed: AreaAchievements['displayed'] = { type: 'gymMaster', grade: null, level: 3 };
    const requests = await show(
      <AreaAchievementsScreen />,
      (r) => (r.method === 'PUT' ? held.promise : r.path.endsWith('/achievements') ? reply(200, { areas: [area({ displayed })] }) : undefined),
      { areaId: AREA },
    );
    fireEvent.press(row(/^V3/));
    // Pressed again before anything settles, while the first PUT is still pending.
    fireEvent.press(row(/^V3/));
    await settle(REPLIES);
    // V4 is earned and not shown, so only the pending change can be disabling it.
    expect(row(/^V4/).props.accessibilityState.disabled).toBe(true);
    // Must change before the PUT resolves; otherwise the refetch would return Gym Master again and
    // the mark would not move.
    displayed = { type: 'grade', grade: 4, level: 1 };
    await act(async () => held.resolve(reply(200, { displayed })));
    await settle(REPLIES);
    const puts = requests.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => [r.path, r.body])).toEqual([[`/users/me/achievements/${AREA}/displayed`, { badge: { type: 'grade', grade: 4 } }]]);
    expect(within(row(/^V3/)).getByLabelText('Shown')).toBeTruthy();
    expect(within(row(/^Gym Master/)).queryByLabelText('Shown')).toBeNull();
    expect(screen.getByText('Bronze V3')).toBeTruthy();
    expect(shownToasts()).toEqual([]);
  });

  // The first reply carries both a message and details, and the toast shows the details. Failures
  // are functions so that the rejected promise is created only when the PUT is sent, not while the
  // table is built.
  it.each([
    ['with its message', () => reply(400, { message: 'Validation failed', details: 'badge: Not a badge you have earned at this area', code: 'VALIDATION_ERROR' }), 'badge: Not a badge you have earned at this area'],
    // A network failure whose error carries no text.
    ['without one', () => Promise.reject(new Error('')), 'Please try again'],
  ])('shows a failed change %s and keeps the shown badge', async (_case, failure, text) => {
    await show(<AreaAchievementsScreen />, (r) => (r.method === 'PUT' ? failure() : achievements(area())(r)), { areaId: AREA });
    fireEvent.press(row(/^V3/));
    await settle(REPLIES);
    expect(shownToastDetails()).toEqual([{ variant: 'error', title: "Couldn't change the badge", text }]);
    expect(within(row(/^Gym Master/)).getByLabelText('Shown')).toBeTruthy();
    expect(row(/^V3/).props.accessibilityState.disabled).toBe(false);
  });

  // The screen requests the whole list and picks its area from it, so an unknown id is a
  // successful reply without a match. With no area name there is no title to set.
  it('says so with Retry when the area is not in the reply', async () => {
    const requests = await show(<AreaAchievementsScreen />, achievements(area()), { areaId: 'elsewhere' });
    expect(screen.getByText('No achievements at this area yet')).toBeTruthy();
    expect(titles()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle(REPLIES);
    expect(paths(requests)).toEqual(['GET /users/me/achievements', 'GET /users/me/achievements']);
  });

  it('shows the failure of the query with Retry, and a pull refetches it', async () => {
    let fail = true;
    const requests = await show(<AreaAchievementsScreen />, (r) => (fail ? reply(403, { message: 'Refused', code: 'ACCESS_DENIED' }) : achievements(area())(r)), { areaId: AREA });
    expect(screen.getByText('Refused')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle(REPLIES);
    // The ScrollView holds its refresh control as an element, so the pull is simulated by calling
    // that element's handler.
    await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
    await settle(REPLIES);
    expect(paths(requests)).toEqual(Array(3).fill('GET /users/me/achievements'));
  });
});

describe('area achievements, other-user view', () => {
  it('titles the screen with the name, names the area, and lists only earned badges with nothing to choose', async () => {
    const requests = await show(<AreaAchievementsScreen />, achievements(area()), { userId: OTHER, areaId: AREA });
    expect(titles()).toEqual(['Bo']);
    expect(screen.getByText('Red Cave')).toBeTruthy();
    expect(screen.queryByText('Shown next to your name here')).toBeNull();
    expect(screen.getAllByRole('image').map((medal) => medal.props.accessibilityLabel)).toEqual(['Gym Master, Gold', 'V3, Bronze', 'V4, Silver']);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Sorted because the profile and achievements requests may go out in either order.
    expect(paths(requests).sort()).toEqual([`GET /users/${OTHER}`, `GET /users/${OTHER}/achievements`]);
  });

  // The only badge has level 0, so filtering leaves no medals, and the Grades heading goes too.
  it('shows only the area name when nothing is earned there', async () => {
    await show(<AreaAchievementsScreen />, achievements(area({ badges: [badge('sessions', 0)], displayed: null })), { userId: OTHER, areaId: AREA });
    expect(screen.getByText('Red Cave')).toBeTruthy();
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    expect(screen.queryByText('Grades')).toBeNull();
  });
});

describe('developer gallery', () => {
  it('shows the sticky default toast once however often it is pressed, and clear all removes it', async () => {
    await show(<DevScreen />, () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Default toast' }));
    fireEvent.press(screen.getByRole('button', { name: 'Default toast' }));
    expect(shownToastDetails()).toEqual([{ variant: 'default', title: 'Sticky toast', text: 'No close control and no timer.' }]);
    expect(screen.queryByRole('button', { name: 'Close notification' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Info toast' }));
    // A different toast is added beside the first, so the single entry above comes from the repeat
    // being dropped, not from a limit of one.
    expect(shownToasts()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Clear all toasts' }));
    expect(shownToasts()).toEqual([]);
  });

  it('draws both medal rows: grade 6 at every tier and two dans, five grades, the four other types', async () => {
    await show(<DevScreen />, () => undefined);
    const labels = within(screen.getByTestId('medals-small')).getAllByRole('image').map((medal) => medal.props.accessibilityLabel);
    // Eight medals of grade 6, five Gold grades and four other types make 17. The medium row is
    // compared by count only.
    expect(labels).toEqual([
      'V4, not earned yet',
      'V4, Bronze',
      'V4, Silver',
      'V4, Gold',
      'V4, Platinum',
      'V4, Diamond',
      'V4, Diamond 1',
      'V4, Diamond 3',
      'VB, Gold',
      'V0, Gold',
      'V3, Gold',
      'V8, Gold',
      'V17, Gold',
      'Gym Master, Gold',
      'Commitment, Platinum',
      'Contributor, Diamond',
      'Social Animal, Diamond 1',
    ]);
    expect(within(screen.getByTestId('medals-medium')).getAllByRole('image')).toHaveLength(labels.length);
  });
});
