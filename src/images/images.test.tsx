/*
 * Checks how photo lists are asked for and paged, and which cached data the photo changes mark as
 * stale. Hooks run inside a test query cache with a scripted fetch in place of the network, so the
 * tests compare the requests sent and the state of the cache afterwards. The change tests first
 * fill the cache with entries, some of which must be marked and some left alone, then run one
 * mutation and look at both the invalidation calls and the entries.
 */
import type { QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { API_URL } from '@/core/api';
import { queryKeys } from '@/core/queryKeys';
import { freshCache, settled } from '@/core/testing/freshCache';
import { installScriptedFetch, reply, type SentRequest } from '@/core/testing/scriptedFetch';
import { imageListQuery } from './imageQuery';
import {
  useDeactivateImage,
  useDeleteImage,
  useImage,
  useImages,
  useReactivateImage,
  useUpdateImage,
  useUploadImage,
} from './images';

const AREA = '0a000000-0000-4000-8000-000000000001';
const SECTOR = '5e000000-0000-4000-8000-000000000001';
const IMAGE = '1e000000-0000-4000-8000-000000000001';

const cache = freshCache();
const { wrapper } = cache;

const paths = (requests: SentRequest[]) => requests.map((r) => `${r.method} ${r.path}`);
/**
 * Numbered from the given start, so pages don't overlap: photos(7, 40) gives photo-40 to photo-46.
 */
const photos = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `photo-${from + i}` }));

describe('the photo list query string', () => {
  // The order comes from the function, not from the object passed in. An empty sector is dropped,
  // while an offset of 0 stays, as paging values are tested against undefined.
  it.each([
    ['only the area', { areaId: AREA, limit: 20, offset: 0 }, `areaId=${AREA}&limit=20&offset=0`],
    [
      'a grouped first page',
      { areaId: AREA, sort: 'newest', groupBySector: 'true', limit: 20, offset: 0 },
      `areaId=${AREA}&sort=newest&groupBySector=true&limit=20&offset=0`,
    ],
    [
      'every parameter, given in another order',
      { offset: 40, limit: 20, groupBySector: 'true', sort: 'boulders', includeDeactivated: 'true', sectorId: SECTOR, areaId: AREA },
      `areaId=${AREA}&sectorId=${SECTOR}&includeDeactivated=true&sort=boulders&groupBySector=true&limit=20&offset=40`,
    ],
    ['an empty sector', { areaId: AREA, sectorId: '', sort: 'oldest' }, `areaId=${AREA}&sort=oldest`],
  ] as const)('for %s', (_case, params, query) => {
    expect(imageListQuery(params)).toBe(query);
  });
});

describe('useImages', () => {
  it('asks for offsets 0, 20 and 40 for pages of 20, 20 and 7, then stops', async () => {
    const pages = [photos(20), photos(20, 20), photos(7, 40)];
    let page = 0;
    const { requests } = installScriptedFetch(API_URL, () => {
      // The counter moves on before hasMore is worked out: after the third page it is 3, and 3 < 3
      // ends the paging.
      const images = pages[page++];
      return reply(200, { images, hasMore: page < pages.length });
    });
    const { result } = renderHook(() => useImages({ areaId: AREA, sort: 'newest' }), { wrapper });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => settled(result.current.fetchNextPage()));
    await act(() => settled(result.current.fetchNextPage()));
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    expect(paths(requests)).toEqual(
      [0, 20, 40].map((offset) => `GET /images?areaId=${AREA}&sort=newest&limit=20&offset=${offset}`),
    );
    // The key has neither limit nor offset, so all pages live in one cache entry.
    expect(cache.client().getQueryData(queryKeys.images.list({ areaId: AREA, sort: 'newest' }))).toBeDefined();
  });

  it('counts the photos received, not the pages, for the next offset', async () => {
    let page = 0;
    // The first reply is short, 13 photos, but says there is more; the second is empty and ends
    // the list. The next offset must then be 13, where counting pages would give 20 and skip seven
    // photos.
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { images: photos(++page === 1 ? 13 : 0), hasMore: page === 1 }));
    const { result } = renderHook(() => useImages({ areaId: AREA }), { wrapper });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => settled(result.current.fetchNextPage()));
    expect(paths(requests)[1]).toBe(`GET /images?areaId=${AREA}&limit=20&offset=13`);
  });

  it.each<[string, () => { data: unknown }]>([
    ['an empty area id', () => useImages({ areaId: '' })],
    ['enabled off', () => useImages({ areaId: AREA }, { enabled: false })],
    ['an empty image id', () => useImage('')],
    ['no image id', () => useImage(undefined)],
  ])('sends nothing for %s', async (_case, hook) => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, {}));
    const { result } = renderHook(hook, { wrapper });
    // Gives effects and waiting promises a chance to run, so a request sent a moment late would
    // still be seen.
    await act(async () => undefined);
    expect(requests).toEqual([]);
    expect(result.current.data).toBeUndefined();
  });
});

describe('photo changes', () => {
  const OTHER = '0a000000-0000-4000-8000-000000000002';
  // Most of these are touched by some change. The other area's activity and the area's detail are
  // there to stay fresh through all of them.
  const seeded: QueryKey[] = [
    queryKeys.images.list({ areaId: AREA }),
    queryKeys.images.detail(IMAGE),
    queryKeys.boulders.list({ imageId: IMAGE }),
    queryKeys.sectors.list(AREA),
    queryKeys.activity.area(AREA),
    queryKeys.activity.area(OTHER),
    queryKeys.users.achievements,
    queryKeys.areas.leaderboards,
    queryKeys.areas.detail(AREA),
  ];
  // Looks up each entry by its exact key, so a shorter key does not pick up some other entry
  // beneath it. The result follows the order of the seeded list, not that of the invalidation.
  const invalidated = () =>
    seeded.filter((key) => cache.client().getQueryCache().find({ queryKey: key, exact: true })?.state.isInvalidated);
  const file = { uri: 'file:///wall.jpg', name: 'wall.jpg', type: 'image/jpeg' };
  const formParts = (request: SentRequest) => [...(request.body as FormData).keys()];

  // Invalidation can mark only entries that exist, so without this filling the checks for
  // untouched keys would pass for nothing.
  beforeEach(() => {
    for (const key of seeded) cache.client().setQueryData(key, {});
  });

  // Title, hook, argument, expected request, expected keys. The argument is typed never so that
  // hooks taking different arguments fit one table; the call casts to match.
  type Change = [string, () => { mutateAsync: (arg: never) => Promise<unknown> }, unknown, string, QueryKey[]];
  // Keys work as prefixes: ['images'] also reaches the lists and details beneath it. Deleting goes
  // furthest, to achievements and leaderboards, since boulders and ascents go with the photo.
  it.each<Change>([
    ['upload', () => useUploadImage(AREA), { file, sectorId: null }, `POST /areas/${AREA}/images`, [['images'], ['activity', 'area', AREA]]],
    [
      'delete',
      () => useDeleteImage(AREA),
      IMAGE,
      `DELETE /images/${IMAGE}`,
      [['users', 'me', 'achievements'], ['leaderboards'], ['images'], ['boulders'], ['sectors', AREA], ['activity', 'area', AREA]],
    ],
    [
      'deactivate',
      () => useDeactivateImage(AREA),
      IMAGE,
      `POST /images/${IMAGE}/deactivate`,
      [['images', IMAGE], ['images'], ['boulders'], ['activity', 'area', AREA]],
    ],
    [
      'reactivate',
      () => useReactivateImage(AREA),
      IMAGE,
      `POST /images/${IMAGE}/reactivate`,
      [['images', IMAGE], ['images'], ['boulders'], ['activity', 'area', AREA]],
    ],
    [
      'sector change',
      () => useUpdateImage(AREA),
      { id: IMAGE, data: { sectorId: null } },
      `PATCH /images/${IMAGE}`,
      [['images', IMAGE], ['images'], ['boulders'], ['sectors', AREA]],
    ],
  ])('%s sends its request and then invalidates its keys in order', async (_name, hook, arg, path, keys) => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { success: true }));
    // The spy still calls the real method, so the entries are marked as well as the calls
    // recorded.
    const invalidate = jest.spyOn(cache.client(), 'invalidateQueries');
    const { result } = renderHook(hook, { wrapper });
    await act(() => settled(result.current.mutateAsync(arg as never)));
    expect(paths(requests)).toEqual([path]);
    // Compares the sequence too, so reordering the invalidations in a hook fails here.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(keys);
    expect(invalidated()).not.toContainEqual(queryKeys.activity.area(OTHER));
    expect(invalidated()).not.toContainEqual(queryKeys.areas.detail(AREA));
  });

  it('sends a null sector as {"sectorId":null}', async () => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, {}));
    const { result } = renderHook(() => useUpdateImage(AREA), { wrapper });
    await act(() => settled(result.current.mutateAsync({ id: IMAGE, data: { sectorId: null } })));
    expect(requests[0].headers['Content-Type']).toBe('application/json');
    // The null has to survive: an undefined sector would vanish in JSON and leave {}, which asks
    // for no change.
    expect(JSON.stringify(requests[0].body)).toBe('{"sectorId":null}');
  });

  // Null and the empty string both leave the sector part out of the form. When there is one, it
  // comes before the image.
  it.each([
    [null, ['image']],
    ['', ['image']],
    [SECTOR, ['sectorId', 'image']],
  ])('uploads with the sector %j as the parts %j', async (sectorId, parts) => {
    const { requests } = installScriptedFetch(API_URL, () => reply(201, { image: { id: IMAGE } }));
    const { result } = renderHook(() => useUploadImage(AREA), { wrapper });
    await act(() => settled(result.current.mutateAsync({ file, sectorId })));
    expect(formParts(requests[0])).toEqual(parts);
  });

  it('invalidates nothing after a failure and hands the error on', async () => {
    installScriptedFetch(API_URL, () => reply(403, { message: 'Access denied', code: 'ACCESS_DENIED' }));
    const invalidate = jest.spyOn(cache.client(), 'invalidateQueries');
    const { result } = renderHook(() => useDeleteImage(AREA), { wrapper });
    // The rejection is expected inside act, so it is handled there and does not escape to fail the
    // test.
    await act(async () => {
      await expect(result.current.mutateAsync(IMAGE)).rejects.toMatchObject({ status: 403, code: 'ACCESS_DENIED' });
    });
    expect(invalidate).not.toHaveBeenCalled();
    expect(invalidated()).toEqual([]);
  });
});
