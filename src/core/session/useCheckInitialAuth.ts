/*
 * Settles at start-up whether a usable session exists, and exposes the outcome to a screen that
 * can retry. The stored tokens have to be loaded before the refresh, which looks only at memory. A
 * refused refresh token gives no error, just a store without tokens.
 */
import { useCallback, useEffect, useState } from 'react';
import { logger } from '../logger';
import { useAuthTokenStore } from './authTokenStore';
import { refreshAccessTokensIfNecessary } from './refresh';

/** Loads the stored session and refreshes it when due; gives the failure's text, or null. */
export async function checkInitialAuth(): Promise<string | null> {
  logger.debug('Checking initial auth');
  try {
    logger.debug('Syncing from secure store');
    await useAuthTokenStore.getState().syncFromSecureStore();
    await refreshAccessTokensIfNecessary();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : 'Failed to check authentication';
  }
}

export function useCheckInitialAuth(): { isChecked: boolean; error: string | null; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [isChecked, setIsChecked] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    void checkInitialAuth().then((failure) => {
      // A check cannot be cancelled, so one that ends after unmounting or a retry is ignored here.
      if (!current) return;
      setError(failure);
      setIsChecked(true);
    });
    return () => {
      current = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setError(null);
    setIsChecked(false);
    // The changed count is what makes the effect run again.
    setAttempt((n) => n + 1);
  }, []);

  return { isChecked, error, retry };
}
