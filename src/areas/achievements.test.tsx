/*
 * Tests the badge helpers: the wording and toast for newly earned badges, the path and cache key
 * of the achievements query, and which cached queries become stale after a change. Each test gets
 * a fresh query client, and HTTP is answered by a scripted fetch that records its requests. The
 * invalidation tests first seed the cache with a fixed set of keys, run the action, and then
 * compare which of them were invalidated.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { Badge } from '@/contract/schema';
import { API_URL } from '@/core/api';
import { queryKeys } from '@/core/queryKeys';
import { installScriptedFetch, reply } from '@/core/testing/scriptedFetch';
import { invalidatedAmong, runMutation, testQueryClient } from '@/core/testing/queryTesting';
import { shownToastDetails } from '@/core/testing/screen';
import { earnedText, invalidateAchievements, useAchievements, useAnnounceEarned, useSetDisplayedBadge } from './achievements';

let testClient: ReturnType<typeof testQueryClient>;
beforeEach(() => {
  testClient = testQueryClient();
});
afterEach(() => testClient.client.clear());

/**
 * Keys that should go stale sit beside ones that must not: another user's achievements and the own
 * stats appear in no expected list below, so a too broad invalidation makes the comparison fail.
 */
const seeded = [
  queryKeys.users.achievements,
  queryKeys.users.user.achievements('other'),
  queryKeys.areas.leaderboard('a-1', 'all'),
  queryKeys.areas.leaderboard('a-2', 'month'),
  queryKeys.boulders.detail('b-1'),
  queryKeys.boulders.list({ areaId: 'a-2' }),
  queryKeys.users.stats,
];
/**
 * Invalidation marks entries already in the cache, so without this step there would be nothing to
 * find.
 */
const seed = () => seeded.forEach((key) => testClient.client.setQueryData(key, { seeded: true }));

describe('announcing earned badges', () => {
  // A null grade reads '?', several badges are joined by a comma, and level 7 gives 'diamond 2'
  // where level 5 gives plain 'diamond'.
  it.each([
    [[{ type: 'grade', grade: 8, level: 3 }, { type: 'sessions', grade: null, level: 1 }], 'V5 gold, Commitment bronze'],
    [[{ type: 'grade', grade: null, level: 2 }], '? silver'],
    [[{ type: 'gymMaster', grade: null, level: 7 }], 'Gym Master diamond 2'],
    [[{ type: 'comments', grade: null, level: 5 }], 'Social Animal diamond'],
  ] as [Badge[], string][])('names %j "%s"', (badges, text) => {
    expect(earnedText(badges)).toBe(text);
  });

  it.each([
    [[], null],
    [[{ type: 'contributions', grade: null, level: 1 }], 'New badge!'],
    [[{ type: 'grade', grade: 8, level: 3 }, { type: 'sessions', grade: null, level: 1 }], 'New badges!'],
  ] as [Badge[], string | null][])('shows for %j one success toast titled %p', async (badges, title) => {
    const { result } = renderHook(() => useAnnounceEarned(), { wrapper: testClient.wrapper });
    await act(async () => result.current(badges));
    // The expected text comes from earnedText itself, whose exact wording the table above pins
    // down; this test is about the title and the number of toasts.
    expect(shownToastDetails()).toEqual(title ? [{ variant: 'success', title, text: earnedText(badges) }] : []);
  });
});

describe('achievement queries', () => {
  it.each([
    [undefined, '/users/me/achievements', queryKeys.users.achievements],
    ['', '/users/me/achievements', queryKeys.users.achievements],
    ['u/2', '/users/u%2F2/achievements', queryKeys.users.user.achievements('u/2')],
  ])('with the user id %p asks for %s under its own key', async (userId, path, key) => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { areas: [] }));
    const { result } = renderHook(() => useAchievements(userId), { wrapper: testClient.wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Comparing the whole list also proves that a single request went out; the slash in 'u/2' has
    // to arrive as %2F, or it would split the path.
    expect(requests.map((r) => r.path)).toEqual([path]);
    expect(testClient.client.getQueryData(key)).toEqual({ areas: [] });
  });

  it('invalidates the own badges and every leaderboard, leaving other users and boulders alone', () => {
    seed();
    invalidateAchievements(testClient.client);
    // Both areas and both periods are hit although the call names neither: the leaderboards key
    // covers them as a prefix.
    expect(invalidatedAmong(testClient.client, seeded)).toEqual([
      queryKeys.users.achievements,
      queryKeys.areas.leaderboard('a-1', 'all'),
      queryKeys.areas.leaderboard('a-2', 'month'),
    ]);
  });
});

describe('useSetDisplayedBadge', () => {
  it('puts the badge and then refreshes own badges, all leaderboards and all boulder queries', async () => {
    seed();
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { displayed: { type: 'grade', grade: 8, level: 2 } }));
    const { result } = renderHook(() => useSetDisplayedBadge(), { wrapper: testClient.wrapper });
    await runMutation(result.current, { areaId: 'a-1', badge: { type: 'grade', grade: 8 } });
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/users/me/achievements/a-1/displayed', { badge: { type: 'grade', grade: 8 } }],
    ]);
    // The change was made in a-1, yet the boulder list of a-2 is expected too, since the hook
    // invalidates boulders as a whole.
    expect(invalidatedAmong(testClient.client, seeded)).toEqual([
      queryKeys.users.achievements,
      queryKeys.areas.leaderboard('a-1', 'all'),
      queryKeys.areas.leaderboard('a-2', 'month'),
      queryKeys.boulders.detail('b-1'),
      queryKeys.boulders.list({ areaId: 'a-2' }),
    ]);
  });

  it('invalidates nothing when the change is refused', async () => {
    seed();
    installScriptedFetch(API_URL, () => reply(400, { message: 'Validation failed', code: 'VALIDATION_ERROR' }));
    const { result } = renderHook(() => useSetDisplayedBadge(), { wrapper: testClient.wrapper });
    // The rejection is awaited before the cache is inspected; onSuccess does not run for a failed
    // mutation, so the seeded entries keep their state.
    await expect(runMutation(result.current, { areaId: 'a-1', badge: { type: 'sessions', grade: null } })).rejects.toThrow();
    expect(invalidatedAmong(testClient.client, seeded)).toEqual([]);
  });
});
