/*
 * Drives the sign-in routes of a service held in the test process: registration, login, refresh,
 * logout, the bearer check and the mail requests. The tests build their own service, some with
 * short limits or lifetimes, usually register the default account and then work with the token
 * pair it returns. Results are read from the replies and, where a reply cannot show them, from the
 * database or the captured log lines. Lifetimes, the refresh grace and the attempt window are
 * crossed by advancing the service's clock.
 */
import crypto from 'node:crypto';
import { GetProfileResponseSchema, LoginResponseSchema, RefreshResponseSchema } from '@/contract/schema';
import { TEST_ACCOUNT, testService, type TestService } from '../testing/harness';
import { hashToken } from './tokens';

const { email: EMAIL, password: PASSWORD } = TEST_ACCOUNT;
const ME = '/users/me';

/**
 * Puts the HTTP status beside the fields of the JSON body, so one comparison covers both. It reads
 * the body, which can be done only once per response; headers stay readable afterwards.
 */
async function errorOf(res: Response) {
  return { status: res.status, ...((await res.json()) as object) };
}

describe('register', () => {
  it('creates the account, signs it in and queues a verification mail', async () => {
    const { register, get, db } = testService();
    const reply = await register();
    expect(reply.user).toMatchObject({ email: EMAIL, displayName: 'Ada', emailVerified: false, bio: null, avatarUrl: null, gradeSystem: 'v' });
    // In seconds. The bearer check below crosses this same limit, at 899 and then 900 seconds.
    expect(reply.expiresIn).toBe(900);

    const profile = await get(ME, reply.accessToken);
    expect(profile.status).toBe(200);
    expect(GetProfileResponseSchema.parse(await profile.json()).user.id).toBe(reply.user.id);

    const mail = db.prepare('SELECT kind, to_email, link FROM mail_outbox').all();
    expect(mail).toEqual([{ kind: 'verify_email', to_email: EMAIL, link: expect.stringContaining('/pages/verify-email?token=') }]);
  });

  // Each row overrides a valid registration, so only the named fault can cause the refusal.
  // 'seven77' has exactly seven characters.
  it.each([
    ['an address already registered', { email: EMAIL }, 409, 'CONFLICT'],
    ['the same address in other case', { email: 'ADA@Example.org' }, 409, 'CONFLICT'],
    ['a 7-character password', { email: 'new@example.org', password: 'seven77' }, 400, 'VALIDATION_ERROR'],
    ['no display name', { email: 'new@example.org', displayName: '' }, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, change, status, code) => {
    const { register, post } = testService();
    // This first registration is what makes the address in the first two rows a taken one.
    await register();
    const res = await post('/auth/register', { password: PASSWORD, displayName: 'Ada', ...change });
    expect(await errorOf(res)).toMatchObject({ status, code });
  });

  it('stores the password and the tokens only as hashes', async () => {
    const { register, db } = testService();
    const reply = await register();
    // All rows become one string, so a secret is found whichever column it might have landed in.
    const stored = JSON.stringify([
      db.prepare('SELECT * FROM users').all(),
      db.prepare('SELECT * FROM access_tokens').all(),
      db.prepare('SELECT * FROM refresh_tokens').all(),
    ]);
    for (const secret of [PASSWORD, reply.accessToken, reply.refreshToken]) expect(stored).not.toContain(secret);
    // Finding the hash proves that the search above ran over real rows; with empty tables it would
    // have passed too.
    expect(stored).toContain(hashToken(reply.accessToken));
    // 43 characters is the length of 32 bytes in base64url without padding. The alphabet is also
    // the one the `BEARER` pattern accepts, so a token with any other character would be turned
    // away as a malformed header.
    expect(reply.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('login', () => {
  it('signs in with the right password, any case of the address', async () => {
    const { register, post, get } = testService();
    await register();
    const res = await post('/auth/login', { email: 'Ada@Example.org', password: PASSWORD });
    expect(res.status).toBe(200);
    const reply = LoginResponseSchema.parse(await res.json());
    expect((await get(ME, reply.accessToken)).status).toBe(200);
  });

  it.each([
    ['a wrong password', EMAIL, 'wrong-password'],
    ['an unknown address', 'nobody@example.org', PASSWORD],
  ])('refuses %s with the same answer and the same hashing work', async (_case, email, password) => {
    const { register, post } = testService();
    await register();
    // The first unknown address makes `verifyPassword` create its throwaway hash, which costs one
    // extra scrypt run. Without this warm-up the unknown-address case could count two runs, one to
    // create the hash and one to compare. The hash is then kept for later calls.
    await post('/auth/login', { email: 'warm-up@example.org', password });
    // Set up only now, so that the hashing done by registration and warm-up is not counted. The
    // spy replaces the function on the module object, hence the default import, and still runs the
    // real scrypt.
    const derive = jest.spyOn(crypto, 'scrypt');
    // An exact comparison, so neither case may carry an additional field that would tell it from
    // the other.
    expect(await errorOf(await post('/auth/login', { email, password }))).toEqual({
      status: 403,
      message: 'Invalid email or password',
      code: 'ACCESS_DENIED',
    });
    expect(derive).toHaveBeenCalledTimes(1);
  });

  it('answers RATE_LIMIT_EXCEEDED with Retry-After after too many failures, even to the right password, until the window passes', async () => {
    // Three failures use up the smallest limit; the other two are set too high for this test to
    // reach.
    const { register, post, advance } = testService({ attemptLimits: { windowSeconds: 60, perEmailAndAddress: 3, perEmail: 6, perAddress: 5 } });
    await register();
    // Failures fall at 0, 10 and 20 seconds, and the clock stands at 30 when the loop ends.
    for (let i = 0; i < 3; i++) {
      expect((await post('/auth/login', { email: EMAIL, password: 'nope' })).status).toBe(403);
      advance(10_000);
    }
    // `countAttempt` runs before the password is compared, so even the right one is refused. With
    // a limit of 3 it looks at the third newest attempt, made at 0 s, and waits for it to age out:
    // 0 + 60 - 30 = 30 seconds.
    const refused = await post('/auth/login', { email: EMAIL, password: PASSWORD });
    expect(await errorOf(refused)).toMatchObject({ status: 429, code: 'RATE_LIMIT_EXCEEDED' });
    // The first failure leaves the window 30 s from now.
    expect(refused.headers.get('retry-after')).toBe('30');
    // At 60 s the first failure sits exactly on the edge of the window and no longer counts,
    // because the query asks for later attempts only. Two remain, which leaves room for one. The
    // refused try was never written, so it does not prolong the wait.
    advance(30_000);
    expect((await post('/auth/login', { email: EMAIL, password: PASSWORD })).status).toBe(200);
  });

  it('clears the failures of the e-mail and address on a successful sign-in', async () => {
    const { register, post } = testService();
    await register();
    // An attempt is counted before its password is checked, the right one included, and a success
    // deletes the count. The second round therefore starts from zero, as the first did.
    for (const password of ['nope', 'nope', PASSWORD, 'nope', 'nope', PASSWORD]) {
      expect((await post('/auth/login', { email: EMAIL, password })).status).toBe(password === PASSWORD ? 200 : 403);
    }
  });
});

describe('refresh', () => {
  // Expects success, so refreshes that should be refused are posted directly.
  const rotate = async (post: TestService['post'], refreshToken: string) => {
    const res = await post('/auth/refresh', { refreshToken });
    expect(res.status).toBe(200);
    return RefreshResponseSchema.parse(await res.json());
  };

  it('rotates the pair: the old refresh token no longer works once the grace has passed', async () => {
    const { register, post, get, advance } = testService();
    const first = await register();
    const second = await rotate(post, first.refreshToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect((await get(ME, second.accessToken)).status).toBe(200);

    // The grace is over at exactly 30 seconds; the next test shows it still open at 29.
    advance(30_000);
    expect(await errorOf(await post('/auth/refresh', { refreshToken: first.refreshToken }))).toMatchObject({
      status: 401,
      code: 'INVALID_OR_EXPIRED_TOKEN',
    });
    // A replaced token coming back may have been stolen: the whole sign-in ends.
    expect((await post('/auth/refresh', { refreshToken: second.refreshToken })).status).toBe(401);
    // This access token is only 30 seconds old, far from its 900-second lifetime, so nothing but
    // the ended sign-in explains the refusal.
    expect((await get(ME, second.accessToken)).status).toBe(401);
  });

  it('gives the just-replaced token a working pair within the grace, as when its reply was lost', async () => {
    const { register, post, get, advance } = testService();
    const first = await register();
    // Plays the reply that never arrived: the service has replaced the first token, but the app
    // still holds only that one.
    const lost = await rotate(post, first.refreshToken);
    advance(29_000);
    const retried = await rotate(post, first.refreshToken);
    expect((await get(ME, retried.accessToken)).status).toBe(200);
    // The pair handed out on the retry has to be a full one, able to rotate again and not merely
    // to open a single request.
    const next = await rotate(post, retried.refreshToken);
    expect((await get(ME, next.accessToken)).status).toBe(200);

    // The pair of the lost reply was never the app's: whoever shows it ends the sign-in.
    expect((await post('/auth/refresh', { refreshToken: lost.refreshToken })).status).toBe(401);
    // Even the newest access token stops working. The service cannot tell which holder is the
    // rightful one, so it ends the sign-in for both.
    expect((await get(ME, next.accessToken)).status).toBe(401);
  });

  it('ends the sign-in for a token older than the latest rotation, even within the grace', async () => {
    const { register, post, get } = testService();
    const first = await register();
    const second = await rotate(post, first.refreshToken);
    const third = await rotate(post, second.refreshToken);
    // The clock has not moved, so time is not the reason. The grace covers only the token replaced
    // last, here the second; the first is two rotations back.
    expect((await post('/auth/refresh', { refreshToken: first.refreshToken })).status).toBe(401);
    expect((await get(ME, third.accessToken)).status).toBe(401);
  });

  it('ignores a stale or malformed Authorization header', async () => {
    const { register, post } = testService();
    const { refreshToken } = await register();
    // A client often refreshes because its access token has run out, and may still send it along.
    // The route must go by the refresh token in the body and not reject the request for its
    // header.
    const res = await post('/auth/refresh', { refreshToken }, 'Basic not-a-bearer');
    expect(res.status).toBe(200);
  });

  // An unknown token is well formed and fails at the lookup with 401; a missing one already fails
  // validation with 400.
  it.each([
    ['an unknown token', { refreshToken: 'made-up' }, 401, 'INVALID_OR_EXPIRED_TOKEN'],
    ['no token', {}, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, body, status, code) => {
    const { post } = testService();
    expect(await errorOf(await post('/auth/refresh', body))).toMatchObject({ status, code });
  });

  it('refuses an expired refresh token', async () => {
    const { register, post, advance } = testService({ refreshTokenTtlSeconds: 3600 });
    const { refreshToken } = await register();
    // Exactly the 3,600 seconds of the lifetime, so a token is already expired at the limit, not
    // just after it.
    advance(3_600_000);
    expect(await errorOf(await post('/auth/refresh', { refreshToken }))).toMatchObject({ code: 'INVALID_OR_EXPIRED_TOKEN' });
  });
});

describe('logout', () => {
  it('revokes the sign-in: its access and refresh tokens stop working, other sign-ins do not', async () => {
    const { register, post, get } = testService();
    const session = await register();
    // A second sign-in of the same account, to show that logout ends one session and not all of
    // them.
    const other = await (await post('/auth/login', { email: EMAIL, password: PASSWORD })).json();

    expect(await (await post('/auth/logout', { refreshToken: session.refreshToken })).json()).toEqual({ success: true });
    // The access token is refused at once, well before its lifetime would have ended it.
    expect(await errorOf(await get(ME, session.accessToken))).toMatchObject({ status: 401, code: 'INVALID_OR_EXPIRED_TOKEN' });
    expect((await post('/auth/refresh', { refreshToken: session.refreshToken })).status).toBe(401);
    expect((await get(ME, other.accessToken)).status).toBe(200);
  });

  it('confirms an unknown token without changing anything', async () => {
    const { post } = testService();
    // The answer matches that of a real logout, so a client whose session is already gone can sign
    // out without handling an error.
    expect((await post('/auth/logout', { refreshToken: 'made-up' })).status).toBe(200);
  });
});

describe('bearer check', () => {
  // The first four rows do not fit the `BEARER` pattern, which wants the scheme and exactly one
  // token, and fail before any lookup. The last one fits and is refused because no such token is
  // stored.
  it.each([
    ['no header', undefined, 'AUTHORIZATION_HEADER_INVALID'],
    ['another scheme', 'Basic YW5hOnB3', 'AUTHORIZATION_HEADER_INVALID'],
    ['a bearer without a token', 'Bearer ', 'AUTHORIZATION_HEADER_INVALID'],
    ['two tokens', 'Bearer abc def', 'AUTHORIZATION_HEADER_INVALID'],
    ['an unknown token', 'Bearer abcdef', 'INVALID_OR_EXPIRED_TOKEN'],
  ])('answers %s with 401 %s', async (_case, header, code) => {
    const { get } = testService();
    expect(await errorOf(await get(ME, header))).toMatchObject({ status: 401, code });
  });

  it('refuses an access token once its lifetime has passed', async () => {
    const { register, get, advance } = testService();
    const { accessToken } = await register();
    // Valid at 899 seconds and refused at exactly 900, the lifetime announced as `expiresIn`.
    advance(899_000);
    expect((await get(ME, accessToken)).status).toBe(200);
    advance(1_000);
    expect(await errorOf(await get(ME, accessToken))).toMatchObject({ status: 401, code: 'INVALID_OR_EXPIRED_TOKEN' });
  });
});

describe('mail requests', () => {
  it('sends a verification mail only to a signed-in, unverified user', async () => {
    const { register, post, db } = testService();
    const { accessToken, user } = await register();
    expect(await errorOf(await post('/auth/send-verification'))).toMatchObject({ code: 'AUTHORIZATION_HEADER_INVALID' });
    expect(await (await post('/auth/send-verification', undefined, accessToken)).json()).toEqual({ success: true });
    // Set in the database, so the account becomes verified without a link being followed.
    db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(user.id);
    expect((await post('/auth/send-verification', undefined, accessToken)).status).toBe(200);
    // One mail from registration and one from the first signed-in request. The request after
    // verification also answered 200 but queued nothing.
    expect(db.prepare("SELECT COUNT(*) FROM mail_outbox WHERE kind = 'verify_email'").pluck().get()).toBe(2);
  });

  it('answers a reset request alike for known and unknown addresses, mailing only the known one', async () => {
    const { register, post, db } = testService();
    await register();
    const known = await post('/auth/forgot-password', { email: EMAIL });
    const unknown = await post('/auth/forgot-password', { email: 'nobody@example.org' });
    // Status and body are the same for both addresses, so the reply does not reveal who has an
    // account. Only the outbox shows the difference.
    expect([known.status, await known.json()]).toEqual([200, { success: true }]);
    expect([unknown.status, await unknown.json()]).toEqual([200, { success: true }]);
    expect(db.prepare("SELECT to_email FROM mail_outbox WHERE kind = 'reset_password'").pluck().all()).toEqual([EMAIL]);
  });
});

describe('log lines', () => {
  it('hold no password, token or Authorization header', async () => {
    const { register, post, get, lines } = testService({ logRequests: true });
    const { accessToken, refreshToken } = await register();
    await post('/auth/login', { email: EMAIL, password: PASSWORD });
    // A password of its own, so that a leak from the failed sign-in could be recognised in the
    // log.
    await post('/auth/login', { email: EMAIL, password: 'wrong-but-secret' });
    await get(ME, accessToken);
    // The access token is sent along although the route does not need it, which puts an
    // Authorization header on this request too.
    const rotated = await (await post('/auth/refresh', { refreshToken }, accessToken)).json();
    await post('/auth/logout', { refreshToken: rotated.refreshToken });

    const everything = lines.join('\n');
    // Without this check an empty log would pass the search below.
    expect(lines.length).toBeGreaterThan(0);
    // 'Bearer' catches a logged Authorization header even if the token in it were cut out or
    // masked.
    for (const secret of [PASSWORD, 'wrong-but-secret', accessToken, refreshToken, rotated.accessToken, rotated.refreshToken, 'Bearer']) {
      expect(everything).not.toContain(secret);
    }
  });
});
