import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import type { AreaAchievements, UserStats } from '@/contract/schema';
import { API_URL } from '@/core/api';
import { seedProfile } from '@/core/testing/queryTesting';
import { clearScreenCache, mockNavigation, mockRouter, renderScreen, setRouteParams, settle } from '@/core/testing/screen';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { AchievementsLink } from './AchievementsLink';
import { StatsSection } from './StatsSection';
import { pyramidRows } from './statsRows';
import { UserProfileScreen } from './UserProfileScreen';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);
jest.mock('./lazyScreens', () => ({ preloadAchievementScreens: () => undefined }));

// Scripted replies and the cache's hand-overs take a few ticks to land.
const REPLIES = 20;

const OWN = '0c0ffee0-0000-4000-8000-000000000001';
const OTHER = '0c0ffee0-0000-4000-8000-000000000002';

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
const areaEntry = (n: number, displayed = true): AreaAchievements => ({
  areaId: `area-${n}`,
  areaName: `Area ${n}`,
  points: 10,
  badges: [],
  displayed: displayed ? { type: 'sessions', grade: null, level: 1 + (n % 5) } : null,
  chosen: false,
});

type Answer = (request: SentRequest) => ScriptedReply | Promise<ScriptedReply> | undefined;

/** Answers by path; what the test leaves unanswered is an empty, successful reply of its kind. */
function serve(answer: Answer = () => undefined) {
  const { requests } = installScriptedFetch(API_URL, async (r) => {
    const given = await answer(r);
    if (given) return given;
    if (/\/achievements$/.test(r.path)) return reply(200, { areas: [] });
    if (/\/stats$/.test(r.path)) return reply(200, stats());
    if (/\/ascents/.test(r.path)) return reply(200, { ascents: [], hasMore: false });
    if (/\/todos/.test(r.path)) return reply(200, { todos: [] });
    if (r.path === '/users/me') return reply(200, { user: { ...publicProfile('Me').user, id: OWN, email: 'me@example.org', gradeSystem: 'v' } });
    return reply(200, publicProfile());
  });
  return requests;
}

const paths = (requests: SentRequest[]) => requests.map((r) => r.path);
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

async function show(ui: React.ReactElement, answer?: Answer, options: { gradeSystem?: 'v' | 'font'; params?: Record<string, string> } = {}) {
  const requests = serve(answer);
  setRouteParams(options.params ?? {});
  renderScreen(ui, (client) => seedProfile(client, { id: OWN, displayName: 'Me', gradeSystem: options.gradeSystem ?? 'v' }));
  await settle(REPLIES);
  // The badge card asks only once the page shows.
  await settle(REPLIES);
  return requests;
}

afterEach(() => {
  clearScreenCache();
  jest.clearAllMocks();
});

describe('user profile screen', () => {
  it.each([
    ['arrives', () => reply(200, publicProfile('Bo')), [{ title: 'Bo' }]],
    ['fails', () => reply(404, { message: 'Not found', code: 'NOT_FOUND' }), []],
  ])("titles another user's profile with the name when the profile %s, else keeps the stack's title", async (_case, answerProfile, titles) => {
    await show(<UserProfileScreen />, (r) => (r.path === `/users/${OTHER}` ? answerProfile() : undefined), { params: { userId: OTHER } });
    expect(mockNavigation.setOptions.mock.calls.map(([options]) => options)).toEqual(titles);
  });

  it('shows the other-user view for the own id too: the id in every path', async () => {
    const requests = await show(<UserProfileScreen />, undefined, { params: { userId: OWN } });
    expect(paths(requests).sort()).toEqual([`/users/${OWN}`, `/users/${OWN}/achievements`, `/users/${OWN}/stats`]);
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
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.getByText('Crimps')).toBeTruthy();
  });

  it('shows the totals, the sign-up month and no ascents yet', async () => {
    await show(<StatsSection userId={OTHER} />);
    expect(screen.getByText('Member since Mar 2024')).toBeTruthy();
    for (const label of ['12 Ascents', '3 Boulders', '5 Comments', '2 Areas']) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.getByText('No ascents yet')).toBeTruthy();
  });

  it('replaces the page when the profile fails; Retry asks for both again', async () => {
    let fail = true;
    const requests = await show(<StatsSection userId={OTHER} />, (r) =>
      r.path === `/users/${OTHER}` && fail ? reply(404, { message: 'No such user', code: 'NOT_FOUND' }) : undefined,
    );
    expect(screen.getByText('No such user')).toBeTruthy();
    expect(screen.queryByText('Hardest Sends')).toBeNull();
    fail = false;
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
    expect(screen.getByText('Stats refused')).toBeTruthy();
  });

  it('a pull refetches the stats and the profile, and lets go of the indicator at once', async () => {
    const requests = await show(<StatsSection userId={OTHER} />);
    const before = requests.length;
    const pull = screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    expect(pull.props.refreshing).toBe(false);
    await act(async () => pull.props.onRefresh());
    await settle(REPLIES);
    expect(paths(requests.slice(before)).sort()).toEqual([`/users/${OTHER}`, `/users/${OTHER}/stats`]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows the three forms of a hardest send; only a living boulder opens its page', async () => {
    const hardestSends = {
      week: { grade: 6, boulderName: 'Roof', boulderId: 'b-1' },
      month: { grade: 8, boulderName: 'Gone Now', boulderId: null },
      allTime: { grade: 12, boulderName: null, boulderId: null },
    };
    await show(<StatsSection userId={OTHER} />, (r) => (r.path.endsWith('/stats') ? reply(200, stats({ hardestSends })) : undefined));
    for (const name of ['Gone Now', '[Deleted boulder]']) {
      expect(flat(screen.getByText(name).props.style)).toMatchObject({ fontStyle: 'italic' });
    }
    const pressable = screen.getAllByRole('button').filter((b) => /^This|^All Time/.test(b.props.accessibilityLabel));
    expect(pressable.map((b) => b.props.accessibilityLabel)).toEqual(['This Week: V4 Roof']);
    fireEvent.press(pressable[0]);
    expect(mockRouter.push).toHaveBeenCalledWith('/area/boulder/b-1');
  });

  it("labels another user's grades in the viewer's system", async () => {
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
    expect(pyramidRows([{ grade: 2, count: 1 }, { grade: 9, count: 4 }, { grade: 5, count: 2 }])).toEqual([
      { grade: 9, count: 4, fraction: 1 },
      { grade: 5, count: 2, fraction: 0.5 },
      { grade: 2, count: 1, fraction: 0.25 },
    ]);
  });

  it('gives no bar a width when every count is 0', () => {
    expect(pyramidRows([{ grade: 3, count: 0 }, { grade: 1, count: 0 }]).map((row) => row.fraction)).toEqual([0, 0]);
  });

  it('keeps grades that share a V label as separate rows, and shows "?" outside the table', async () => {
    const gradeDistribution = [{ grade: 4, count: 1 }, { grade: 30, count: 1 }, { grade: 5, count: 3 }];
    await show(<StatsSection userId={OTHER} />, (r) => (r.path.endsWith('/stats') ? reply(200, stats({ gradeDistribution })) : undefined));
    expect(screen.getAllByTestId('pyramid-row').map((row) => row.props.accessibilityLabel)).toEqual(['?: 1', 'V3: 3', 'V3: 1']);
  });
});

describe('badge card', () => {
  const medals = () => screen.queryAllByRole('image');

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

  it.each([
    [undefined, '/stats/achievements'],
    [OTHER, `/area/user/${OTHER}/achievements`],
  ])('with the user %s opens %s', async (userId, path) => {
    await show(<AchievementsLink userId={userId} />);
    fireEvent.press(screen.getByRole('button', { name: /^Achievements/ }));
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });
});
