/*
 * Tests the leaderboard screen against scripted HTTP answers: which row is marked as the viewer's,
 * when the footer row appears, how periods are cached, and how rows, pulls and retries act. Each
 * test calls show with an answer function, waits for a text that proves the board has loaded, then
 * reads the rendered rows through the links and marked helpers. The function that show returns
 * gives the board requests sent so far, so tests can count them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl, StyleSheet } from 'react-native';
import type { GetLeaderboardResponse, LeaderboardEntry } from '@/contract/schema';
import { API_URL } from '@/core/api';
import { installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { seedProfile } from '@/core/testing/queryTesting';
import { clearScreenCache, mockRouter, renderScreen } from '@/core/testing/screen';
import { colors } from '@/theme';
import { LeaderboardScreen } from './LeaderboardScreen';

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using an
// imported name. The mockRouter imported above comes from the same module.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);

/**
 * Points default to 100 minus the rank, so rank 3 gets 97 and a search for the text "3" finds rank
 * cells, not points.
 */
const row = (rank: number, userId: string, displayName: string, points = 100 - rank): LeaderboardEntry => ({
  rank,
  userId,
  displayName,
  avatarUrl: null,
  points,
  badge: null,
});

// The tests load the same area "A" with different answers, so a board cached by one must not reach
// the next.
afterEach(clearScreenCache);

function show(answer: (r: SentRequest) => ScriptedReply | Promise<ScriptedReply>, myId: string | null = 'me') {
  // Without a seeded profile, its request stays unanswered: the profile is still loading.
  const { requests } = installScriptedFetch(API_URL, (r) => (r.path === '/users/me' ? new Promise(() => {}) : answer(r)));
  // A null myId skips the seeding. The last argument supplies the route's id, which is why the
  // request paths below start with /areas/A.
  renderScreen(<LeaderboardScreen />, (client) => myId && seedProfile(client, { id: myId }), { id: 'A' });
  // Filters anew at each call and leaves out the profile request, so counts cover board requests
  // alone.
  return () => requests.filter((r) => r.path !== '/users/me');
}

const board = (entries: LeaderboardEntry[], me: LeaderboardEntry | null): GetLeaderboardResponse => ({ entries, me });
const links = () => screen.queryAllByRole('link');
/**
 * Finds marked rows by their background and returns their names. The pattern needs a letter, which
 * skips the numeric rank and points; getByText would throw if a row held a second text with
 * letters.
 */
const marked = () =>
  links()
    .filter((link) => StyleSheet.flatten(link.props.style).backgroundColor === colors.primaryLight)
    .map((link) => within(link).getByText(/[A-Za-z]/).props.children);
const spinner = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

describe('LeaderboardScreen', () => {
  it('marks the own row in place and adds no footer when it stands among the entries', async () => {
    const me = row(2, 'me', 'Ada');
    show(() => reply(200, board([row(1, 'u1', 'Bo'), me], me)));
    await screen.findByText('Ada (you)');
    expect(marked()).toEqual(['Ada (you)']);
    expect(screen.queryByText('\u2026')).toBeNull();
  });

  it('ends the list with the ellipsis line and the own row when it stands below them', async () => {
    show(() => reply(200, board([row(1, 'u1', 'Bo'), row(2, 'u2', 'Cy')], row(9, 'me', 'Ada'))));
    await screen.findByText('Ada (you)');
    expect(screen.getByText('\u2026')).toBeTruthy();
    // Two entries plus the footer row make three links; the ellipsis line is plain text and does
    // not count.
    expect(links()).toHaveLength(3);
    expect(marked()).toEqual(['Ada (you)']);
  });

  it('marks no list row while the profile is unknown', async () => {
    show(() => reply(200, board([row(1, 'me', 'Ada')], row(1, 'me', 'Ada'))), null);
    await screen.findByText('Ada');
    // With myId undefined the list row gets isMe false, so it has neither the background nor the
    // "(you)" suffix.
    expect(marked()).toEqual([]);
    // Without the profile the footer rule still sees the row in the list by its user id.
    expect(screen.queryByText('\u2026')).toBeNull();
  });

  it('marks the footer row even before the profile is known', async () => {
    // The footer passes isMe outright and does not compare ids, so the mark needs no profile.
    show(() => reply(200, board([row(1, 'u1', 'Bo')], row(4, 'me', 'Ada'))), null);
    await screen.findByText('Ada (you)');
    expect(marked()).toEqual(['Ada (you)']);
  });

  it('without a row of its own marks nothing, unless an entry carries the own id', async () => {
    show(() => reply(200, board([row(1, 'u1', 'Bo'), row(2, 'me', 'Ada')], null)));
    await screen.findByText('Ada (you)');
    expect(marked()).toEqual(['Ada (you)']);
    expect(screen.queryByText('\u2026')).toBeNull();
  });

  it('draws the ranks as given, every rank up to 3 in the primary colour at weight 800', async () => {
    // Two entries share rank 3 and rank 4 is left out, so the test shows that the screen prints
    // entry.rank and not the list position.
    show(() =>
      reply(200, board([row(1, 'a', 'A'), row(2, 'b', 'B'), row(3, 'c', 'C'), row(3, 'd', 'D'), row(5, 'e', 'E')], null)),
    );
    await screen.findByText('E');
    const rankStyle = (rank: string) => screen.getAllByText(rank).map((t) => StyleSheet.flatten(t.props.style));
    for (const style of rankStyle('3')) expect(style).toMatchObject({ color: colors.primary, fontWeight: '800' });
    expect(rankStyle('5')[0]).toMatchObject({ color: colors.textSecondary, fontWeight: '600' });
  });

  it('shows the empty text followed by the own row', async () => {
    show(() => reply(200, board([], row(1, 'me', 'Ada'))));
    await screen.findByText('No points here yet in this period');
    expect(screen.getByText('Ada (you)')).toBeTruthy();
  });

  it('asks for each period once, and shows a period seen before from the cache without a spinner', async () => {
    // The request path includes the query string, so its ending tells the periods apart.
    const sent = show((r) => reply(200, board([row(1, 'u1', r.path.endsWith('month') ? 'Monthly' : 'Ever')], null)));
    await screen.findByText('Ever');
    fireEvent.press(screen.getByRole('button', { name: 'This month' }));
    await screen.findByText('Monthly');
    fireEvent.press(screen.getByRole('button', { name: 'All time' }));
    // Read without waiting: the earlier board must be on screen right after the press, which a new
    // loading state would prevent.
    expect(screen.getByText('Ever')).toBeTruthy();
    expect(spinner()).toHaveLength(0);
    // Three periods were viewed, all, month and all again, but two requests went out.
    expect(sent().map((r) => r.path)).toEqual(['/areas/A/leaderboard?period=all', '/areas/A/leaderboard?period=month']);
  });

  it('opens the profile of any row, the own one included, and refetches on a pull', async () => {
    const sent = show(() => reply(200, board([row(1, 'u1', 'Bo')], row(7, 'me', 'Ada'))));
    await screen.findByText('Ada (you)');
    fireEvent.press(screen.getByText('Bo'));
    fireEvent.press(screen.getByText('Ada (you)'));
    expect(mockRouter.push.mock.calls).toEqual([['/area/user/u1'], ['/area/user/me']]);
    // Calls the handler directly in place of a pull gesture; act lets the resulting state updates
    // settle.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(sent()).toHaveLength(2));
  });

  it('shows a failed load with its message and a retry that asks again', async () => {
    // Counts the answers so that the first is a 404 and later ones succeed.
    let calls = 0;
    const sent = show(() => (++calls === 1 ? reply(404, { message: 'Area not found', code: 'NOT_FOUND' }) : reply(200, board([row(1, 'u1', 'Bo')], null))));
    await screen.findByText('Area not found');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Bo');
    expect(sent()).toHaveLength(2);
  });
});
