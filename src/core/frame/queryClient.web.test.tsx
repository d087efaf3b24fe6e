import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createQueryClient } from './queryClient';

describe('cache on the web', () => {
  it('does not refetch on window focus or come back online', async () => {
    jest.useFakeTimers();
    const client = createQueryClient();
    const queryFn = jest.fn(async () => 'data');
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    renderHook(() => useQuery({ queryKey: ['k'], queryFn, staleTime: 0 }), { wrapper });
    await act(() => jest.advanceTimersByTimeAsync(0));

    await act(async () => {
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      window.dispatchEvent(new Event('visibilitychange'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(queryFn).toHaveBeenCalledTimes(1);
    client.clear();
    jest.useRealTimers();
  });
});
