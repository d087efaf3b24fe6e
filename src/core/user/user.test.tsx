/*
 * Runs the user hooks against a real query client and a scripted fetch, so that hooks, path
 * building and cache keys are tested together. A test installs its replies first, renders a hook
 * inside the wrapper, waits for the state it needs and then compares the recorded requests or the
 * cache. The mutation tests seed the cache beforehand to see which entries become invalidated. All
 * tests share the client variable, which is replaced before each one.
 */
import { QueryClientProvider, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FONT_SCALE_OPTIONS, V_SCALE_OPTIONS } from '@/contract/grades';
import { API_URL } from '../api';
import { createQueryClient } from '../frame/queryClient';
import { queryKeys } from '../queryKeys';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '../testing/scriptedFetch';
import {
  useAddTodo,
  useAscents,
  useChangeEmail,
  useChangePassword,
  useDeleteAccount,
  useDeleteAvatar,
  useGrade,
  useProfile,
  usePublicProfile,
  useRemoveTodo,
  useTodos,
  useUpdateProfile,
  useUploadAvatar,
} from '.';

const profile = (gradeSystem = 'v') => ({
  user: { id: 'me-1', email: 'a@b.c', emailVerified: true, displayName: 'Ada', bio: null, avatarUrl: null, gradeSystem, createdAt: '2025-01-01T00:00:00Z' },
});

let client: QueryClient;
/**
 * Reads client at render time, so it picks up the instance made by beforeEach.
 */
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

beforeEach(() => {
  client = createQueryClient();
});

// Each query and mutation keeps a five-minute garbage-collection timer; clearing the cache
// (after the rendered hooks were unmounted) cancels them so the worker can exit.
afterEach(() => {
  client.clear();
});

const paths = (requests: SentRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

// The cache tells observers of a settled mutation on a timer; letting it run inside act keeps React quiet.
async function run<A>(mutation: { mutateAsync: (arg: A) => Promise<unknown> }, arg: A) {
  await act(async () => {
    // finally passes a rejection on after the timer, so a caller can still assert on the error of
    // a failed mutation.
    await mutation.mutateAsync(arg).finally(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });
}

describe('ascent log paging', () => {
  it('asks for the own first page without offset, then offset 20, and stops when no more follow', async () => {
    let page = 0;
    // The counter rises with each reply: the first gives 1 < 2, so more follow, and the second
    // gives 2 < 2, which ends the log.
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { ascents: [], hasMore: ++page < 2 }));
    const { result } = renderHook(() => useAscents(), { wrapper });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    // The offset is 20 although both replies were empty, because paging counts pages and not the
    // ascents received.
    expect(paths(requests)).toEqual(['GET /users/me/ascents?limit=20', 'GET /users/me/ascents?limit=20&offset=20']);
    expect(client.getQueryData(queryKeys.users.ascents.list())).toBeDefined();
  });

  // The hook tests the id for truthiness, so an empty string takes the own-log branch instead of
  // building a path with an empty segment.
  it.each([undefined, ''])("asks for the own log when the user id is %j", async (userId) => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { ascents: [], hasMore: false }));
    const { result } = renderHook(() => useAscents(userId), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(paths(requests)).toEqual(['GET /users/me/ascents?limit=20']);
  });

  it("asks for another user's first page with offset 0 already", async () => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { ascents: [], hasMore: false }));
    const { result } = renderHook(() => useAscents('u-7'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Unlike the own log, this path states offset=0 on the first page.
    expect(paths(requests)).toEqual(['GET /users/u-7/ascents?limit=20&offset=0']);
    expect(result.current.hasNextPage).toBe(false);
  });
});

describe('queries', () => {
  it.each([
    [{}, 'GET /users/me/todos'],
    [{ sort: 'grade_desc' as const }, 'GET /users/me/todos?sort=grade_desc'],
  ])('useTodos %j asks for %s', async (filter, path) => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { todos: [] }));
    const { result } = renderHook(() => useTodos(filter), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(paths(requests)).toEqual([path]);
  });

  it('usePublicProfile without a user shares the entry of useProfile', async () => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, profile()));
    const { result } = renderHook(() => ({ own: useProfile(), pub: usePublicProfile() }), { wrapper });
    await waitFor(() => expect(result.current.pub.isSuccess).toBe(true));
    // Identity, not equality, shows that both hooks read one cache entry; the single request below
    // confirms that they also shared the fetch.
    expect(result.current.pub.data).toBe(result.current.own.data);
    expect(paths(requests)).toEqual(['GET /users/me']);
  });
});

describe('mutations', () => {
  // The order matters: the first five are the user's own entries, which ownKeys slices off, and
  // invalidated reports its keys in this order.
  const seeded: QueryKey[] = [
    queryKeys.users.profile,
    queryKeys.users.stats,
    queryKeys.users.achievements,
    queryKeys.users.ascents.list(),
    queryKeys.users.todos.list({ sort: 'grade_asc' }),
    queryKeys.users.user.profile('u-7'),
    queryKeys.users.user.stats('u-7'),
    queryKeys.boulders.detail('b-1'),
    queryKeys.boulders.detail('b-2'),
    queryKeys.boulders.list({ areaId: 'a-1' }),
  ];
  // exact keeps a short key such as the profile's from matching a longer one that begins with it,
  // so each seeded entry is judged by its own flag.
  const invalidated = () =>
    seeded.filter((key) => client.getQueryCache().find({ queryKey: key, exact: true })?.state.isInvalidated);

  // Updating the profile invalidates by prefix, so all five own entries are expected, while those
  // of u-7 stay valid.
  const ownKeys = seeded.slice(0, 5);
  const file = { uri: 'file:///me.jpg', name: 'me.jpg', type: 'image/jpeg' };

  it.each([
    ['useAddTodo', () => useAddTodo(), 'b-1', 'POST /boulders/b-1/todo', [queryKeys.users.todos.list({ sort: 'grade_asc' }), queryKeys.boulders.detail('b-1')]],
    ['useRemoveTodo', () => useRemoveTodo(), 'b-1', 'DELETE /boulders/b-1/todo', [queryKeys.users.todos.list({ sort: 'grade_asc' }), queryKeys.boulders.detail('b-1')]],
    ['useUpdateProfile', () => useUpdateProfile(), { displayName: 'Ada L.' }, 'PATCH /users/me', ownKeys],
    ['useUploadAvatar', () => useUploadAvatar(), file, 'POST /users/me/avatar', ownKeys],
    ['useDeleteAvatar', () => useDeleteAvatar(), undefined, 'DELETE /users/me/avatar', ownKeys],
    ['useChangePassword', () => useChangePassword(), { currentPassword: 'a', newPassword: 'bbbbbbbb' }, 'POST /users/me/password', []],
    ['useChangeEmail', () => useChangeEmail(), { newEmail: 'n@b.c', password: 'a' }, 'POST /users/me/email', []],
    ['useDeleteAccount', () => useDeleteAccount(), 'pw', 'DELETE /users/me', []],
  ] as [string, () => { mutateAsync: (arg: never) => Promise<unknown> }, unknown, string, QueryKey[]][])(
    '%s sends its request and invalidates only its prefixes',
    async (_name, hook, arg, request, expected) => {
      // No mounted hook observes these entries, so marking them stale starts no refetch and the
      // request list holds the mutation alone.
      for (const key of seeded) client.setQueryData(key, { seeded: true });
      const { requests } = installScriptedFetch(API_URL, () => reply(200, { success: true }));
      const { result } = renderHook(hook, { wrapper });
      // The rows take different argument types, so the shared signature uses never and the cast
      // lets one body serve them all.
      await run(result.current, arg as never);
      expect(paths(requests)).toEqual([request]);
      expect(invalidated()).toEqual(expected);
    },
  );

  it('invalidates nothing when the call fails', async () => {
    for (const key of seeded) client.setQueryData(key, { seeded: true });
    installScriptedFetch(API_URL, () => reply(400, { message: 'Validation failed', details: 'bio: Too long', code: 'VALIDATION_ERROR' }));
    const { result } = renderHook(() => useUpdateProfile(), { wrapper });
    // The rejection carries the reply's details text rather than its general message. It also
    // proves that the call failed, so the empty list below is not the result of a mutation that
    // never ran.
    await expect(run(result.current, { bio: 'x' })).rejects.toMatchObject({ message: 'bio: Too long' });
    expect(invalidated()).toEqual([]);
  });

  it('sends the account deletion as a JSON body holding only the password', async () => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { success: true }));
    const { result } = renderHook(() => useDeleteAccount(), { wrapper });
    await run(result.current, 's3cret-pw');
    // toMatchObject would accept extra request fields, which leaves the headers to the separate
    // check below. The body is compared after scriptedFetch has parsed the JSON text.
    expect(requests[0]).toMatchObject({ method: 'DELETE', body: { password: 's3cret-pw' } });
    expect(requests[0].headers['Content-Type']).toBe('application/json');
  });

  it('uploads the avatar as the form part "avatar" with no other field', async () => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { avatarUrl: '/media/avatars/x.jpg' }));
    const { result } = renderHook(() => useUploadAvatar(), { wrapper });
    await run(result.current, file);
    // The scripted fetch parses only string bodies, so the FormData arrives here as it was sent
    // and its part names can be listed.
    expect([...(requests[0].body as FormData).keys()]).toEqual(['avatar']);
  });
});

describe('useGrade', () => {
  it('formats in the V system until the profile loads, then in the profile system', async () => {
    // Holding the reply back keeps the profile unloaded for as long as the first assertions need;
    // an immediate answer could switch the system before they ran.
    const held = deferred<ScriptedReply>();
    installScriptedFetch(API_URL, () => held.promise);
    const { result } = renderHook(() => useGrade(), { wrapper });
    expect(result.current).toMatchObject({ gradeSystem: 'v', gradeOptions: V_SCALE_OPTIONS });
    expect(result.current.formatGrade(5)).toBe('V3');
    // Kept to show that the memo is rebuilt when the system changes: grade 5 reads V3 before and
    // 6A+ after, through a new function.
    const before = result.current.formatGrade;
    await act(async () => held.resolve(reply(200, profile('font'))));
    await waitFor(() => expect(result.current.gradeSystem).toBe('font'));
    expect(result.current.formatGrade(5)).toBe('6A+');
    expect(result.current.gradeOptions).toBe(FONT_SCALE_OPTIONS);
    expect(result.current.formatGrade).not.toBe(before);
  });

  // Grade 0 is a real grade and must not be treated like null, which gives a question mark. In the
  // font system 23 gives one as well.
  it.each([
    ['v', 5, 'V3'],
    ['v', null, '?'],
    ['font', 23, '?'],
    ['font', 0, '3'],
  ])('in the %s system formats %j as %s', async (system, grade, label) => {
    installScriptedFetch(API_URL, () => reply(200, profile(system)));
    // Waits for the profile itself: the V system also shows before it has loaded.
    const { result } = renderHook(() => ({ grade: useGrade(), loaded: useProfile().isSuccess }), { wrapper });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.grade.gradeSystem).toBe(system);
    expect(result.current.grade.formatGrade(grade)).toBe(label);
  });

  it('keeps the same formatter across renders while the system stays', async () => {
    installScriptedFetch(API_URL, () => reply(200, profile('font')));
    const { result, rerender } = renderHook(() => useGrade(), { wrapper });
    await waitFor(() => expect(result.current.gradeSystem).toBe('font'));
    const first = result.current;
    rerender({});
    // The memo depends on gradeSystem alone, so the whole returned object keeps its identity and
    // components comparing it by reference see no change.
    expect(result.current).toBe(first);
  });
});
