/*
 * Exercises the session code end to end with a faked clock, a scripted fetch and a storage whose
 * entries the tests read directly. Tests seed tokens in memory or in storage, start a refresh, and
 * steer its outcome by resolving held replies or advancing the clock. The token store, the refresh
 * lock and the shared forced refresh are module state that outlives a test, and only tokens and
 * entries are reset between tests. So a test has to let its refresh settle and stop its timer
 * chain, or the next one could start behind a held lock.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { API_URL } from '../api';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '../testing/scriptedFetch';
import { INVALID_TOKEN_REPLY } from './authTokenStore';
import { REFRESH_TIMED_OUT } from './refresh';
import {
  ACCESS_TOKEN_EXPIRES_AT_KEY,
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  refreshAccessTokensIfNecessary,
  SemaphoreSlim,
  tryRefreshAccessTokenAfterFailedApiRequest,
  useAuthTokenStore,
} from '.';
import { nextCheckDelay, startForegroundRefresh, startRefreshTimerChain } from './keepAuthFresh';
import { secureStorage } from './secureStorage';
import { checkInitialAuth } from './useCheckInitialAuth';

/**
 * The cast reaches the entries map and the mock methods, so a test can plant values, read what was
 * written and make single calls fail.
 */
const storage = secureStorage as unknown as ReturnType<typeof import('../testing/scriptedFetch').memoryStorage>;
/**
 * A fixed start makes expiries exact: a 900 s token set at this instant expires at
 * 1_767_000_900_000.
 */
const NOW = 1_767_000_000_000;
/**
 * `expiresIn` is in seconds, while the store keeps an absolute instant in milliseconds.
 */
const FRESH = { accessToken: 'new-access', refreshToken: 'new-refresh', expiresIn: 900 };
/**
 * The code, not the status, marks a refused refresh token; a 401 with another code is passed on as
 * an error and keeps the session.
 */
const refused = reply(401, { message: 'Invalid or expired token', code: 'INVALID_OR_EXPIRED_TOKEN' });

/**
 * Seeds memory only and leaves storage empty, so entries found later were written by the code
 * under test. A negative value gives a token that has already expired, null one without a known
 * expiry.
 */
function hold(expiresInMs: number | null) {
  useAuthTokenStore.setState({
    accessToken: 'old-access',
    refreshToken: 'old-refresh',
    accessTokenExpiresAt: expiresInMs === null ? null : Date.now() + expiresInMs,
  });
}

const refreshCalls = (requests: SentRequest[]) => requests.filter((r) => r.path === '/auth/refresh');

/** Lets pending promise callbacks run without moving the fake clock. */
const settle = async () => {
  // Each await lets one round of queued callbacks run. Ten rounds have to cover the longest chain
  // of awaits a test relies on; a longer chain in the code would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  storage.entries.clear();
  // The reset merges into the state, so the store's own actions stay callable afterwards.
  useAuthTokenStore.setState({ accessToken: null, refreshToken: null, accessTokenExpiresAt: null });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SemaphoreSlim', () => {
  // NaN has its own case because `NaN < 1` is false, so a plain lower-bound comparison would let
  // it through.
  it.each([0, -1, Number.NaN])('refuses a size of %p', (size) => {
    expect(() => new SemaphoreSlim(size)).toThrow('Semaphore size must be at least 1');
  });

  it('lets waiters in one at a time, in the order they began to wait', async () => {
    const lock = new SemaphoreSlim(1);
    const order: string[] = [];
    const releaseFirst = await lock.acquire();
    // `map` runs each callback up to its first await, so 'b' asks for the lock before 'c' does.
    const waiters = ['b', 'c'].map(async (name) => {
      const release = await lock.acquire();
      order.push(name);
      release();
    });
    // Without this pause the empty order would prove nothing, as the waiters would not have had a
    // chance to run.
    await settle();
    expect(order).toEqual([]);
    releaseFirst();
    releaseFirst(); // a second release of the same handle frees nothing more
    await Promise.all(waiters);
    expect(order).toEqual(['b', 'c']);
    expect(lock.promises.size).toBe(0);
  });
});

describe('session store', () => {
  it('writes the three entries and reads back the same instant', async () => {
    await useAuthTokenStore.getState().setTokens('a', 'r', 900);
    expect(useAuthTokenStore.getState().accessTokenExpiresAt).toBe(NOW + 900_000);
    expect(Object.fromEntries(storage.entries)).toEqual({
      [ACCESS_TOKEN_KEY]: 'a',
      [ACCESS_TOKEN_EXPIRES_AT_KEY]: String(NOW + 900_000),
      [REFRESH_TOKEN_KEY]: 'r',
    });
    // Wipes memory but not storage, so the values asserted below can only come from the entries.
    useAuthTokenStore.setState({ accessToken: null, refreshToken: null, accessTokenExpiresAt: null });
    await useAuthTokenStore.getState().syncFromSecureStore();
    expect(useAuthTokenStore.getState()).toMatchObject({ accessToken: 'a', refreshToken: 'r', accessTokenExpiresAt: NOW + 900_000 });
  });

  // Unreadable text must come back as null, not NaN: NaN would pass the null check of the refresh
  // and make `nextCheckDelay` return NaN as well.
  it.each([
    ['missing', undefined, null],
    ['empty', '', null],
    ['not a number', 'soon', null],
    ['a number', '1767000900000', 1_767_000_900_000],
  ])('reads an expiry entry that is %s', async (_case, stored, expected) => {
    storage.entries.set(ACCESS_TOKEN_KEY, 'a');
    // Undefined stands for an entry that is absent, which differs from one stored with empty text.
    if (stored !== undefined) storage.entries.set(ACCESS_TOKEN_EXPIRES_AT_KEY, stored);
    await useAuthTokenStore.getState().syncFromSecureStore();
    expect(useAuthTokenStore.getState()).toMatchObject({ accessToken: 'a', refreshToken: null, accessTokenExpiresAt: expected });
  });

  it('keeps the new tokens in memory when writing them fails', async () => {
    storage.setItem.mockRejectedValueOnce(new Error('keystore locked'));
    // The caller hears of the failed write, yet the tokens stay usable in memory.
    await expect(useAuthTokenStore.getState().setTokens('a', 'r', 60)).rejects.toThrow('keystore locked');
    expect(useAuthTokenStore.getState().accessToken).toBe('a');
  });

  it('lets a sign-out wait for every write of a sign-in, also after one failed, and leaves no entry', async () => {
    const slowWrite = deferred<void>();
    // The first write fails at once and the second hangs until `slowWrite` is resolved, so the
    // sign-in has failed in part while a write is still on its way.
    storage.setItem
      .mockRejectedValueOnce(new Error('keystore locked'))
      .mockImplementationOnce(async (key: string, value: string) => {
        await slowWrite.promise;
        storage.entries.set(key, value);
      });
    const signIn = useAuthTokenStore.getState().setTokens('a', 'r', 900);
    // Started without awaiting the sign-in, so the two overlap. Deletes that ran before the held
    // write landed would let it put its entry back, and the final size would not be 0.
    const signOut = useAuthTokenStore.getState().clearTokens();
    await settle();
    slowWrite.resolve();
    await expect(signIn).rejects.toThrow('keystore locked');
    await signOut;
    expect(storage.entries.size).toBe(0);
  });

  it('ends the session in memory even when deleting the entries fails', async () => {
    hold(600_000);
    storage.deleteItem.mockRejectedValueOnce(new Error('keystore locked'));
    // A failed delete is not passed on, unlike a failed write in `setTokens`: signing out succeeds
    // for the caller either way.
    await expect(useAuthTokenStore.getState().clearTokens()).resolves.toBeUndefined();
    expect(useAuthTokenStore.getState().accessToken).toBeNull();
  });
});

describe('refreshAccessTokensIfNecessary', () => {
  // Columns are the case, its set-up, `force`, the expected result and whether a request goes out.
  // The margin is strict: with 300_001 ms left, 1 ms remains above it and the token counts as
  // valid; with exactly 300_000 the comparison is no longer greater, so a refresh is sent.
  it.each<[string, () => void, boolean, boolean, boolean]>([
    ['no tokens', () => undefined, false, false, false],
    ['no expiry', () => hold(null), false, false, false],
    ['no refresh token', () => useAuthTokenStore.setState({ accessToken: 'a', accessTokenExpiresAt: NOW + 1 }), false, false, false],
    ['more than five minutes left', () => hold(300_001), false, true, false],
    ['more than five minutes left, forced', () => hold(300_001), true, true, true],
    ['exactly five minutes left', () => hold(300_000), false, true, true],
    ['an expired token', () => hold(-1), false, true, true],
  ])('with %s', async (_case, arrange, force, expected, sends) => {
    // Set-up is passed as a function because the table is built before `beforeEach` fakes the
    // clock; calling `hold` there would take the expiry from real time.
    arrange();
    const { requests } = installScriptedFetch(API_URL, () => reply(200, FRESH));
    await expect(refreshAccessTokensIfNecessary(force)).resolves.toBe(expected);
    expect(refreshCalls(requests)).toHaveLength(sends ? 1 : 0);
    if (sends) {
      expect(refreshCalls(requests)[0].body).toEqual({ refreshToken: 'old-refresh' });
      expect(useAuthTokenStore.getState()).toMatchObject({ accessToken: 'new-access', accessTokenExpiresAt: NOW + 900_000 });
      expect(storage.entries.get(REFRESH_TOKEN_KEY)).toBe('new-refresh');
    }
  });

  it('ends the session when the refresh token is refused', async () => {
    hold(1000);
    // `hold` fills memory only, so one entry is planted here; otherwise the empty storage below
    // would hold even if nothing were deleted.
    storage.entries.set(ACCESS_TOKEN_KEY, 'old-access');
    installScriptedFetch(API_URL, () => refused);
    await expect(refreshAccessTokensIfNecessary()).resolves.toBe(false);
    expect(useAuthTokenStore.getState().accessToken).toBeNull();
    expect(storage.entries.size).toBe(0);
  });

  // These failures say nothing certain about the refresh token, so the tokens stay for a later
  // attempt. The second row is a 401 too, which shows that the status alone does not end a
  // session.
  it.each([
    ['a 500 reply', () => reply(500, { message: 'Database down' }), 'Database down'],
    ['another error code', () => reply(401, { message: 'Bad header', code: 'AUTHORIZATION_HEADER_INVALID' }), 'Bad header'],
    ['no reply', () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
  ])('passes on %s and keeps the tokens', async (_case, answer, message) => {
    hold(1000);
    installScriptedFetch(API_URL, answer as () => Promise<ScriptedReply>);
    await expect(refreshAccessTokensIfNecessary()).rejects.toThrow(message);
    expect(useAuthTokenStore.getState()).toMatchObject({ accessToken: 'old-access', refreshToken: 'old-refresh' });
  });

  // A zero or negative lifetime would store an expiry that is already due, so each later check
  // would refresh again. Such replies are refused as a whole and the old expiry stays at `NOW +
  // 1000`.
  it.each([
    ['no expiresIn', { accessToken: 'a', refreshToken: 'r' }],
    ['expiresIn as text', { accessToken: 'a', refreshToken: 'r', expiresIn: '900' }],
    ['expiresIn 0', { accessToken: 'a', refreshToken: 'r', expiresIn: 0 }],
    ['a negative expiresIn', { accessToken: 'a', refreshToken: 'r', expiresIn: -60 }],
    ['no access token', { refreshToken: 'r', expiresIn: 900 }],
    ['an empty refresh token', { accessToken: 'a', refreshToken: '', expiresIn: 900 }],
  ])('fails on a reply with %s and stores nothing', async (_case, body) => {
    hold(1000);
    installScriptedFetch(API_URL, () => reply(200, body));
    await expect(refreshAccessTokensIfNecessary()).rejects.toThrow(INVALID_TOKEN_REPLY);
    expect(useAuthTokenStore.getState()).toEqual(
      expect.objectContaining({ accessToken: 'old-access', refreshToken: 'old-refresh', accessTokenExpiresAt: NOW + 1000 }),
    );
    expect(storage.entries.size).toBe(0);
  });

  it.each([
    ['kept when nothing replaced the tokens meanwhile', async () => undefined, 'new-access'],
    ['dropped after a sign-out meanwhile', () => useAuthTokenStore.getState().clearTokens(), null],
  ])('gives up after 30 s; a late reply is %s', async (_case, meanwhile, accessToken) => {
    hold(1000);
    const late = deferred<ScriptedReply>();
    installScriptedFetch(API_URL, () => late.promise);
    const refresh = refreshAccessTokensIfNecessary();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const failed = expect(refresh).rejects.toThrow(REFRESH_TIMED_OUT);
    await jest.advanceTimersByTimeAsync(30_000);
    await failed;
    // Giving up is an ordinary error, not a refusal, so the old tokens survive it.
    expect(useAuthTokenStore.getState().accessToken).toBe('old-access');

    // Has to finish before the reply arrives: the late handler compares the held refresh token and
    // session generation at that moment, and a sign-out makes it drop the reply.
    await meanwhile();
    late.resolve(reply(200, FRESH));
    await settle();
    expect(useAuthTokenStore.getState().accessToken).toBe(accessToken);
  });

  it('makes a forced refresh queued behind a timer refresh send its own request', async () => {
    hold(1000);
    const first = deferred<ScriptedReply>();
    let call = 0;
    // The first request is held open and the second is answered with a different pair, so the end
    // state tells which reply was stored last.
    const { requests } = installScriptedFetch(API_URL, () =>
      ++call === 1 ? first.promise : reply(200, { ...FRESH, accessToken: 'newer-access', refreshToken: 'newer-refresh' }),
    );
    const timerCheck = refreshAccessTokensIfNecessary();
    const forced = tryRefreshAccessTokenAfterFailedApiRequest();
    await settle();
    // The forced refresh is still waiting for the lock here, so only the timer's request has gone
    // out.
    expect(refreshCalls(requests)).toHaveLength(1);
    first.resolve(reply(200, FRESH));
    await expect(Promise.all([timerCheck, forced])).resolves.toEqual([true, true]);
    // The second body carries 'new-refresh' because tokens are read after the lock is acquired;
    // reading them earlier would resend the used 'old-refresh'. Without `force` no second request
    // would go out, since 900_000 ms left is above the margin.
    expect(refreshCalls(requests).map((r) => r.body)).toEqual([{ refreshToken: 'old-refresh' }, { refreshToken: 'new-refresh' }]);
    expect(useAuthTokenStore.getState().accessToken).toBe('newer-access');
  });

  it('starts a new forced refresh for a request refused after the last one settled', async () => {
    // With 600_000 ms left nothing is due, so both requests come from forcing. Calls made at the
    // same time would share one promise; awaiting the first clears it and lets the second start
    // its own.
    hold(600_000);
    const { requests } = installScriptedFetch(API_URL, () => reply(200, FRESH));
    await tryRefreshAccessTokenAfterFailedApiRequest();
    await tryRefreshAccessTokenAfterFailedApiRequest();
    expect(refreshCalls(requests)).toHaveLength(2);
  });
});

describe('sign-out against a refresh in flight', () => {
  it('stays signed out when the refresh completes after the tokens were cleared', async () => {
    hold(1000);
    const pending = deferred<ScriptedReply>();
    installScriptedFetch(API_URL, () => pending.promise);
    const refresh = refreshAccessTokensIfNecessary();
    // Lets the refresh take the lock, note the session generation and send its request, so the
    // sign-out below really happens in flight.
    await settle();

    await useAuthTokenStore.getState().clearTokens();
    pending.resolve(reply(200, FRESH));

    // A good reply still gives false, because the generation no longer matches and the new tokens
    // are dropped.
    await expect(refresh).resolves.toBe(false);
    expect(useAuthTokenStore.getState()).toMatchObject({ accessToken: null, refreshToken: null, accessTokenExpiresAt: null });
    expect(storage.entries.size).toBe(0);
  });

  it('keeps a new sign-in when the old session refresh is refused meanwhile', async () => {
    hold(1000);
    const pending = deferred<ScriptedReply>();
    installScriptedFetch(API_URL, () => pending.promise);
    const refresh = refreshAccessTokensIfNecessary();
    await settle();

    await useAuthTokenStore.getState().clearTokens();
    // The refusal that follows concerns 'old-refresh'. Clearing tokens on it without comparing
    // generations would sign out this new session, in memory and in storage.
    await useAuthTokenStore.getState().setTokens('other-access', 'other-refresh', 900);
    pending.resolve(refused);

    await expect(refresh).resolves.toBe(false);
    expect(useAuthTokenStore.getState().accessToken).toBe('other-access');
    expect(storage.entries.get(ACCESS_TOKEN_KEY)).toBe('other-access');
  });
});

describe('refresh timer chain', () => {
  // The delay is the time left minus 300_000, rounded down and at least 60_000. For 900 s that is
  // 900_000 - 300_000 = 600_000; for 360 s it lands exactly on the minimum; a gap of 400_000.7
  // gives 100_000.7, cut to 100_000.
  it.each([
    ['no expiry', null, 60_000],
    ['a 900 s token', NOW + 900_000, 600_000],
    ['a 360 s token', NOW + 360_000, 60_000],
    ['an expired token', NOW - 5_000, 60_000],
    ['a fractional gap', NOW + 400_000.7, 100_000],
  ])('waits for %s', (_case, expiresAt, delay) => {
    expect(nextCheckDelay(expiresAt, NOW)).toBe(delay);
  });

  it('refreshes 300000 ms before expiry and re-arms from the new expiry', async () => {
    await useAuthTokenStore.getState().setTokens('old-access', 'old-refresh', 900);
    const { requests } = installScriptedFetch(API_URL, () => reply(200, FRESH));
    const stop = startRefreshTimerChain();

    // Stops 1 ms short of the due time, so the next step pins the check to exactly 600_000 ms.
    await jest.advanceTimersByTimeAsync(599_999);
    expect(refreshCalls(requests)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(refreshCalls(requests)).toHaveLength(1);
    // The new expiry counts from the moment of the refresh, 600_000 ms after the start, and the
    // next check is therefore due another 600_000 ms later.
    expect(useAuthTokenStore.getState().accessTokenExpiresAt).toBe(NOW + 600_000 + 900_000);

    await jest.advanceTimersByTimeAsync(599_999);
    expect(refreshCalls(requests)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(refreshCalls(requests)).toHaveLength(2);
    stop();
  });

  it('tries again 60000 ms after a failed check and drops the failure', async () => {
    hold(1000);
    const { requests } = installScriptedFetch(API_URL, () => reply(503, {}));
    const stop = startRefreshTimerChain();
    // A token with 1000 ms left is inside the margin, so the chain waits the minimum. The 503
    // leaves the expiry as it was, and the second wait is the minimum again.
    await jest.advanceTimersByTimeAsync(60_000);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(refreshCalls(requests)).toHaveLength(2);
    expect(useAuthTokenStore.getState().accessToken).toBe('old-access');
    stop();
  });

  it('waits 60000 ms after a reply without expiresIn instead of checking without pause', async () => {
    hold(1000);
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { accessToken: 'a', refreshToken: 'r' }));
    const stop = startRefreshTimerChain();
    await jest.advanceTimersByTimeAsync(60_000);
    // Now at 119_999 ms, 1 ms before the second check at 120_000; a chain armed from an unusable
    // expiry could have sent more requests by now.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(refreshCalls(requests)).toHaveLength(1);
    stop();
  });

  it('frees the lock and re-arms after a refresh that never answers', async () => {
    hold(1000);
    let calls = 0;
    const { requests } = installScriptedFetch(API_URL, () => (++calls === 1 ? new Promise<ScriptedReply>(() => undefined) : reply(200, FRESH)));
    const stop = startRefreshTimerChain();
    // The check starts at 60_000 ms and is given up at 90_000, which re-arms the chain for
    // 150_000. The second request can only go out if the timeout also released the lock.
    await jest.advanceTimersByTimeAsync(60_000 + 30_000);
    expect(refreshCalls(requests)).toHaveLength(1);
    expect(useAuthTokenStore.getState().accessToken).toBe('old-access');
    await jest.advanceTimersByTimeAsync(59_999);
    expect(refreshCalls(requests)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(refreshCalls(requests)).toHaveLength(2);
    expect(useAuthTokenStore.getState().accessToken).toBe('new-access');
    stop();
  });

  it('waits for a token that lives for weeks instead of firing at once', async () => {
    // Sixty days are 5_184_000_000 ms, beyond the 2_147_483_647 ms a plain `setTimeout` can hold;
    // an overlong delay there fires almost at once.
    await useAuthTokenStore.getState().setTokens('old-access', 'old-refresh', 60 * 24 * 3600);
    const { requests } = installScriptedFetch(API_URL, () => reply(200, FRESH));
    const stop = startRefreshTimerChain();
    const due = 60 * 24 * 3_600_000 - 300_000;
    await jest.advanceTimersByTimeAsync(due - 1);
    expect(refreshCalls(requests)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(refreshCalls(requests)).toHaveLength(1);
    stop();
  });

  it('arms nothing more once stopped, even from a check already running', async () => {
    hold(1000);
    const pending = deferred<ScriptedReply>();
    const { requests } = installScriptedFetch(API_URL, () => pending.promise);
    const stop = startRefreshTimerChain();
    await jest.advanceTimersByTimeAsync(60_000);
    // The timer has already fired, so there is nothing left to cancel; only the `alive` flag keeps
    // the running check from arming another.
    stop();
    pending.resolve(reply(200, FRESH));
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(refreshCalls(requests)).toHaveLength(1);
    // Zero timers also shows that the 30 s timeout of the answered refresh was cleared.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('foreground check', () => {
  let listener: ((state: AppStateStatus) => void) | undefined;
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      // Removal empties `listener`, which lets the test see that stopping really unsubscribes.
      return { remove: () => (listener = undefined) } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  it.each<[AppStateStatus, AppStateStatus, number]>([
    ['background', 'active', 1],
    ['inactive', 'active', 1],
    ['active', 'active', 0],
    ['unknown', 'active', 0],
    ['active', 'background', 0],
  ])('from %s to %s checks %i time(s)', async (from, to, checks) => {
    hold(1000);
    const { requests } = installScriptedFetch(API_URL, () => reply(200, FRESH));
    // Sets the state that precedes the event, before the check is started. The rows ending in
    // 'active' differ only in this, yet expect one check or none.
    (AppState as { currentState: AppStateStatus }).currentState = from;
    const stop = startForegroundRefresh();
    listener!(to);
    await settle();
    expect(refreshCalls(requests)).toHaveLength(checks);
    stop();
    expect(listener).toBeUndefined();
  });
});

describe('start-up check', () => {
  // Columns are the case, the stored session, the reply, the expected error text and the access
  // token held afterwards. A refused token is no error: the refresh gives false, so the text is
  // null and the user is simply signed out. The 'offline' row would report its failure if a
  // request were sent.
  it.each<[string, () => void, () => ScriptedReply | Promise<ScriptedReply>, string | null, string | null]>([
    ['nothing stored', () => undefined, () => reply(200, FRESH), null, null],
    ['a token with time left', () => storeSession(NOW + 600_000), () => Promise.reject(new TypeError('offline')), null, 'old-access'],
    ['a due token, service unreachable', () => storeSession(NOW + 1000), () => Promise.reject(new TypeError('Network request failed')), 'Network request failed', 'old-access'],
    ['a due token answered with 500', () => storeSession(NOW + 1000), () => reply(500, { message: 'Internal server error' }), 'Internal server error', 'old-access'],
    ['a refused refresh token', () => storeSession(NOW + 1000), () => refused, null, null],
    ['a due token, refreshed', () => storeSession(NOW + 1000), () => reply(200, FRESH), null, 'new-access'],
  ])('with %s', async (_case, arrange, answer, error, accessToken) => {
    arrange();
    installScriptedFetch(API_URL, answer);
    await expect(checkInitialAuth()).resolves.toBe(error);
    expect(useAuthTokenStore.getState().accessToken).toBe(accessToken);
  });

  it('reports a storage failure and names a thrown non-error', async () => {
    storage.getItem.mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(checkInitialAuth()).resolves.toBe('keystore unavailable');
    // Rejects with a bare string, which has no `message`, so the fixed fallback text is expected.
    storage.getItem.mockImplementationOnce(() => Promise.reject('nope'));
    await expect(checkInitialAuth()).resolves.toBe('Failed to check authentication');
  });
});

/**
 * Fills storage but not memory, so the start-up check has to load the session itself before it can
 * judge the expiry. The expiry is stored as text.
 */
function storeSession(expiresAt: number) {
  storage.entries.set(ACCESS_TOKEN_KEY, 'old-access');
  storage.entries.set(ACCESS_TOKEN_EXPIRES_AT_KEY, String(expiresAt));
  storage.entries.set(REFRESH_TOKEN_KEY, 'old-refresh');
}
