/*
 * Checks the area list's paths and paging, the hooks for a single area, which cached queries each
 * mutation marks stale, and the short texts of a row. Hooks run against a scripted fetch and a
 * query cache shared through `wrapper`, so a test can compare both the requests sent and the state
 * left in the cache. The mutation tests first fill the cache with a fixed set of keys, run one
 * mutation, then see which keys were invalidated.
 */
import type { QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { AreaListResponse } from '@/contract/schema';
import { API_URL } from '@/core/api';
import { queryKeys } from '@/core/queryKeys';
import { freshCache, settled } from '@/core/testing/freshCache';
import { installScriptedFetch, reply, type SentRequest } from '@/core/testing/scriptedFetch';
import { areasPath } from './areasApi';
import { areaCountsText, distanceText } from './areaTexts';
import { nextAreasOffset, useArea, useAreas, useCreateArea, useDeleteArea, useUpdateArea } from './useAreas';

/**
 * `wrapper` puts the hooks on this cache, and `client()` reaches the same one for seeding and
 * inspecting.
 */
const cache = freshCache();
const { wrapper } = cache;

const paths = (requests: SentRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

/**
 * Areas with nothing but an id, numbered on from `from`: `page(5, false, 20)` holds "area-20" to
 * "area-24", following a first page of 20 without repeating an id.
 */
const page = (count: number, hasMore: boolean, from = 0): AreaListResponse => ({
  areas: Array.from({ length: count }, (_, i) => ({ id: `area-${from + i}` }) as AreaListResponse['areas'][number]),
  hasMore,
});

describe('the list path', () => {
  // Zero counts as set for a coordinate and an offset, whereas an empty search is dropped and a
  // single blank is sent as "+". The case that lists sort, lon and lat in another order shows that
  // the path's order is fixed by the code, not by the caller.
  it.each([
    [{}, '/areas'],
    [{ q: 'red cave', sort: 'name' as const, limit: 20, offset: 0 }, '/areas?q=red+cave&sort=name&limit=20&offset=0'],
    [{ lat: 0, lon: 0 }, '/areas?lat=0&lon=0'],
    [{ q: ' ' }, '/areas?q=+'],
    [{ q: '' }, '/areas'],
    [{ offset: 0 }, '/areas?offset=0'],
    [{ sort: 'distance' as const, lon: 16.37, lat: 48.2, offset: 40, limit: 20 }, '/areas?lat=48.2&lon=16.37&sort=distance&limit=20&offset=40'],
    [{ q: '50% & a/b' }, '/areas?q=50%25+%26+a%2Fb'],
  ])('%j → %s', (params, path) => {
    expect(areasPath(params)).toBe(path);
  });
});

describe('next page of the list', () => {
  // The offset is the number of areas loaded so far, not pages times 20: 20 + 13 gives 33.
  // `hasMore` alone ends the list, so a full page can be the last one, and an empty page that
  // promises more yields 0 and not undefined.
  it.each([
    ['pages of 20 and 13 with more: offset 33', [page(20, true), page(13, true)], 33],
    ['a full last page that says no more: none', [page(20, true), page(20, false)], undefined],
    ['one empty page with more: offset 0', [page(0, true)], 0],
  ])('%s', (_name, pages, next) => {
    expect(nextAreasOffset(pages.at(-1)!, pages)).toBe(next);
  });

  // The caller gives neither limit nor offset; the hook adds both to each request.
  it('asks for offsets 0 and 20 with the parameters as given, then stops', async () => {
    const replies = [page(20, true), page(5, false, 20)];
    const { requests } = installScriptedFetch(API_URL, () => reply(200, replies.shift()));
    const { result } = renderHook(() => useAreas({ q: 'x', sort: 'recent' }), { wrapper });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => settled(result.current.fetchNextPage()));
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    expect(paths(requests)).toEqual([
      'GET /areas?q=x&sort=recent&limit=20&offset=0',
      'GET /areas?q=x&sort=recent&limit=20&offset=20',
    ]);
    // The key holds just the caller's parameters, so all pages of one search live under a single
    // cache entry.
    expect(cache.client().getQueryData(['areas', 'list', { q: 'x', sort: 'recent' }])).toBeDefined();
  });
});

describe('one area', () => {
  it('sends nothing for an empty id and stays without data', async () => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, {}));
    const { result } = renderHook(() => useArea(''), { wrapper });
    // A request would go out shortly after mounting, so the test lets some real time pass before
    // it checks that there was none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(requests).toEqual([]);
    expect(result.current.data).toBeUndefined();
  });

  // Only the slashes need encoding for this: "../users/me" becomes "..%2Fusers%2Fme" and cannot
  // lead to the path of the user's own profile.
  it('asks for an id from the address bar as one path segment', async () => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { area: {} }));
    const { result } = renderHook(() => useArea('../users/me'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(paths(requests)).toEqual(['GET /areas/..%2Fusers%2Fme']);
  });
});

describe('mutations', () => {
  // Keys come in near pairs, such as the feeds of "a-1" and "a-2", so that a prefix that is too
  // wide marks one key too many and one that is too narrow misses one.
  const seeded: QueryKey[] = [
    queryKeys.areas.list({ sort: 'recent' }),
    queryKeys.areas.detail('a-1'),
    queryKeys.areas.detail('a-2'),
    queryKeys.users.achievements,
    queryKeys.users.user.achievements('u-7'),
    queryKeys.areas.leaderboard('a-2', 'month'),
    queryKeys.activity.area('a-1'),
    queryKeys.activity.area('a-2'),
    queryKeys.boulders.detail('b-1'),
    queryKeys.images.list({ areaId: 'a-1', sort: 'newest' }),
    queryKeys.images.list({ areaId: 'a-2' }),
    queryKeys.images.detail('i-1'),
  ];

  // The prefixes in the order the mutation handed them to the cache.
  function recordInvalidations() {
    const calls: QueryKey[] = [];
    const client = cache.client();
    // Bound before the spy replaces the method; taken afterwards, it would be the spy itself and
    // call itself without end. Passing the call on keeps the invalidation real.
    const original = client.invalidateQueries.bind(client);
    jest.spyOn(client, 'invalidateQueries').mockImplementation((filters, options) => {
      calls.push(filters!.queryKey!);
      return original(filters, options);
    });
    // The array fills as the mutation runs, so recording has to start before it.
    return calls;
  }
  // `exact` makes each seeded key find only its own entry and not one that merely starts with it.
  // The result follows the order of `seeded`, and the expected lists must do the same.
  const stale = () => seeded.filter((key) => cache.client().getQueryCache().find({ queryKey: key, exact: true })?.state.isInvalidated);

  // The last column is compared call by call, so ['areas', 'a-1'] is expected for the update even
  // though ['areas'] already covers it. The cast is needed because the three hooks take different
  // arguments.
  it.each([
    ['useCreateArea', () => useCreateArea(), { name: 'Cave', isPrivate: false }, 'POST /areas', [['areas']]],
    [
      'useUpdateArea',
      () => useUpdateArea(),
      { id: 'a-1', data: { name: 'Cave' } },
      'PATCH /areas/a-1',
      [['users', 'me', 'achievements'], ['leaderboards'], ['areas'], ['areas', 'a-1']],
    ],
    [
      'useDeleteArea',
      () => useDeleteArea(),
      'a-1',
      'DELETE /areas/a-1',
      [['users', 'me', 'achievements'], ['leaderboards'], ['areas'], ['activity', 'area', 'a-1'], ['boulders'], ['images', 'list', { areaId: 'a-1' }]],
    ],
  ] as [string, () => { mutateAsync: (arg: never) => Promise<unknown> }, unknown, string, QueryKey[]][])(
    '%s sends its request and invalidates its prefixes in order',
    async (_name, hook, arg, request, order) => {
      for (const key of seeded) cache.client().setQueryData(key, { seeded: true });
      const { requests } = installScriptedFetch(API_URL, () => reply(200, { success: true }));
      const calls = recordInvalidations();
      const { result } = renderHook(hook, { wrapper });
      await act(() => settled(result.current.mutateAsync(arg as never)));
      expect(paths(requests)).toEqual([request]);
      expect(calls).toEqual(order);
    },
  );

  it("deleting an area leaves another area's feed and image list, a photo and other users' badges valid", async () => {
    for (const key of seeded) cache.client().setQueryData(key, { seeded: true });
    installScriptedFetch(API_URL, () => reply(200, { success: true }));
    const { result } = renderHook(() => useDeleteArea(), { wrapper });
    await act(() => settled(result.current.mutateAsync('a-1')));
    // Query keys match by prefix, and objects in them by the properties given: { areaId: 'a-1' }
    // also catches the list with a sort, but not that of "a-2". Area "a-2" itself goes stale
    // through ['areas']. Four of the twelve keys stay valid.
    expect(stale()).toEqual([
      queryKeys.areas.list({ sort: 'recent' }),
      queryKeys.areas.detail('a-1'),
      queryKeys.areas.detail('a-2'),
      queryKeys.users.achievements,
      queryKeys.areas.leaderboard('a-2', 'month'),
      queryKeys.activity.area('a-1'),
      queryKeys.boulders.detail('b-1'),
      queryKeys.images.list({ areaId: 'a-1', sort: 'newest' }),
    ]);
  });

  // The rejection has to come through with its status, and since nothing changed on the service,
  // no cached entry may be reloaded for it.
  it('invalidates nothing when the call fails', async () => {
    for (const key of seeded) cache.client().setQueryData(key, { seeded: true });
    installScriptedFetch(API_URL, () => reply(403, { message: 'No', code: 'ACCESS_DENIED' }));
    const { result } = renderHook(() => useUpdateArea(), { wrapper });
    await expect(act(() => settled(result.current.mutateAsync({ id: 'a-1', data: {} })))).rejects.toMatchObject({ status: 403 });
    expect(stale()).toEqual([]);
  });
});

describe('row texts', () => {
  // The singular is used for exactly 1, so 0 takes the plural, and a single sector is not
  // mentioned.
  it.each([
    [1, 1, '1 boulder'],
    [0, 2, '0 boulders on 2 sectors'],
    [1, 2, '1 boulder on 2 sectors'],
    [12, 0, '12 boulders'],
  ])('%i boulders on %i sectors → %s', (boulders, sectors, text) => {
    expect(areaCountsText(boulders, sectors)).toBe(text);
  });

  // The unit is chosen before rounding: 0.9996 km is below 1, so it becomes 999.6 and then "1000
  // m", not "1.0 km". Half a metre rounds up to "1 m".
  it.each([
    [0.25, '250 m'],
    [0.9996, '1000 m'],
    [0.0005, '1 m'],
    [1, '1.0 km'],
    [12.34, '12.3 km'],
  ])('%d km → %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});
