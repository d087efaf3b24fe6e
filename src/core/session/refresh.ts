import { ApiError } from '../api';
import { refresh } from '../auth/authApi';
import { logger } from '../logger';
import { getSessionGeneration, useAuthTokenStore } from './authTokenStore';
import { SemaphoreSlim } from './SemaphoreSlim';

/** An access token with more than this left is still valid. */
export const REFRESH_MARGIN_MS = 300_000;
/** Shortest delay of the refresh timer, and its delay when no expiry is known. */
export const MIN_CHECK_DELAY_MS = 60_000;

const refreshLock = new SemaphoreSlim(1);
let sharedForcedRefresh: Promise<boolean> | null = null;

/**
 * Gives true when a valid access token is held afterwards; false when no complete token set
 * was held, the service refused the refresh token, or the session was ended or replaced
 * while the refresh was in flight.
 */
export async function refreshAccessTokensIfNecessary(force = false): Promise<boolean> {
  const release = await refreshLock.acquire();
  try {
    // Read after the wait, so a refresh that just finished is seen.
    const { accessToken, refreshToken, accessTokenExpiresAt } = useAuthTokenStore.getState();
    if (!accessToken || !refreshToken || accessTokenExpiresAt === null) {
      logger.debug('No tokens => No refresh');
      return false;
    }
    if (!force && accessTokenExpiresAt - REFRESH_MARGIN_MS > Date.now()) {
      logger.debug('Access token still valid');
      return true;
    }
    logger.debug('Refreshing tokens');
    const generation = getSessionGeneration();
    try {
      const reply = await refresh(refreshToken);
      if (getSessionGeneration() !== generation) {
        logger.debug('Session changed during refresh; new tokens dropped');
        return false;
      }
      await useAuthTokenStore.getState().setTokens(reply.accessToken, reply.refreshToken, reply.expiresIn);
      logger.debug('Access tokens refreshed');
      return true;
    } catch (error) {
      if (error instanceof ApiError && error.code === 'INVALID_OR_EXPIRED_TOKEN') {
        logger.debug('Refresh token expired');
        // A session begun during the refresh is not the one the service refused.
        if (getSessionGeneration() === generation) await useAuthTokenStore.getState().clearTokens();
        return false;
      }
      throw error;
    }
  } finally {
    release();
  }
}

/** The one forced refresh that every request refused for a bad token at the same time waits for. */
export function tryRefreshAccessTokenAfterFailedApiRequest(): Promise<boolean> {
  if (sharedForcedRefresh) return sharedForcedRefresh;
  const pending = refreshAccessTokensIfNecessary(true).finally(() => {
    sharedForcedRefresh = null;
  });
  sharedForcedRefresh = pending;
  return pending;
}
