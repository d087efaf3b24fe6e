/*
 * Runs the sign-up, sign-in, refresh, sign-out and mail-request routes in process through
 * app.request, without a network. Each test builds its own app with setup, which ties together an
 * in-memory database, low attempt limits and a clock that moves only when the test advances it.
 * Most tests register an account first, pass the returned tokens to later requests, then check the
 * replies, the stored rows or the collected log lines. Because no test waits for real time,
 * expiry, grace and rate-limit windows can be checked to the second.
 */
import {
  GetProfileResponseSchema,
  LoginResponseSchema,
  RefreshResponseSchema,
  RegisterResponseSchema,
} from '../../../src/contract/schema';
import crypto from 'node:crypto';
import { createApp } from '../app';
import { hashToken } from '../auth/tokens';
import { openDatabase } from '../db';
import { testSettings, type Settings } from '../settings';

const EMAIL = 'ana@example.org';
const PASSWORD = 'crimps-and-slopers';

/**
 * Overrides are spread last and only one level deep, so a test that passes attemptLimits replaces
 * the whole object and must give all of its fields.
 */
function setup(overrides: Partial<Settings> = {}) {
  let clock = Date.parse('2026-05-01T10:00:00.000Z');
  // perEmailAndAddress is the lowest limit, so repeated failures for one account from one client
  // reach it before the other two.
  const settings = testSettings({ accessTokenTtlSeconds: 900, attemptLimits: { windowSeconds: 60, perEmailAndAddress: 3, perEmail: 6, perAddress: 5 }, ...overrides });
  const db = openDatabase(':memory:');
  const lines: string[] = [];
  const { app } = createApp({ db, settings, now: () => new Date(clock) }, (line) => lines.push(line));

  // An undefined body sends neither content nor Content-Type, while an empty object is sent as
  // JSON. A token containing a space is taken as a complete header value: "Basic x" goes out
  // unchanged, but "abc" becomes "Bearer abc".
  const send = (method: string, path: string, body?: unknown, token?: string) =>
    app.request(path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token === undefined ? {} : { Authorization: token.includes(' ') ? token : `Bearer ${token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const post = (path: string, body?: unknown, token?: string) => send('POST', path, body, token);
  // Asserts the 201 and the contract shape here, so a broken sign-up fails at this point and not
  // later in a test that only needs an account.
  const register = async (email = EMAIL, password = PASSWORD) => {
    const res = await post('/auth/register', { email, password, displayName: 'Ana' });
    expect(res.status).toBe(201);
    return RegisterResponseSchema.parse(await res.json());
  };
  const me = (token?: string) => send('GET', '/users/me', undefined, token);
  // advance takes milliseconds while the lifetimes in the settings are in seconds: the 900 above
  // is 900_000 here. The next now() call sees the change.
  return { app, db, lines, post, register, me, advance: (ms: number) => (clock += ms) };
}

type Setup = ReturnType<typeof setup>;

/**
 * Puts the status beside the fields of the JSON body, so one matcher can check both. It consumes
 * the body, which can't be read a second time; the headers stay readable.
 */
async function errorOf(res: Response) {
  return { status: res.status, ...((await res.json()) as object) };
}

/**
 * Holds what goes to console.log, apart from the lines that createApp hands to its log callback.
 * It is emptied before each test, so one test's output can't affect another.
 */
let consoleLines: string[];
beforeEach(() => {
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void consoleLines.push(args.join(' ')));
});
// Also undoes the scrypt spy of the login tests, so its call count does not carry over into the
// next case.
afterEach(() => jest.restoreAllMocks());

describe('register', () => {
  it('creates the account, signs it in and queues a verification mail', async () => {
    const { register, me, db } = setup();
    const reply = await register();
    expect(reply.user).toMatchObject({ email: EMAIL, displayName: 'Ana', emailVerified: false, bio: null, avatarUrl: null, gradeSystem: 'v' });
    expect(reply.expiresIn).toBe(900);

    const profile = await me(reply.accessToken);
    expect(profile.status).toBe(200);
    expect(GetProfileResponseSchema.parse(await profile.json()).user.id).toBe(reply.user.id);

    // toEqual on the whole list also proves that sign-up queues exactly one mail.
    const mail = db.prepare('SELECT kind, to_email, link FROM mail_outbox').all();
    expect(mail).toEqual([{ kind: 'verify_email', to_email: EMAIL, link: expect.stringContaining('/pages/verify-email?token=') }]);
  });

  // Each change is laid over a valid body, so a single field causes the refusal. The account of
  // EMAIL exists already, which makes the first two cases conflicts; the second passes only if
  // upper and lower case are treated alike.
  it.each([
    ['an address already registered', { email: EMAIL }, 409, 'CONFLICT'],
    ['the same address in other case', { email: 'ANA@Example.org' }, 409, 'CONFLICT'],
    ['a 7-character password', { email: 'new@example.org', password: 'seven77' }, 400, 'VALIDATION_ERROR'],
    ['no display name', { email: 'new@example.org', displayName: '' }, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, change, status, code) => {
    const { register, post } = setup();
    await register();
    const res = await post('/auth/register', { password: PASSWORD, displayName: 'Ana', ...change });
    expect(await errorOf(res)).toMatchObject({ status, code });
  });

  it('stores the password and the tokens only as hashes', async () => {
    const { register, db } = setup();
    const reply = await register();
    // Dumps whole rows into one string, so a secret in any column of these tables would be found,
    // including columns added later.
    const stored = JSON.stringify([
      db.prepare('SELECT * FROM users').all(),
      db.prepare('SELECT * FROM access_tokens').all(),
      db.prepare('SELECT * FROM refresh_tokens').all(),
    ]);
    for (const secret of [PASSWORD, reply.accessToken, reply.refreshToken]) expect(stored).not.toContain(secret);
    // Finding the hash shows that the dump does contain the token's row; without this, empty
    // tables would pass the checks above.
    expect(stored).toContain(hashToken(reply.accessToken));
    // These characters need no escaping in a header or a URL.
    expect(reply.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('login', () => {
  it('signs in with the right password, any case of the address', async () => {
    const { register, post, me } = setup();
    await register();
    const res = await post('/auth/login', { email: 'Ana@Example.org', password: PASSWORD });
    expect(res.status).toBe(200);
    const reply = LoginResponseSchema.parse(await res.json());
    expect((await me(reply.accessToken)).status).toBe(200);
  });

  it.each([
    ['a wrong password', EMAIL, 'wrong-password'],
    ['an unknown address', 'nobody@example.org', PASSWORD],
  ])('refuses %s with the same answer and the same hashing work', async (_case, email, password) => {
    const { register, post } = setup();
    await register();
    // Any hashing that is done once, at the first login for an unknown address, happens here,
    // before the spy starts counting.
    await post('/auth/login', { email: 'warm-up@example.org', password });
    // The spy still runs the real function. It sees calls made through the crypto module object.
    const derive = jest.spyOn(crypto, 'scrypt');
    expect(await errorOf(await post('/auth/login', { email, password }))).toEqual({
      status: 403,
      message: 'Invalid email or password',
      code: 'ACCESS_DENIED',
    });
    // One derivation in both cases: skipping it for an unknown address would make that answer
    // faster and reveal which addresses have accounts.
    expect(derive).toHaveBeenCalledTimes(1);
  });

  it('answers RATE_LIMIT_EXCEEDED with Retry-After after too many failures, even to the right password, until the window passes', async () => {
    const { register, post, advance } = setup();
    await register();
    // The failures fall at 0, 10 and 20 s, and the loop leaves the clock at 30 s. With a 60 s
    // window the first one counts until 60 s, hence the 30 s in Retry-After.
    for (let i = 0; i < 3; i++) {
      expect((await post('/auth/login', { email: EMAIL, password: 'nope' })).status).toBe(403);
      advance(10_000);
    }
    const refused = await post('/auth/login', { email: EMAIL, password: PASSWORD });
    expect(await errorOf(refused)).toMatchObject({ status: 429, code: 'RATE_LIMIT_EXCEEDED' });
    // The first failure leaves the window 30 s from now.
    expect(refused.headers.get('retry-after')).toBe('30');
    // At exactly 60 s the first failure no longer counts and two remain, below the limit of 3. The
    // refused try at 30 s must not have been counted either, or there would again be three.
    advance(30_000);
    expect((await post('/auth/login', { email: EMAIL, password: PASSWORD })).status).toBe(200);
  });

  it('clears the failures of the e-mail and address on a successful sign-in', async () => {
    const { register, post } = setup();
    await register();
    // Without the reset, the fourth try would be the third failure and the fifth would get 429.
    // The four failures in all stay below perAddress, which is 5, so that limit can't interfere.
    for (const password of ['nope', 'nope', PASSWORD, 'nope', 'nope', PASSWORD]) {
      expect((await post('/auth/login', { email: EMAIL, password })).status).toBe(password === PASSWORD ? 200 : 403);
    }
  });
});

describe('refresh', () => {
  // For rotations that must succeed. Tests that expect a refusal post to the route themselves,
  // since this helper insists on 200.
  const rotate = async (post: Setup['post'], refreshToken: string) => {
    const res = await post('/auth/refresh', { refreshToken });
    expect(res.status).toBe(200);
    return RefreshResponseSchema.parse(await res.json());
  };

  it('rotates the pair: the old refresh token no longer works once the grace has passed', async () => {
    const { register, post, me, advance } = setup();
    const first = await register();
    const second = await rotate(post, first.refreshToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect((await me(second.accessToken)).status).toBe(200);

    // The grace is over at exactly 30 s; the next test shows that 29 s is still within it.
    advance(30_000);
    expect(await errorOf(await post('/auth/refresh', { refreshToken: first.refreshToken }))).toMatchObject({
      status: 401,
      code: 'INVALID_OR_EXPIRED_TOKEN',
    });
    // A replaced token coming back may have been stolen: the whole sign-in ends.
    expect((await post('/auth/refresh', { refreshToken: second.refreshToken })).status).toBe(401);
    // The access token is only 30 s into its 900 s, so it is the ended sign-in that stops it, not
    // its age.
    expect((await me(second.accessToken)).status).toBe(401);
  });

  it('gives the just-replaced token a working pair within the grace, as when its reply was lost', async () => {
    const { register, post, me, advance } = setup();
    const first = await register();
    const lost = await rotate(post, first.refreshToken);
    // The first token was replaced 29 s ago and its replacement has not been used, so showing it
    // again yields a new pair instead of ending the sign-in.
    advance(29_000);
    const retried = await rotate(post, first.refreshToken);
    expect((await me(retried.accessToken)).status).toBe(200);
    const next = await rotate(post, retried.refreshToken);
    expect((await me(next.accessToken)).status).toBe(200);

    // The pair of the lost reply was never the app's: whoever shows it ends the sign-in.
    expect((await post('/auth/refresh', { refreshToken: lost.refreshToken })).status).toBe(401);
    expect((await me(next.accessToken)).status).toBe(401);
  });

  // The clock stands still here, so the grace can't have run out. The first token is refused
  // because the second has itself been replaced since.
  it('ends the sign-in for a token older than the latest rotation, even within the grace', async () => {
    const { register, post, me } = setup();
    const first = await register();
    const second = await rotate(post, first.refreshToken);
    const third = await rotate(post, second.refreshToken);
    expect((await post('/auth/refresh', { refreshToken: first.refreshToken })).status).toBe(401);
    expect((await me(third.accessToken)).status).toBe(401);
  });

  it('ignores a stale or malformed Authorization header', async () => {
    const { register, post } = setup();
    const { refreshToken } = await register();
    // The value contains a space, so send passes it on as the whole header. The refresh must
    // depend on the body alone.
    const res = await post('/auth/refresh', { refreshToken }, 'Basic not-a-bearer');
    expect(res.status).toBe(200);
  });

  // The made-up token passes the body check and fails at the lookup, hence 401; the empty object
  // already fails the body check, hence 400.
  it.each([
    ['an unknown token', { refreshToken: 'made-up' }, 401, 'INVALID_OR_EXPIRED_TOKEN'],
    ['no token', {}, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, body, status, code) => {
    const { post } = setup();
    expect(await errorOf(await post('/auth/refresh', body))).toMatchObject({ status, code });
  });

  it('refuses an expired refresh token', async () => {
    const { register, post, advance } = setup({ refreshTokenTtlSeconds: 3600 });
    const { refreshToken } = await register();
    // 3600 s is 3_600_000 ms, so the token is refused from the very moment its lifetime ends.
    advance(3_600_000);
    expect(await errorOf(await post('/auth/refresh', { refreshToken }))).toMatchObject({ code: 'INVALID_OR_EXPIRED_TOKEN' });
  });
});

describe('logout', () => {
  it('revokes the sign-in: its access and refresh tokens stop working, other sign-ins do not', async () => {
    const { register, post, me } = setup();
    const session = await register();
    // A second sign-in of the same account, to show that logout ends one session and not the
    // user's others.
    const other = await (await post('/auth/login', { email: EMAIL, password: PASSWORD })).json();

    expect(await (await post('/auth/logout', { refreshToken: session.refreshToken })).json()).toEqual({ success: true });
    expect(await errorOf(await me(session.accessToken))).toMatchObject({ status: 401, code: 'INVALID_OR_EXPIRED_TOKEN' });
    expect((await post('/auth/refresh', { refreshToken: session.refreshToken })).status).toBe(401);
    expect((await me(other.accessToken)).status).toBe(200);
  });

  it('confirms an unknown token without changing anything', async () => {
    const { post } = setup();
    expect((await post('/auth/logout', { refreshToken: 'made-up' })).status).toBe(200);
  });
});

describe('bearer check', () => {
  // The given headers all contain a space, so send passes them on unchanged, and undefined sends
  // none. Only the last one is well formed, so only it gets as far as the token lookup and its
  // different code.
  it.each([
    ['no header', undefined, 'AUTHORIZATION_HEADER_INVALID'],
    ['another scheme', 'Basic YW5hOnB3', 'AUTHORIZATION_HEADER_INVALID'],
    ['a bearer without a token', 'Bearer ', 'AUTHORIZATION_HEADER_INVALID'],
    ['two tokens', 'Bearer abc def', 'AUTHORIZATION_HEADER_INVALID'],
    ['an unknown token', 'Bearer abcdef', 'INVALID_OR_EXPIRED_TOKEN'],
  ])('answers %s with 401 %s', async (_case, header, code) => {
    const { me } = setup();
    expect(await errorOf(await me(header))).toMatchObject({ status: 401, code });
  });

  it('refuses an access token once its lifetime has passed', async () => {
    const { register, me, advance } = setup();
    const { accessToken } = await register();
    // Valid at 899 s and refused at 900 s: the last usable moment lies before the full lifetime.
    advance(899_000);
    expect((await me(accessToken)).status).toBe(200);
    advance(1_000);
    expect(await errorOf(await me(accessToken))).toMatchObject({ status: 401, code: 'INVALID_OR_EXPIRED_TOKEN' });
  });
});

describe('mail requests', () => {
  it('sends a verification mail only to a signed-in, unverified user', async () => {
    const { register, post, db } = setup();
    const { accessToken, user } = await register();
    expect(await errorOf(await post('/auth/send-verification'))).toMatchObject({ code: 'AUTHORIZATION_HEADER_INVALID' });
    expect(await (await post('/auth/send-verification', undefined, accessToken)).json()).toEqual({ success: true });
    // Sets the flag directly, so the next call meets a verified user without going through the
    // mailed link.
    db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(user.id);
    expect((await post('/auth/send-verification', undefined, accessToken)).status).toBe(200);
    // One mail comes from sign-up and one from the first signed-in request. The request after the
    // update also answers 200 but adds none.
    expect(db.prepare("SELECT COUNT(*) FROM mail_outbox WHERE kind = 'verify_email'").pluck().get()).toBe(2);
  });

  it('answers a reset request alike for known and unknown addresses, mailing only the known one', async () => {
    const { register, post, db } = setup();
    await register();
    const known = await post('/auth/forgot-password', { email: EMAIL });
    const unknown = await post('/auth/forgot-password', { email: 'nobody@example.org' });
    expect([known.status, await known.json()]).toEqual([200, { success: true }]);
    expect([unknown.status, await unknown.json()]).toEqual([200, { success: true }]);
    // Both replies look alike, so only the outbox can show that the unknown address got no mail.
    expect(db.prepare("SELECT to_email FROM mail_outbox WHERE kind = 'reset_password'").pluck().all()).toEqual([EMAIL]);
  });
});

describe('log lines', () => {
  it('hold no password, token or Authorization header', async () => {
    const { register, post, me, lines } = setup({ logRequests: true });
    const { accessToken, refreshToken } = await register();
    await post('/auth/login', { email: EMAIL, password: PASSWORD });
    await post('/auth/login', { email: EMAIL, password: 'wrong-but-secret' });
    await me(accessToken);
    const rotated = await (await post('/auth/refresh', { refreshToken }, accessToken)).json();
    await post('/auth/logout', { refreshToken: rotated.refreshToken });

    const everything = [...lines, ...consoleLines].join('\n');
    // An empty log would pass the loop below without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    // The word Bearer is in the list to catch a logged Authorization header even if its token were
    // cut or masked.
    for (const secret of [PASSWORD, 'wrong-but-secret', accessToken, refreshToken, rotated.accessToken, rotated.refreshToken, 'Bearer']) {
      expect(everything).not.toContain(secret);
    }
  });
});
