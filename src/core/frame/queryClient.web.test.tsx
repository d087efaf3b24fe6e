/*
 * Checks in a real DOM that the cache ignores the browser's focus, online and visibility signals.
 * Each test gets its own client and draws a small probe whose latest query result the test can
 * read, while fake timers control the retries.
 */
import { QueryClientProvider, useQuery, type QueryClient, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';
import { act } from 'react';
import { setupDomRoot } from '@/widgets/testing/domRoot';
import { createQueryClient } from './queryClient';

const dom = setupDomRoot();

function renderQuery(client: QueryClient, options: UseQueryOptions<string>) {
  // Filled by the probe as it renders, so `current` can be read only after the draw below.
  const result = {} as { current: UseQueryResult<string> };
  function Probe() {
    result.current = useQuery(options);
    return null;
  }
  dom.draw(
    <QueryClientProvider client={client}>
      <Probe />
    </QueryClientProvider>,
  );
  return { result };
}

describe('cache on the web', () => {
  let client: QueryClient;
  beforeEach(() => {
    jest.useFakeTimers();
    client = createQueryClient();
  });
  afterEach(() => {
    // Clearing drops the cached queries and their timers while the fake clock is still in place.
    client.clear();
    jest.useRealTimers();
  });

  it('does not refetch on window focus or come back online', async () => {
    const queryFn = jest.fn(async () => 'data');
    // With the default of two hours the data would still be fresh and no event would refetch it; 0
    // makes it stale at once, so only the switched-off listeners keep the count at one.
    renderQuery(client, { queryKey: ['k'], queryFn, staleTime: 0 });
    await act(() => jest.advanceTimersByTimeAsync(0));

    await act(async () => {
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      window.dispatchEvent(new Event('visibilitychange'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  it('keeps retrying while the page is hidden', async () => {
    // The query library normally pauses retries while the page is hidden. The fixed focused state
    // set in `queryClient` must override that, or the count would stop at one.
    const visibility = jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const queryFn = jest.fn(async (): Promise<string> => {
      throw new TypeError('Failed to fetch');
    });
    const { result } = renderQuery(client, { queryKey: ['hidden'], queryFn });
    // Tries at 0, 1000 and 3000 ms, then reports the failure.
    await act(() => jest.advanceTimersByTimeAsync(3500));
    expect(queryFn).toHaveBeenCalledTimes(3);
    expect(result.current.error?.message).toBe('Failed to fetch');
    visibility.mockRestore();
  });
});
