/*
 * Runs the API client against a scripted fetch and checks which requests went out, and which value
 * or error came back. A test puts tokens in the shared auth store or leaves it signed out, then
 * installs a function that turns each request into a reply. Where order matters, a reply is held
 * back with a deferred promise while other calls catch up or the session changes, and is then
 * released. The store and the environment outlive a single test, so both are put back.
 */
import { API_URL, ApiError, api, apiPath, apiUpload, getErrorMessage } from './api';
import { useAuthTokenStore } from './session';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from './testing/scriptedFetch';

const FRESH = { accessToken: 'new-access', refreshToken: 'new-refresh', expiresIn: 900 };
/**
 * It is the code that makes api() try a refresh, not the status: a 401 with a code outside its
 * token error set would be thrown straight away.
 */
const expiredToken = reply(401, { message: 'Invalid or expired token', code: 'INVALID_OR_EXPIRED_TOKEN' });

/**
 * Writes the store directly, with an expiry 600,000 ms (ten minutes) ahead, so the token is
 * refused by the reply and not because its time has passed.
 */
function signIn(accessToken = 'old-access') {
  useAuthTokenStore.setState({ accessToken, refreshToken: 'old-refresh', accessTokenExpiresAt: Date.now() + 600_000 });
}

const bearer = (request: SentRequest) => request.headers.Authorization;

// The store is module state, so tokens left by one test would put a bearer on the requests of the
// signed-out tests.
beforeEach(() => {
  useAuthTokenStore.setState({ accessToken: null, refreshToken: null, accessTokenExpiresAt: null });
});

describe('ApiError from a reply', () => {
  // The rows fix the order of preference for the text: details, then message, then a sentence
  // built from the status. A missing code becomes UNKNOWN. In the last row the number 7 and the
  // null are both passed over, so the result is the same as with no fields.
  it.each([
    ['details before message', 400, { message: 'Validation failed', details: 'name: Too long', code: 'VALIDATION_ERROR' }, 'name: Too long', 'VALIDATION_ERROR'],
    ['message alone', 404, { message: 'Area not found', code: 'NOT_FOUND' }, 'Area not found', 'NOT_FOUND'],
    ['no code', 409, { message: 'Taken' }, 'Taken', 'UNKNOWN'],
    ['an empty body', 502, {}, 'Request failed with status 502', 'UNKNOWN'],
    ['a body that is not JSON', 503, undefined, 'Request failed with status 503', 'UNKNOWN'],
    ['fields of the wrong kind', 500, { message: 7, code: null }, 'Request failed with status 500', 'UNKNOWN'],
  ])('takes %s', async (_case, status, body, message, code) => {
    installScriptedFetch(API_URL, () => reply(status, body));
    // Turning the rejection into a value lets several checks look at one error. If the call
    // succeeded by mistake, its result would fail the instance checks below.
    const error = await api('/areas').catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', status, code, message });
  });
});

describe('api', () => {
  it('sends a GET with the JSON content type, no body and the bearer token', async () => {
    signIn();
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { ok: 1 }));
    await expect(api('/users/me')).resolves.toEqual({ ok: 1 });
    // Comparing the whole list also proves that exactly one request was sent.
    expect(requests).toEqual([
      {
        method: 'GET',
        path: '/users/me',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer old-access' },
        body: undefined,
      },
    ]);
  });

  it('serialises a JSON body and sends no bearer while signed out', async () => {
    const { requests } = installScriptedFetch(API_URL, () => reply(201, { id: 'a' }));
    await api('/areas', { method: 'POST', body: { name: 'Gym' } });
    expect(requests[0]).toMatchObject({ method: 'POST', body: { name: 'Gym' } });
    expect(bearer(requests[0])).toBeUndefined();
  });

  // api() is async, so the complaint about the path arrives as a rejection, and the empty request
  // list shows that it came before fetch was called.
  it('refuses a path without a leading slash before sending anything', async () => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, {}));
    await expect(api('areas')).rejects.toThrow('API path must begin with "/"');
    expect(requests).toHaveLength(0);
  });

  it('fails with the reader error for a successful reply that is not JSON', async () => {
    // A 200 reply never becomes an ApiError, so the parser's SyntaxError reaches the catch in
    // api(), matches no token code and is thrown again as it is.
    installScriptedFetch(API_URL, () => reply(200));
    const error = await api('/health').catch((e) => e);
    expect(error).toBeInstanceOf(SyntaxError);
  });

  it('passes a transport failure on unchanged', async () => {
    const offline = new TypeError('Network request failed');
    installScriptedFetch(API_URL, () => Promise.reject(offline));
    // toBe compares identity: the caller must get this very object, neither wrapped nor copied.
    await expect(api('/areas')).rejects.toBe(offline);
  });
});

describe('apiPath', () => {
  // Each inserted value has to stay within one path segment. The slashes in '../users/me' become
  // %2F, so it can't climb to another endpoint, and the ? and # in 'a?b#c' become %3F and %23, so
  // they start no query or fragment.
  it.each([
    [apiPath`/areas/${'3f2b8c1e-0d4a-4e5b-9c6d-7e8f9a0b1c2d'}`, '/areas/3f2b8c1e-0d4a-4e5b-9c6d-7e8f9a0b1c2d'],
    [apiPath`/areas/${'../users/me'}/sectors`, '/areas/..%2Fusers%2Fme/sectors'],
    [apiPath`/boulders/${'a?b#c'}/ascents`, '/boulders/a%3Fb%23c/ascents'],
    [apiPath`/users/${42}/stats`, '/users/42/stats'],
  ])('gives %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('refresh and retry', () => {
  /** Routes the refresh call to `onRefresh`; every other path gets `onRequest`. */
  function script(onRequest: (r: SentRequest) => ScriptedReply, onRefresh: () => ScriptedReply | Promise<ScriptedReply>) {
    return installScriptedFetch(API_URL, (r) => (r.path === '/auth/refresh' ? onRefresh() : onRequest(r)));
  }
  // Refuses every bearer except the refreshed one and echoes the path, so each result can be
  // matched to the call that asked for it.
  const byToken = (r: SentRequest) => (bearer(r) === 'Bearer new-access' ? reply(200, { path: r.path }) : expiredToken);

  it('shares one refresh among three refused requests and repeats each once with the new token', async () => {
    signIn();
    // The refresh stays open until all three calls have been refused; an immediate reply could let
    // one finish before the others needed it.
    const refreshReply = deferred<ScriptedReply>();
    const { requests } = script(byToken, () => refreshReply.promise);

    const calls = Promise.all([api('/a'), api('/b'), api('/c', { method: 'POST', body: { x: 1 } })]);
    // A zero timeout fires after the queued promise callbacks, which gives the three refusals time
    // to arrive and join the waiting refresh.
    await new Promise((resolve) => setTimeout(resolve, 0));
    refreshReply.resolve(reply(200, FRESH));

    await expect(calls).resolves.toEqual([{ path: '/a' }, { path: '/b' }, { path: '/c' }]);
    const refreshes = requests.filter((r) => r.path === '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ refreshToken: 'old-refresh' });
    for (const path of ['/a', '/b', '/c']) {
      // Two entries in this order mean one refused try and one repeat for each path, with no
      // further attempt.
      expect(requests.filter((r) => r.path === path).map(bearer)).toEqual(['Bearer old-access', 'Bearer new-access']);
    }
    // The repeat is made from the same init object, so a POST must carry its body the second time
    // too.
    expect(requests.find((r) => r.path === '/c' && bearer(r) === 'Bearer new-access')?.body).toEqual({ x: 1 });
  });

  it('does not send a repeat that is refused again a third time', async () => {
    signIn();
    // Requests are refused here whatever token they carry. The repeat runs with the refresh
    // switched off, so its refusal is thrown and the sequence ends at request, refresh, request.
    const { requests } = script(
      () => reply(401, { message: 'Bad header', code: 'AUTHORIZATION_HEADER_INVALID' }),
      () => reply(200, FRESH),
    );
    await expect(api('/a')).rejects.toMatchObject({ code: 'AUTHORIZATION_HEADER_INVALID' });
    expect(requests.map((r) => r.path)).toEqual(['/a', '/auth/refresh', '/a']);
  });

  it('throws the first reply when the refresh gives false', async () => {
    signIn();
    // The two refusals share a code and differ only in message, which shows whose error the caller
    // receives.
    const { requests } = script(
      () => reply(401, { message: 'first', code: 'INVALID_OR_EXPIRED_TOKEN' }),
      () => reply(401, { message: 'refresh refused', code: 'INVALID_OR_EXPIRED_TOKEN' }),
    );
    await expect(api('/a')).rejects.toMatchObject({ message: 'first', status: 401 });
    expect(requests.map((r) => r.path)).toEqual(['/a', '/auth/refresh']);
    // A refused refresh also ends the session, so the tokens must be gone afterwards.
    expect(useAuthTokenStore.getState().accessToken).toBeNull();
  });

  it('throws the first reply without any refresh when no token set is held', async () => {
    // The refresh would succeed if it were asked for, so a list holding only '/a' proves that it
    // never was.
    const { requests } = script(() => expiredToken, () => reply(200, FRESH));
    await expect(api('/a')).rejects.toMatchObject({ code: 'INVALID_OR_EXPIRED_TOKEN' });
    expect(requests.map((r) => r.path)).toEqual(['/a']);
  });

  it('throws the refresh failure itself when the refresh fails otherwise', async () => {
    signIn();
    // A 500 says nothing about the tokens. The error leaves the catch block in place of the first
    // 401, and the session is kept so that a later call can try again.
    script(() => expiredToken, () => reply(500, { message: 'Database down', code: 'UNKNOWN' }));
    await expect(api('/a')).rejects.toMatchObject({ status: 500, message: 'Database down' });
    expect(useAuthTokenStore.getState().accessToken).toBe('old-access');
  });

  it('throws at once when the refresh is switched off', async () => {
    signIn();
    const { requests } = script(() => expiredToken, () => reply(200, FRESH));
    await expect(api('/auth/login', { method: 'POST' }, { autoRefreshAccessToken: false })).rejects.toMatchObject({
      code: 'INVALID_OR_EXPIRED_TOKEN',
    });
    expect(requests).toHaveLength(1);
  });

  it('repeats an upload after a refresh with the same fields and file', async () => {
    signIn();
    const { requests } = script(byToken, () => reply(200, FRESH));
    const file = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
    await apiUpload('/areas/x/images', file, 'image', { fields: { sectorId: 's1', note: 'n' } });

    const uploads = requests.filter((r) => r.path === '/areas/x/images');
    expect(uploads).toHaveLength(2);
    // The form is built once and handed to both attempts, so identity is expected here and not
    // merely equal content.
    expect(uploads[1].body).toBe(uploads[0].body);
    for (const upload of uploads) {
      expect(upload.method).toBe('POST');
      // fetch has to write this header itself, because only it knows the multipart boundary; a
      // preset value would leave the body unreadable to the server.
      expect(upload.headers['Content-Type']).toBeUndefined();
    }
    // Text fields are appended before the file part, in the order in which they were given.
    expect([...(uploads[0].body as FormData).keys()]).toEqual(['sectorId', 'note', 'image']);
  });
});

describe('a refused request and the session that sent it', () => {
  // Waits one timer turn, so the request has left with its bearer before the test changes the
  // store.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('fails with its own error, starting no refresh, when another user signed in meanwhile', async () => {
    signIn('access-of-a');
    const first = deferred<ScriptedReply>();
    const { requests } = installScriptedFetch(API_URL, (r) => (r.path === '/profile' ? first.promise : reply(200, FRESH)));
    const change = api('/profile', { method: 'PATCH', body: { bio: 'A' } });
    await settle();

    // Signing out and in again starts a new session, so the generation that api() read before
    // sending no longer matches when the 401 arrives.
    await useAuthTokenStore.getState().clearTokens();
    await useAuthTokenStore.getState().setTokens('access-of-b', 'refresh-of-b', 900);
    first.resolve(expiredToken);

    await expect(change).rejects.toMatchObject({ code: 'INVALID_OR_EXPIRED_TOKEN', status: 401 });
    expect(requests.map((r) => [r.path, bearer(r)])).toEqual([['/profile', 'Bearer access-of-a']]);
    // The second user's refresh token must not have been spent and replaced by 'new-refresh'.
    expect(useAuthTokenStore.getState().refreshToken).toBe('refresh-of-b');
  });

  it('is still repeated when only a refresh of the same session ran meanwhile', async () => {
    signIn();
    const first = deferred<ScriptedReply>();
    let calls = 0;
    const { requests } = installScriptedFetch(API_URL, (r) => {
      if (r.path === '/auth/refresh') return reply(200, FRESH);
      // Only the first ordinary request gets the held reply; the repeat is answered at once.
      return ++calls === 1 ? first.promise : reply(200, { ok: true });
    });
    const call = api('/a');
    await settle();
    // Unlike setTokens after a sign-out, this swaps the tokens within the same session, so the
    // refused request may still be repeated. The expected list shows that a refresh is sent even
    // though the store already holds a newer token.
    await useAuthTokenStore.getState().setRefreshedTokens('timer-access', 'timer-refresh', 900);
    first.resolve(expiredToken);

    await expect(call).resolves.toEqual({ ok: true });
    expect(requests.map((r) => r.path)).toEqual(['/a', '/auth/refresh', '/a']);
  });
});

describe('the API origin', () => {
  it('is required: without it every call fails before anything is sent', async () => {
    const configured = process.env.EXPO_PUBLIC_API_URL;
    delete process.env.EXPO_PUBLIC_API_URL;
    try {
      const { fetchMock } = installScriptedFetch('', () => reply(200, {}));
      // The callback below runs synchronously, but TypeScript can't tell, hence the definite
      // assignment mark.
      let unconfigured!: typeof api;
      // Loaded afresh, so the module reads the missing build setting.
      jest.isolateModules(() => {
        unconfigured = jest.requireActual<typeof import('./api')>('./api').api;
      });
      await expect(unconfigured('/health')).rejects.toThrow('No API URL (EXPO_PUBLIC_API_URL)');
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, since later tests in this process read the same
      // variable.
      process.env.EXPO_PUBLIC_API_URL = configured;
    }
  });
});

describe('getErrorMessage', () => {
  // The test is whether the value is an Error, not whether it has a message: a plain object with a
  // message property gets the fallback, as do a thrown string and undefined.
  it.each([
    [new ApiError(400, 'VALIDATION_ERROR', 'name: Too long'), 'name: Too long'],
    [new ApiError(500, 'UNKNOWN', ''), ''],
    [new TypeError('Network request failed'), 'Network request failed'],
    ['a thrown text', 'Fallback'],
    [undefined, 'Fallback'],
    [{ message: 'not an error object' }, 'Fallback'],
  ])('of %p gives %p', (error, expected) => {
    expect(getErrorMessage(error, 'Fallback')).toBe(expected);
  });
});
