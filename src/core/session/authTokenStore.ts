import { create } from 'zustand';
import { logger } from '../logger';
import { secureStorage } from './secureStorage';

export const ACCESS_TOKEN_KEY = 'access_token';
export const ACCESS_TOKEN_EXPIRES_AT_KEY = 'access_token_expires_at';
export const REFRESH_TOKEN_KEY = 'refresh_token';

export interface AuthTokens {
  accessToken: string | null;
  refreshToken: string | null;
  /** Epoch milliseconds. */
  accessTokenExpiresAt: number | null;
}

interface AuthTokenStore extends AuthTokens {
  syncFromSecureStore(): Promise<void>;
  /** A new session (sign-in, registration). */
  setTokens(accessToken: string, refreshToken: string, expiresInSeconds: number): Promise<void>;
  /** The same session's tokens after a refresh. */
  setRefreshedTokens(accessToken: string, refreshToken: string, expiresInSeconds: number): Promise<void>;
  clearTokens(): Promise<void>;
}

export function calculateAccessTokenExpiresAt(expiresInSeconds: number, now = Date.now()): number {
  return now + expiresInSeconds * 1000;
}

function parseExpiry(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export const INVALID_TOKEN_REPLY = 'The service sent an invalid token reply';

/**
 * Token replies are used unchecked elsewhere; this is where they are checked, before anything is
 * stored: a reply without `expiresIn` would store "NaN" and the refresh timer would fire without pause.
 */
function checkTokenReply(accessToken: unknown, refreshToken: unknown, expiresInSeconds: unknown): void {
  const isToken = (value: unknown) => typeof value === 'string' && value !== '';
  const isLifetime = typeof expiresInSeconds === 'number' && Number.isFinite(expiresInSeconds) && expiresInSeconds > 0;
  if (!isToken(accessToken) || !isToken(refreshToken) || !isLifetime) throw new Error(INVALID_TOKEN_REPLY);
}

// Raised whenever a session begins or ends (sign-in, registration, loading, clearing), never by a
// refresh, so a refresh or a refused request in flight at that moment knows its session is gone.
let generation = 0;
export const getSessionGeneration = () => generation;

// Storage writes and deletes run one after another in the order the state changed, so a
// sign-out right after a refresh cannot have its deletes overtaken by the writes. Each change
// waits for all of its operations, also after one failed, before the next change starts.
let storageQueue: Promise<unknown> = Promise.resolve();
function queueStorage<T>(operations: () => Promise<T>[]): Promise<T[]> {
  const run = storageQueue.then(async () => {
    const results = await Promise.allSettled(operations());
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
    return results.map((result) => (result as PromiseFulfilledResult<T>).value);
  });
  storageQueue = run.catch(() => undefined);
  return run;
}

export const useAuthTokenStore = create<AuthTokenStore>()((set) => {
  const storeTokens = async (accessToken: string, refreshToken: string, expiresInSeconds: number, newSession: boolean) => {
    checkTokenReply(accessToken, refreshToken, expiresInSeconds);
    const accessTokenExpiresAt = calculateAccessTokenExpiresAt(expiresInSeconds);
    if (newSession) generation += 1;
    set({ accessToken, refreshToken, accessTokenExpiresAt });
    await queueStorage(() => [
      secureStorage.setItem(ACCESS_TOKEN_KEY, accessToken),
      secureStorage.setItem(ACCESS_TOKEN_EXPIRES_AT_KEY, String(accessTokenExpiresAt)),
      secureStorage.setItem(REFRESH_TOKEN_KEY, refreshToken),
    ]);
  };

  return {
    accessToken: null,
    refreshToken: null,
    accessTokenExpiresAt: null,

    async syncFromSecureStore() {
      const [accessToken, expiresAt, refreshToken] = await queueStorage(() => [
        secureStorage.getItem(ACCESS_TOKEN_KEY),
        secureStorage.getItem(ACCESS_TOKEN_EXPIRES_AT_KEY),
        secureStorage.getItem(REFRESH_TOKEN_KEY),
      ]);
      generation += 1;
      set({ accessToken, refreshToken, accessTokenExpiresAt: parseExpiry(expiresAt) });
    },

    setTokens: (accessToken, refreshToken, expiresInSeconds) => storeTokens(accessToken, refreshToken, expiresInSeconds, true),

    setRefreshedTokens: (accessToken, refreshToken, expiresInSeconds) =>
      storeTokens(accessToken, refreshToken, expiresInSeconds, false),

    async clearTokens() {
      generation += 1;
      set({ accessToken: null, refreshToken: null, accessTokenExpiresAt: null });
      try {
        await queueStorage(() => [
          secureStorage.deleteItem(ACCESS_TOKEN_KEY),
          secureStorage.deleteItem(ACCESS_TOKEN_EXPIRES_AT_KEY),
          secureStorage.deleteItem(REFRESH_TOKEN_KEY),
        ]);
      } catch (error) {
        logger.error('Failed to delete stored tokens', error);
      }
    },
  };
});
