import { useEffect } from 'react';
import { setLongTimeout } from '@/widgets/timers';
import { onReturnToForeground } from '../foreground';
import { logger } from '../logger';
import { useAuthTokenStore } from './authTokenStore';
import { MIN_CHECK_DELAY_MS, REFRESH_MARGIN_MS, refreshAccessTokensIfNecessary } from './refresh';

/** Aims at the refresh margin before expiry, never sooner than the minimum. */
export function nextCheckDelay(accessTokenExpiresAt: number | null, now = Date.now()): number {
  if (accessTokenExpiresAt === null) return MIN_CHECK_DELAY_MS;
  return Math.max(MIN_CHECK_DELAY_MS, Math.floor(accessTokenExpiresAt - now - REFRESH_MARGIN_MS));
}

/** Starts the refresh timer chain; gives the function that stops it. */
export function startRefreshTimerChain(): () => void {
  let alive = true;
  let cancel: (() => void) | undefined;

  // A long-lived token can put the check weeks ahead, past the longest platform timer.
  const arm = () => {
    cancel = setLongTimeout(check, nextCheckDelay(useAuthTokenStore.getState().accessTokenExpiresAt));
  };
  const check = async () => {
    cancel = undefined;
    logger.debug('Checking auth periodically');
    try {
      await refreshAccessTokensIfNecessary();
    } catch (error) {
      logger.error('Periodic auth check failed', error);
    }
    if (alive) arm();
  };

  arm();
  return () => {
    alive = false;
    cancel?.();
  };
}

/** Checks the token on every return to the foreground; gives the function that stops it. */
export function startForegroundRefresh(): () => void {
  return onReturnToForeground(() => {
    logger.debug('Checking auth on app resume');
    refreshAccessTokensIfNecessary().catch((error) => logger.error('Auth check on resume failed', error));
  });
}

/** Keeps the session fresh while the calling screen is shown (the tab group). */
export function useKeepAuthFresh(): void {
  useEffect(() => startRefreshTimerChain(), []);
  useEffect(() => startForegroundRefresh(), []);
}
