/*
 * Checks the auth mutations and calls below the screens: what they send, which tokens end up in
 * the store and in secure storage, and what the caller sees on failure. Hooks run under a fresh
 * query client with the clock frozen at `NOW`, so expiry times can be compared exactly. Store and
 * storage are shared by the whole file and are emptied before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { RegisterRequest } from '@/contract/schema';
import { API_URL } from '../api';
import { REFRESH_TOKEN_KEY, secureStorage, useAuthTokenStore } from '../session';
import { installScriptedFetch, memoryStorage, reply, type SentRequest } from '../testing/scriptedFetch';
import { forgotPassword, sendVerification } from './authApi';
import { INVALID_TOKEN_REPLY } from '../session/authTokenStore';
import { useLogin, useLogout, useRegister } from './useAuth';

/**
 * The cast exposes the in-memory storage's `entries`, letting tests seed and read persisted values
 * directly.
 */
const storage = secureStorage as unknown as ReturnType<typeof memoryStorage>;
const NOW = 1_767_000_000_000;
const TOKENS = { accessToken: 'access', refreshToken: 'refresh', expiresIn: 900 };
const expired = reply(401, { message: 'Invalid or expired token', code: 'INVALID_OR_EXPIRED_TOKEN' });
const paths = (requests: SentRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

let client: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The access token ran out one millisecond before the frozen clock, while a refresh token is still
 * held.
 */
function signedIn() {
  useAuthTokenStore.setState({ accessToken: 'old-access', refreshToken: 'old-refresh', accessTokenExpiresAt: NOW - 1 });
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  client = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  storage.entries.clear();
  useAuthTokenStore.setState({ accessToken: null, refreshToken: null, accessTokenExpiresAt: null });
});
afterEach(() => jest.useRealTimers());

describe('useLogin', () => {
  it('stores the reply tokens with the expiry counted from now', async () => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { user: {}, ...TOKENS }));
    const { result } = renderHook(() => useLogin(), { wrapper });
    await act(() => result.current.mutateAsync({ email: 'ana@example.org', password: ' pw ' }));
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/auth/login', body: { email: 'ana@example.org', password: ' pw ' } });
    // `expiresIn` is in seconds and the stored time in milliseconds: 900 becomes 900,000 on top of
    // `NOW`.
    expect(useAuthTokenStore.getState()).toMatchObject({ accessToken: 'access', refreshToken: 'refresh', accessTokenExpiresAt: NOW + 900_000 });
    expect(storage.entries.get(REFRESH_TOKEN_KEY)).toBe('refresh');
  });

  // A 401 with this code would normally lead to a refresh, and `signedIn` supplies the token for
  // one, so the single recorded path proves that sign-in opts out.
  it('hands a refusal with a token code to the screen without starting a refresh', async () => {
    signedIn();
    const { requests } = installScriptedFetch(API_URL, () => expired);
    const { result } = renderHook(() => useLogin(), { wrapper });
    await act(() => result.current.mutateAsync({ email: 'a@b.c', password: 'x' }).catch(() => undefined));
    // Timers are faked, so the mutation's zero-delay notification reaches the hook only when the
    // clock is advanced.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current.error).toMatchObject({ code: 'INVALID_OR_EXPIRED_TOKEN' });
    expect(paths(requests)).toEqual(['POST /auth/login']);
    // A refused sign-in leaves the tokens already held untouched.
    expect(useAuthTokenStore.getState().accessToken).toBe('old-access');
  });
});

describe('a sign-in or registration reply without a usable token set', () => {
  type Action = () => { mutateAsync: (body: RegisterRequest) => Promise<unknown>; error: Error | null };
  // The rows cover a missing lifetime, a lifetime that is not a number and a missing access token.
  // Each reply has status 200, so the failure comes from storing the tokens, not from the request.
  it.each<[string, Action, object]>([
    ['sign-in', useLogin, { user: {}, accessToken: 'access', refreshToken: 'refresh' }],
    ['registration', useRegister, { user: {}, accessToken: 'access', refreshToken: 'refresh', expiresIn: 'soon' }],
    ['sign-in', useLogin, { user: {}, refreshToken: 'refresh', expiresIn: 900 }],
  ])('fails the %s and stores nothing', async (_case, useAction, body) => {
    installScriptedFetch(API_URL, () => reply(200, body));
    const { result } = renderHook(useAction, { wrapper });
    const credentials = { email: 'ana@example.org', password: 'climbing-hard', displayName: 'Ana' };
    await act(() => result.current.mutateAsync(credentials).catch(() => undefined));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current.error?.message).toBe(INVALID_TOKEN_REPLY);
    expect(useAuthTokenStore.getState()).toMatchObject({ accessToken: null, refreshToken: null, accessTokenExpiresAt: null });
    expect(storage.entries.size).toBe(0);
  });
});

describe('useLogout', () => {
  // Each row gives the case, whether the store holds tokens, the service's answer and the requests
  // expected. Without a refresh token there is nothing to revoke, so nothing is sent.
  it.each([
    ['no refresh token held', false, () => reply(200, { success: true }), []],
    ['an unreachable service', true, () => Promise.reject(new TypeError('Network request failed')), ['POST /auth/logout']],
    ['an expired access token', true, () => expired, ['POST /auth/logout']],
  ])('ends signed out with %s, reporting nothing', async (_case, holdsTokens, answer, sent) => {
    if (holdsTokens) signedIn();
    // Seeded even when the store is empty, so sign-out must also remove a persisted token that the
    // store does not know of.
    storage.entries.set(REFRESH_TOKEN_KEY, 'old-refresh');
    const { requests } = installScriptedFetch(API_URL, answer as never);
    const { result } = renderHook(() => useLogout(), { wrapper });
    await act(() => result.current.mutateAsync());
    await act(() => jest.advanceTimersByTimeAsync(0));
    // In the expired case a lone logout request also shows that no refresh was started.
    expect(paths(requests)).toEqual(sent);
    if (holdsTokens) expect(requests[0].body).toEqual({ refreshToken: 'old-refresh' });
    expect(useAuthTokenStore.getState()).toMatchObject({ accessToken: null, refreshToken: null });
    expect(storage.entries.size).toBe(0);
    expect(result.current.error).toBeNull();
  });
});

describe('auth calls', () => {
  // The first attempt carries `old-access` and is refused; the refresh yields `access`, and only a
  // request with that token is accepted.
  it('sends the verification request once more after the shared refresh', async () => {
    signedIn();
    const { requests } = installScriptedFetch(API_URL, (r) => {
      if (r.path === '/auth/refresh') return reply(200, TOKENS);
      return r.headers.Authorization === 'Bearer access' ? reply(200, { success: true }) : expired;
    });
    await expect(sendVerification()).resolves.toEqual({ success: true });
    expect(paths(requests)).toEqual(['POST /auth/send-verification', 'POST /auth/refresh', 'POST /auth/send-verification']);
  });

  // Trimming is left to the screen, so the call must keep both spaces and capitals.
  it('sends the reset e-mail exactly as given', async () => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { success: true }));
    await forgotPassword(' Ana@Example.org ');
    expect(requests[0]).toMatchObject({ path: '/auth/forgot-password', body: { email: ' Ana@Example.org ' } });
  });
});
