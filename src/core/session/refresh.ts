import type { RefreshResponse } from '@/contract/schema';
import { ApiError, request } from '../http';
import { logger } from '../logger';
import { getSessionGeneration, useAuthTokenStore } from './authTokenStore';
import { SemaphoreSlim } from './SemaphoreSlim';

/** An access token with more than this left is still valid. */
export const REFRESH_MARGIN_MS = 300_000;
/** Shortest delay of the refresh timer, and its delay when no expiry is known. */
export const MIN_CHECK_DELAY_MS = 60_000;
/** A refresh call with no answer by then counts as failed, so it cannot hold the lock for ever. */
export const REFRESH_TIMEOUT_MS = 30_000;
export const REFRESH_TIMED_OUT = 'The session refresh timed out';

const refreshLock = new SemaphoreSlim(1);

// Through the plain request: a refused refresh must never start another refresh.
const refreshCall = (refreshToken: string) =>
  request<RefreshResponse>('/auth/refresh', { method: 'POST', body: { refreshToken } });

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
      const reply = await refreshWithin(REFRESH_TIMEOUT_MS, refreshToken, generation);
      if (getSessionGeneration() !== generation) {
        logger.debug('Session changed during refresh; new tokens dropped');
        return false;
      }
      await useAuthTokenStore.getState().setRefreshedTokens(reply.accessToken, reply.refreshToken, reply.expiresIn);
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

/**
 * The refresh call, given up after `timeoutMs`. The service may still have rotated the token, so a
 * reply that comes late is kept if nothing has replaced the tokens it was sent for meanwhile.
 */
function refreshWithin(timeoutMs: number, refreshToken: string, generation: number): Promise<RefreshResponse> {
  const call = refreshCall(refreshToken);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(REFRESH_TIMED_OUT));
      call
        .then((late) => {
          const held = useAuthTokenStore.getState();
          if (getSessionGeneration() !== generation || held.refreshToken !== refreshToken) return;
          logger.debug('Late refresh reply kept');
          return held.setRefreshedTokens(late.accessToken, late.refreshToken, late.expiresIn);
        })
        .catch((error) => logger.error('Late refresh reply dropped', error));
    }, timeoutMs);
  });
  return Promise.race([call, timedOut]).finally(() => clearTimeout(timer));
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
