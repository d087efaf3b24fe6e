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
  setTokens(accessToken: string, refreshToken: string, expiresInSeconds: number): Promise<void>;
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

// Raised whenever the session is replaced or ended from outside a refresh, so a refresh
// that was in flight at that moment knows its reply belongs to a session that is gone.
let generation = 0;
export const getSessionGeneration = () => generation;

// Storage writes and deletes run one after another in the order the state changed,
// so a sign-out right after a refresh cannot have its deletes overtaken by the writes.
let storageQueue: Promise<unknown> = Promise.resolve();
function queueStorage<T>(operation: () => Promise<T>): Promise<T> {
  const run = storageQueue.then(operation);
  storageQueue = run.catch(() => undefined);
  return run;
}

export const useAuthTokenStore = create<AuthTokenStore>()((set) => ({
  accessToken: null,
  refreshToken: null,
  accessTokenExpiresAt: null,

  async syncFromSecureStore() {
    const [accessToken, expiresAt, refreshToken] = await queueStorage(() =>
      Promise.all([
        secureStorage.getItem(ACCESS_TOKEN_KEY),
        secureStorage.getItem(ACCESS_TOKEN_EXPIRES_AT_KEY),
        secureStorage.getItem(REFRESH_TOKEN_KEY),
      ]),
    );
    generation += 1;
    set({ accessToken, refreshToken, accessTokenExpiresAt: parseExpiry(expiresAt) });
  },

  async setTokens(accessToken, refreshToken, expiresInSeconds) {
    const accessTokenExpiresAt = calculateAccessTokenExpiresAt(expiresInSeconds);
    generation += 1;
    set({ accessToken, refreshToken, accessTokenExpiresAt });
    await queueStorage(() =>
      Promise.all([
        secureStorage.setItem(ACCESS_TOKEN_KEY, accessToken),
        secureStorage.setItem(ACCESS_TOKEN_EXPIRES_AT_KEY, String(accessTokenExpiresAt)),
        secureStorage.setItem(REFRESH_TOKEN_KEY, refreshToken),
      ]),
    );
  },

  async clearTokens() {
    generation += 1;
    set({ accessToken: null, refreshToken: null, accessTokenExpiresAt: null });
    try {
      await queueStorage(() =>
        Promise.all([
          secureStorage.deleteItem(ACCESS_TOKEN_KEY),
          secureStorage.deleteItem(ACCESS_TOKEN_EXPIRES_AT_KEY),
          secureStorage.deleteItem(REFRESH_TOKEN_KEY),
        ]),
      );
    } catch (error) {
      logger.error('Failed to delete stored tokens', error);
    }
  },
}));
