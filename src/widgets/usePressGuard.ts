import { useCallback, useRef } from 'react';

/**
 * Lets one request run at a time from the controls that share the guard: a press while one runs is
 * ignored. A pending flag from the cache reaches the screen a render late, so it cannot stop a
 * double press on its own.
 */
export function usePressGuard() {
  const running = useRef(false);
  return useCallback(async (action: () => Promise<unknown>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
