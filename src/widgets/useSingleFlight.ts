import { useCallback, useRef, useState } from 'react';

/**
 * Guards a control that sends a request: a press while the last run is still going does nothing.
 * The guard is a ref set at the first press, because `busy` (like a mutation's pending state)
 * reaches the screen a render late, after a quick second press has already gone through.
 */
export function useSingleFlight() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<unknown>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
