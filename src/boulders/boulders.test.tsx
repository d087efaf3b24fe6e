/*
 * Checks the requests behind the boulder hooks and what each change does to the query cache. Every
 * test gets a fresh query client, and the scripted fetch records what is sent while giving
 * prepared replies. The paging tests follow a list page by page through its offsets. The change
 * tests fill the cache with seeded keys, run one mutation and compare the cache steps in order,
 * the keys left stale and the toasts shown. Seeding has to come before the mutation, since
 * invalidation marks only entries that are already cached.
 */
import type { QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { BoulderListEntry, BoulderSearchParams } from '@/contract/schema';
import { API_URL } from '@/core/api';
import { queryKeys } from '@/core/queryKeys';
import { installScriptedFetch, reply, type SentRequest } from '@/core/testing/scriptedFetch';
import { invalidatedAmong, runMutation, testQueryClient } from '@/core/testing/queryTesting';
import { shownToastDetails } from '@/core/testing/screen';
import { bouldersPath, getBoulder } from './bouldersApi';
import {
  useAddExtraImage,
  useBoulder,
  useBoulderList,
  useCreateBoulder,
  useCreateComment,
  useDeactivateBoulder,
  useDeleteAscent,
  useDeleteBoulder,
  useDeleteComment,
  useLogAscent,
  useMergeBoulder,
  useReactivateBoulder,
  useToggleUpvote,
  useUpdateBoulder,
  useUpdateComment,
} from './useBoulders';

let testClient: ReturnType<typeof testQueryClient>;
// The client is replaced before each test, so stale marks, cached pages and the spies set by
// recordSteps do not carry over.
beforeEach(() => {
  testClient = testQueryClient();
});
afterEach(() => testClient.client.clear());

const paths = (requests: SentRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

describe('the boulder list query string', () => {
  // A grade bound of 0 is a real bound and is sent, as is done with the text 'false'. Values are
  // form-encoded, so a blank becomes + and & becomes %26. The last case lists its fields in
  // exactly the reverse of the expected order, which shows that the function fixes the order and
  // not the caller's object.
  it.each([
    [{ areaId: 'A', sort: 'newest', limit: 20, offset: 0 }, '/boulders?areaId=A&sort=newest&limit=20&offset=0'],
    [{ imageId: 'I', limit: 20, offset: 0 }, '/boulders?imageId=I&limit=20&offset=0'],
    [{ areaId: 'A', gradeMin: 0 }, '/boulders?areaId=A&gradeMin=0'],
    [{ areaId: 'A', gradeMax: 0, done: 'false' }, '/boulders?areaId=A&gradeMax=0&done=false'],
    [{ areaId: 'A', setterName: '' }, '/boulders?areaId=A'],
    [{ setterName: 'Rock & Roll' }, '/boulders?setterName=Rock+%26+Roll'],
    [{}, '/boulders?'],
    [
      {
        offset: 40,
        limit: 20,
        includeDeactivated: 'true',
        sort: 'hardest',
        notOnImageId: 'N',
        editable: 'true',
        origin: 'official',
        done: 'true',
        setterName: 'Al',
        gradeMax: 12,
        gradeMin: 3,
        sectorId: 'S',
        imageId: 'I',
        areaId: 'A',
      },
      '/boulders?areaId=A&imageId=I&sectorId=S&gradeMin=3&gradeMax=12&setterName=Al&done=true&origin=official' +
        '&editable=true&notOnImageId=N&sort=hardest&includeDeactivated=true&limit=20&offset=40',
    ],
  ] as [BoulderSearchParams, string][])('%j → %s', (params, path) => {
    expect(bouldersPath(params)).toBe(path);
  });

  // Unencoded, 'a/../b' would add path segments, and '..' could be resolved away so that the
  // request reaches another boulder.
  it('keeps an id with a slash one path segment', async () => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, {}));
    await getBoulder('a/../b');
    expect(paths(requests)).toEqual(['GET /boulders/a%2F..%2Fb']);
  });
});

/**
 * Builds n entries that carry just an id, numbered on from the given start: rows(3, 15) gives b15,
 * b16 and b17. The cast hides the other fields, so this suits tests that do no more than count or
 * page.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `b${from + i}` }) as BoulderListEntry);

describe('useBoulderList paging', () => {
  // Replies are handed out in the order of the requests, whatever their path, so the offsets must
  // be checked by the caller. The list of pages has to end with hasMore false, or the loop would
  // ask for a page that is not there.
  async function pageThrough(pages: { boulders: BoulderListEntry[]; hasMore: boolean }[]) {
    let next = 0;
    const { requests } = installScriptedFetch(API_URL, () => reply(200, pages[next++]));
    const { result } = renderHook(() => useBoulderList({ areaId: 'A', sort: 'newest' }), { wrapper: testClient.wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // result.current is read anew on each round because the hook replaces it on every render; a
    // copy taken before the loop would keep the old hasNextPage.
    while (result.current.hasNextPage) {
      await act(() => result.current.fetchNextPage());
    }
    return { requests, result };
  }

  it('asks for offsets 0, 20 and 40 for pages of 20, 20 and 7, then stops', async () => {
    const { requests, result } = await pageThrough([
      { boulders: rows(20), hasMore: true },
      { boulders: rows(20, 20), hasMore: true },
      { boulders: rows(7, 40), hasMore: false },
    ]);
    expect(requests.map((r) => new URLSearchParams(r.path.split('?')[1]).get('offset'))).toEqual(['0', '20', '40']);
    // The pages are kept apart in the cache and together hold 20 + 20 + 7 = 47 boulders.
    expect(result.current.data?.pages.flatMap((p) => p.boulders)).toHaveLength(47);
    // The key leaves the paging out.
    expect(testClient.client.getQueryData(queryKeys.boulders.list({ areaId: 'A', sort: 'newest' }))).toBeDefined();
  });

  // The next offset is the number of boulders received so far, not the page number times the
  // limit. After a page of 15 it is 15; asking for 20 would skip five boulders.
  it('goes on right after the boulders received when a short page says more follow', async () => {
    const { requests } = await pageThrough([
      { boulders: rows(15), hasMore: true },
      { boulders: rows(3, 15), hasMore: false },
    ]);
    expect(paths(requests)).toEqual([
      'GET /boulders?areaId=A&sort=newest&limit=20&offset=0',
      'GET /boulders?areaId=A&sort=newest&limit=20&offset=15',
    ]);
  });

  it.each([
    ['a list without area or photo', () => useBoulderList({ sort: 'newest', areaId: '' })],
    ['a detail without an id', () => useBoulder('')],
  ] as [string, () => unknown][])('sends nothing for %s', async (_case, hook) => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, {}));
    renderHook(hook, { wrapper: testClient.wrapper });
    // Waits 10 ms of real time, so that a request sent by mistake would be recorded before the
    // list is checked for being empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(requests).toEqual([]);
  });
});

describe('changes', () => {
  const { boulders, images, activity, users, areas } = queryKeys;
  // Besides the entries for b-1 and a-1 there are bystanders, such as b-2, a-2 and the user
  // 'other', which show how far a key prefix reaches.
  const seeded: QueryKey[] = [
    boulders.detail('b-1'),
    boulders.detail('b-2'),
    boulders.list({ areaId: 'a-1' }),
    images.list({ areaId: 'a-1' }),
    activity.area('a-1'),
    activity.area('a-2'),
    users.profile,
    users.stats,
    users.achievements,
    users.ascents.list(),
    users.todos.list({ sort: 'grade_asc' }),
    users.user.stats('other'),
    users.user.achievements('other'),
    areas.leaderboard('a-1', 'all'),
  ];

  /** Every key prefix the change touched, in the order it touched them. */
  function recordSteps() {
    const steps: string[] = [];
    const { client } = testClient;
    // The originals are bound before the spies go in. Calling client.invalidateQueries from inside
    // its own mock would recurse without end, and not calling through at all would leave the cache
    // untouched.
    const invalidate = client.invalidateQueries.bind(client);
    const remove = client.removeQueries.bind(client);
    jest.spyOn(client, 'invalidateQueries').mockImplementation((filters, options) => {
      steps.push(JSON.stringify(filters?.queryKey));
      return invalidate(filters, options);
    });
    jest.spyOn(client, 'removeQueries').mockImplementation((filters) => {
      // Removals are marked, since dropping an entry and marking it stale have different effects
      // under the same key.
      steps.push(`remove ${JSON.stringify(filters?.queryKey)}`);
      return remove(filters);
    });
    return steps;
  }

  const ACHIEVEMENTS = ['["users","me","achievements"]', '["leaderboards"]'];
  const OWN = ['["users","me","stats"]', '["users","me","ascents"]', '["users","me","todos"]'];
  const EARNED = [{ type: 'grade', grade: 8, level: 3 }];

  // Each row holds the hook, its variables, the expected request, whether a badge toast is due,
  // and the expected steps. Most steps use a prefix: ["boulders"] also matches every detail and
  // list below it. In the merge row the removal comes first, because the later ["boulders"] step
  // would otherwise still match the merged boulder's detail and could fetch it again.
  it.each([
    ['useCreateBoulder', () => useCreateBoulder('a-1'), { imageId: 'i-1', name: 'X' }, 'POST /boulders', true,
      [...ACHIEVEMENTS, '["boulders"]', '["images"]', '["activity","area","a-1"]']],
    ['useUpdateBoulder', () => useUpdateBoulder(), { id: 'b-1', data: { name: 'Y' } }, 'PATCH /boulders/b-1', false,
      [...ACHIEVEMENTS, '["boulders","b-1"]', '["boulders"]', '["activity"]', '["images"]']],
    ['useAddExtraImage', () => useAddExtraImage(), { id: 'b-1', data: { imageId: 'i-2', drawingData: null } },
      'POST /boulders/b-1/extra-images', false, ['["boulders"]', '["images"]']],
    ['useMergeBoulder', () => useMergeBoulder(), { id: 'b-1', intoBoulderId: 'b-2' }, 'POST /boulders/b-1/merge', false,
      ['remove ["boulders","b-1"]', '["boulders"]', '["images"]', '["activity"]', '["users"]', ...ACHIEVEMENTS]],
    ['useDeleteBoulder', () => useDeleteBoulder(), 'b-1', 'DELETE /boulders/b-1', false,
      [...ACHIEVEMENTS, '["boulders"]', '["boulders","b-1"]', '["images"]', '["activity"]']],
    ['useLogAscent', () => useLogAscent(), { boulderId: 'b-1', data: { grade: 6 } }, 'POST /boulders/b-1/ascents', true,
      [...ACHIEVEMENTS, '["boulders","b-1"]', '["boulders"]', '["activity"]', ...OWN]],
    ['useDeleteAscent', () => useDeleteAscent(), { ascentId: 'as-1', boulderId: 'b-1' }, 'DELETE /ascents/as-1', false,
      [...ACHIEVEMENTS, '["boulders","b-1"]', '["boulders"]', '["activity"]', ...OWN]],
    ['useToggleUpvote', () => useToggleUpvote(), 'b-1', 'POST /boulders/b-1/upvote', false,
      ['["boulders","b-1"]', '["boulders"]', '["activity"]']],
    ['useDeactivateBoulder', () => useDeactivateBoulder(), 'b-1', 'POST /boulders/b-1/deactivate', false,
      ['["boulders","b-1"]', '["boulders"]', '["activity"]']],
    ['useReactivateBoulder', () => useReactivateBoulder(), 'b-1', 'POST /boulders/b-1/reactivate', false,
      ['["boulders","b-1"]', '["boulders"]', '["activity"]']],
    ['useCreateComment', () => useCreateComment(), { boulderId: 'b-1', data: { content: 'hi', isBeta: true } },
      'POST /boulders/b-1/comments', true, [...ACHIEVEMENTS, '["boulders","b-1"]', '["activity"]']],
    ['useUpdateComment', () => useUpdateComment('b-1'), { id: 'c-1', data: { isBeta: true } }, 'PATCH /comments/c-1', false,
      ['["boulders","b-1"]', '["activity"]']],
    ['useDeleteComment', () => useDeleteComment('b-1'), 'c-1', 'DELETE /comments/c-1', false,
      [...ACHIEVEMENTS, '["boulders","b-1"]', '["activity"]']],
  ] as [string, () => { mutateAsync: (v: never) => Promise<unknown> }, unknown, string, boolean, string[]][])(
    '%s sends its request, then runs its steps in order',
    async (_name, hook, vars, request, announces, expected) => {
      for (const key of seeded) testClient.client.setQueryData(key, { seeded: true });
      // Every reply carries an earned badge, even for hooks that should not announce one, so a
      // toast from the wrong hook would show up.
      const { requests } = installScriptedFetch(API_URL, () => reply(200, { earned: EARNED }));
      const steps = recordSteps();
      const { result } = renderHook(hook, { wrapper: testClient.wrapper });
      await runMutation(result.current, vars as never);
      expect(paths(requests)).toEqual([request]);
      if (request.startsWith('POST') || request.startsWith('PATCH')) {
        const sent = requests[0].body;
        // The expected body is worked out from the variables: their data field if there is one,
        // nothing when the variable is a bare id, and otherwise the variables themselves, as for
        // useCreateBoulder.
        const body = (vars as { data?: unknown }).data ?? (typeof vars === 'string' ? undefined : vars);
        // Merging is the exception to that rule: its id goes into the path, so only intoBoulderId
        // is left for the body.
        if (request.endsWith('/merge')) expect(sent).toEqual({ intoBoulderId: 'b-2' });
        else expect(sent).toEqual(body);
      }
      // Comparing whole arrays pins the order and also rules out a step too many.
      expect(steps).toEqual(expected);
      // Grade 8 at level 3 reads 'V5 gold' in the toast.
      expect(shownToastDetails()).toEqual(announces ? [{ variant: 'success', title: 'New badge!', text: 'V5 gold' }] : []);
    },
  );

  // Both badges share one toast with a plural title. The sessions badge at level 1 reads
  // 'Commitment bronze' and follows in the order of the earned list.
  it('announces two badges in one toast', async () => {
    const answer = { ascent: {}, earned: [EARNED[0], { type: 'sessions', grade: null, level: 1 }] };
    installScriptedFetch(API_URL, () => reply(200, answer));
    const { result } = renderHook(() => useLogAscent(), { wrapper: testClient.wrapper });
    await runMutation(result.current, { boulderId: 'b-1', data: { grade: 8 } });
    expect(shownToastDetails()).toEqual([{ variant: 'success', title: 'New badges!', text: 'V5 gold, Commitment bronze' }]);
  });

  it('shows no toast for an empty earned list', async () => {
    installScriptedFetch(API_URL, () => reply(200, { comment: {}, earned: [] }));
    const { result } = renderHook(() => useCreateComment(), { wrapper: testClient.wrapper });
    await runMutation(result.current, { boulderId: 'b-1', data: { content: 'hi', isBeta: false } });
    expect(shownToastDetails()).toEqual([]);
  });

  it('runs no step and shows no toast when the request is refused', async () => {
    for (const key of seeded) testClient.client.setQueryData(key, { seeded: true });
    installScriptedFetch(API_URL, () => reply(400, { message: 'Validation failed', details: 'grade: Too big', code: 'VALIDATION_ERROR' }));
    const steps = recordSteps();
    const { result } = renderHook(() => useLogAscent(), { wrapper: testClient.wrapper });
    // The error takes its message from the reply's details, not from 'Validation failed'. Awaiting
    // the rejection first ensures that the checks below see the state after the failure.
    await expect(runMutation(result.current, { boulderId: 'b-1', data: { grade: 21 } })).rejects.toMatchObject({
      message: 'grade: Too big',
      status: 400,
    });
    expect(steps).toEqual([]);
    // Steps are counted by the spies, while this looks at the cache itself, so an invalidation
    // made by another route would be noticed too.
    expect(invalidatedAmong(testClient.client, seeded)).toEqual([]);
    expect(shownToastDetails()).toEqual([]);
  });

  it("drops the merged boulder's detail and leaves the kept one and every user key stale", async () => {
    for (const key of seeded) testClient.client.setQueryData(key, { seeded: true });
    installScriptedFetch(API_URL, () => reply(200, { boulder: {} }));
    const { result } = renderHook(() => useMergeBoulder(), { wrapper: testClient.wrapper });
    await runMutation(result.current, { id: 'b-1', intoBoulderId: 'b-2' });
    // The exact lookup in the query cache shows that the entry is gone, where a merely stale one
    // would still be found.
    expect(testClient.client.getQueryCache().find({ queryKey: boulders.detail('b-1'), exact: true })).toBeUndefined();
    const stale = invalidatedAmong(testClient.client, seeded);
    // The bare ["users"] step of a merge reaches other people's stats and the own profile alike.
    // arrayContaining permits further stale keys, so this check names just a few telling ones.
    expect(stale).toEqual(expect.arrayContaining([boulders.detail('b-2'), users.user.stats('other'), users.profile]));
  });

  it('leaves the own stats alone after an upvote', async () => {
    for (const key of seeded) testClient.client.setQueryData(key, { seeded: true });
    installScriptedFetch(API_URL, () => reply(200, { upvoted: true }));
    const { result } = renderHook(() => useToggleUpvote(), { wrapper: testClient.wrapper });
    await runMutation(result.current, 'b-1');
    // Both details and the list go stale through the ["boulders"] prefix, and both areas through
    // ["activity"]. The list is exact, so images, users and leaderboards must have stayed fresh.
    expect(invalidatedAmong(testClient.client, seeded)).toEqual([
      boulders.detail('b-1'),
      boulders.detail('b-2'),
      boulders.list({ areaId: 'a-1' }),
      activity.area('a-1'),
      activity.area('a-2'),
    ]);
  });
});
