export {
  ACCESS_TOKEN_EXPIRES_AT_KEY,
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  calculateAccessTokenExpiresAt,
  useAuthTokenStore,
  type AuthTokens,
} from './authTokenStore';
export { SemaphoreSlim } from './SemaphoreSlim';
export {
  MIN_CHECK_DELAY_MS,
  REFRESH_MARGIN_MS,
  refreshAccessTokensIfNecessary,
  tryRefreshAccessTokenAfterFailedApiRequest,
} from './refresh';
export { nextCheckDelay, useKeepAuthFresh } from './keepAuthFresh';
export { useCheckInitialAuth } from './useCheckInitialAuth';
export { secureStorage } from './secureStorage';
