/*
 * Tests which queries are fetched again, and how often, by refetchIfLoaded, by key invalidation
 * and by the foreground hook. Each test builds its own client through setup, mounts queries under
 * real keys and compares fetch counts: 1 means the first load only, 2 means one further fetch.
 * Fake timers drive everything, so a test must advance them by 0 ms before it reads a count.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { queryKeys } from './queryKeys';
import { refetchIfLoaded, useRefreshProfileOnForeground } from './refetch';

function setup() {
  // With an infinite staleTime, data never goes stale by age, so a count above 1 comes from the
  // refetch or invalidation under test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const fetched: string[] = [];
  /** Mounts a query under `key` whose fetches are counted by their key's hash. */
  const mount = (key: readonly unknown[], fn: () => Promise<unknown> = async () => 'data') =>
    renderHook(
      () =>
        useQuery({
          queryKey: key,
          queryFn: () => {
            fetched.push(JSON.stringify(key));
            return fn();
          },
        }),
      { wrapper },
    );
  // Whole keys are compared as JSON text, so fetches of a longer key that starts with this one are
  // not counted.
  const count = (key: readonly unknown[]) => fetched.filter((k) => k === JSON.stringify(key)).length;
  return { client, wrapper, mount, count };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('refetchIfLoaded', () => {
  it('fetches a loaded query again, by its exact key only', async () => {
    const { client, mount, count } = setup();
    const key = queryKeys.boulders.detail('b1');
    mount(key);
    mount(queryKeys.boulders.all);
    // Lets the first fetch settle; otherwise the query would still be loading and refetchIfLoaded
    // would leave it alone.
    await act(() => jest.advanceTimersByTimeAsync(0));
    refetchIfLoaded(client, key);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(count(key)).toBe(2);
    expect(count(queryKeys.boulders.all)).toBe(1);
  });

  it('leaves a query alone while its first load runs, and a key never fetched', async () => {
    const { client, mount, count } = setup();
    const key = queryKeys.images.detail('i1');
    // A promise that never settles keeps the query in its first load, with no data.
    mount(key, () => new Promise(() => undefined));
    await act(() => jest.advanceTimersByTimeAsync(0));
    refetchIfLoaded(client, key);
    refetchIfLoaded(client, queryKeys.images.detail('never'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(count(key)).toBe(1);
  });
});

describe('invalidation reach of the keys', () => {
  // Each row holds a title, the filter key, the keys it must reach and the keys it must leave
  // alone. Arrays match by prefix and records by the fields the filter names: { areaId: 'a1' }
  // reaches a list that also has a sector and a sort, but not one for 'a2'.
  it.each<[string, readonly unknown[], (readonly unknown[])[], (readonly unknown[])[]]>([
    [
      'an image list filter holding only the area',
      queryKeys.images.list({ areaId: 'a1' }),
      [queryKeys.images.list({ areaId: 'a1', sectorId: 's1', sort: 'newest' }), queryKeys.images.list({ sort: 'oldest', areaId: 'a1' })],
      [queryKeys.images.list({ areaId: 'a2' }), queryKeys.images.detail('a1')],
    ],
    [
      'the own user prefix',
      queryKeys.users.profile,
      [queryKeys.users.stats, queryKeys.users.achievements, queryKeys.users.ascents.list(), queryKeys.users.todos.list({ sort: 'grade_desc' })],
      [queryKeys.users.user.stats('u1'), queryKeys.users.user.profile('u1')],
    ],
    [
      'one area',
      queryKeys.areas.detail('a1'),
      [queryKeys.areas.admins('a1'), queryKeys.areas.guests('a1')],
      [queryKeys.areas.detail('a2'), queryKeys.areas.list({ search: 'a1' }), queryKeys.sectors.list('a1')],
    ],
  ])('%s', async (_case, filter, reached, untouched) => {
    const { client, mount, count } = setup();
    for (const key of [...reached, ...untouched]) mount(key);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Invalidation refetches only queries in use, which is why each key was mounted beforehand.
    await act(() => client.invalidateQueries({ queryKey: filter }));
    for (const key of reached) expect(count(key)).toBe(2);
    for (const key of untouched) expect(count(key)).toBe(1);
  });
});

describe('useRefreshProfileOnForeground', () => {
  let listener: ((state: AppStateStatus) => void) | undefined;
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      // Removing the subscription clears the variable, which lets the test see that unmounting
      // unsubscribed.
      return { remove: () => (listener = undefined) } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  it('refetches the own data on each return from background or inactive, and stops on unmount', async () => {
    const { mount, count, wrapper } = setup();
    mount(queryKeys.users.stats);
    mount(queryKeys.users.user.stats('u1'));
    // Starts from the active state, so the first 'active' event below is no return to the
    // foreground.
    (AppState as { currentState: AppStateStatus }).currentState = 'active';
    const hook = renderHook(() => useRefreshProfileOnForeground(), { wrapper });
    await act(() => jest.advanceTimersByTimeAsync(0));

    for (const state of ['active', 'background', 'active', 'inactive', 'active'] as const) {
      await act(async () => {
        listener!(state);
        await jest.advanceTimersByTimeAsync(0);
      });
    }
    // One initial load plus two returns, background to active and inactive to active, makes 3.
    expect(count(queryKeys.users.stats)).toBe(3);
    expect(count(queryKeys.users.user.stats('u1'))).toBe(1);
    hook.unmount();
    expect(listener).toBeUndefined();
  });
});
