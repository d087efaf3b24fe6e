/*
 * Checks the query client's defaults, the clearing of the cache on sign-out and the recovery from
 * a render failure. The cache tests run hooks inside the real `QueryProvider` and move fake time
 * forward to see when attempts happen. The other two groups drive the shared auth store directly,
 * so each test sets the token it depends on before it renders.
 */
import { QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { ApiError } from '../api';
import { useAuthTokenStore } from '../session';
import { ErrorBoundary } from './ErrorBoundary';
import { QueryCacheClearer } from './QueryCacheClearer';
import { QueryProvider } from './QueryProvider';
import { createQueryClient } from './queryClient';

// Fake timers throughout: the caches' garbage-collection timers must not outlive the tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Providers({ children }: { children: ReactNode }) {
  return <QueryProvider>{children}</QueryProvider>;
}

describe('cache defaults', () => {
  // Two retries follow the first try, after waits of 1000 and 2000 ms, which gives attempts at 0,
  // 1000 and 3000. A status from 400 to 499 ends the query at once, 429 included. The `TypeError`
  // carries no status, so it is retried like a 500.
  it.each([
    ['a 500 reply', new ApiError(500, 'UNKNOWN', 'boom'), [0, 1000, 3000]],
    ['no reply', new TypeError('Network request failed'), [0, 1000, 3000]],
    ['a 404 reply', new ApiError(404, 'NOT_FOUND', 'gone'), [0]],
    ['a 429 reply', new ApiError(429, 'RATE_LIMIT_EXCEEDED', 'slow down'), [0]],
  ])('tries a query failing with %s at these moments', async (_case, failure, moments) => {
    const started = Date.now();
    const attempts: number[] = [];
    const { result } = renderHook(
      () =>
        useQuery({
          queryKey: ['failing'],
          queryFn: async () => {
            attempts.push(Date.now() - started);
            throw failure;
          },
        }),
      { wrapper: Providers },
    );
    // Runs far beyond the last expected attempt at 3000 ms, so a surplus retry would show up in
    // the list.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(attempts).toEqual(moments);
    expect(result.current.error).toBe(failure);
  });

  it('reports a failed mutation after one attempt', async () => {
    const mutationFn = jest.fn(async () => {
      throw new ApiError(500, 'UNKNOWN', 'boom');
    });
    const { result } = renderHook(() => useMutation({ mutationFn }), { wrapper: Providers });
    await act(async () => {
      // The rejection is swallowed here so that the test goes on to advance the clock, which is
      // when a retry would run.
      await result.current.mutateAsync().catch(() => undefined);
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(mutationFn).toHaveBeenCalledTimes(1);
    expect(result.current.error?.message).toBe('boom');
  });

  it('keeps data fresh for two hours', () => {
    const client = createQueryClient();
    // 2 hours × 3600 seconds × 1000 = 7,200,000 ms.
    expect(client.getDefaultOptions().queries?.staleTime).toBe(7_200_000);
  });
});

describe('QueryCacheClearer', () => {
  // Each pair is the token before and after; only a set token followed by none may clear. Going
  // from "a" to "b" is what a token refresh looks like, and it must keep the cached data.
  it.each<[string, (string | null)[], boolean]>([
    ['set to none', ['a', null], true],
    ['none to set', [null, 'a'], false],
    ['one token to another', ['a', 'b'], false],
    ['none to none', [null, null], false],
  ])('when the token goes from %s, clears: %p', (_case, [before, after], cleared) => {
    // Must precede the render: the clearer takes its first "previous" token from the store as it
    // mounts.
    useAuthTokenStore.setState({ accessToken: before });
    const client = new QueryClient();
    client.setQueryData(['users', 'me'], { user: {} });
    render(
      <QueryCacheClearer client={client}>
        <Text>child</Text>
      </QueryCacheClearer>,
    );
    act(() => useAuthTokenStore.setState({ accessToken: after }));
    // The seeded entry serves as the probe: `undefined` means the cache was emptied.
    expect(client.getQueryData(['users', 'me']) === undefined).toBe(cleared);
  });
});

describe('ErrorBoundary', () => {
  /** Shows what its cache holds on mount; "Break" fills the cache and fails the next render. */
  function Screen() {
    const client = useQueryClient();
    // The state initialiser reads the cache once per mount, so filling it later does not change
    // the text. After "Try Again" a surviving client would show "filled"; only a new one shows
    // "empty".
    const [cached] = useState(() => client.getQueryData<string>(['users', 'me']) ?? 'empty');
    const [broken, setBroken] = useState(false);
    if (broken) throw new Error('Render exploded');
    return (
      <>
        <Text>cache: {cached}</Text>
        <Pressable
          role="button"
          accessibilityLabel="Break"
          onPress={() => {
            // Filled before the failure, so that an empty cache afterwards proves the client was
            // replaced.
            client.setQueryData(['users', 'me'], 'filled');
            setBroken(true);
          }}
        >
          <Text>Break</Text>
        </Pressable>
      </>
    );
  }

  // React reports caught render errors through `console.error`, which would clutter the test
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  // The boundary wraps the provider here as it does in the root layout; the other way round, the
  // client would outlive the reset. The token lives in a store outside the React tree, so the
  // reset leaves it alone.
  it('shows the failure with "Try Again", then a fresh tree with an empty cache, still signed in', () => {
    useAuthTokenStore.setState({ accessToken: 'signed-in' });
    render(
      <ErrorBoundary>
        <QueryProvider>
          <Screen />
        </QueryProvider>
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByLabelText('Break'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Render exploded')).toBeTruthy();

    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('cache: empty')).toBeTruthy();
    expect(useAuthTokenStore.getState().accessToken).toBe('signed-in');
  });

  it('names a failure without a message', () => {
    function Thrower(): ReactNode {
      // An empty message is falsy, so the boundary falls through to its general text.
      throw new Error('');
    }
    render(
      <ErrorBoundary>
        <Thrower />
      </ErrorBoundary>,
    );
    expect(screen.getByText('An unexpected error occurred')).toBeTruthy();
  });
});
