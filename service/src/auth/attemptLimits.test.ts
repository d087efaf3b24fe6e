/*
 * Tests the limits on sign-in and password reset requests by sending real HTTP requests from
 * several loopback addresses. Each test gets its own service, user and server, so addresses can be
 * reused between tests. The tests spend one limit at a time and then check that the next request
 * gets 429.
 */
import { createUser, type UserFixture } from '../testing/fixtures';
import { testService, type TestService } from '../testing/harness';
import { listen } from '../testing/http';

/**
 * The pair limit is the lowest, so one address guessing at one e-mail meets it first, at 5, before
 * the 8 per address or the 12 per e-mail.
 */
const LIMITS = { windowSeconds: 60, perEmailAndAddress: 5, perEmail: 12, perAddress: 8 };

let s: TestService;
let user: UserFixture;
let server: Awaited<ReturnType<typeof listen>>;
beforeEach(async () => {
  s = testService({ attemptLimits: LIMITS });
  user = await createUser(s.ctx, { email: 'ada@example.org' });
  server = await listen(s.app);
});
afterEach(() => server.close());

/**
 * The default e-mail is read at each call, so it follows the user made for the current test.
 */
const login = (password: string, from: string, email = user.email) => server.send('POST', '/auth/login', { email, password }, from);
const statuses = (replies: { status: number }[]) => replies.map((r) => r.status).sort();

describe('sign-in attempts over HTTP', () => {
  it('judges no more simultaneous guesses than the limit allows', async () => {
    // The right password goes last, at index 39. The count below takes in everything but 429, so
    // it holds whether an admitted guess ends in 403 or 200.
    const guesses = Array.from({ length: 40 }, (_, i) => (i === 39 ? user.password : `guess-${i}`));
    const replies = await Promise.all(guesses.map((password) => login(password, '127.0.0.2')));
    expect(replies.filter((r) => r.status !== 429).length).toBe(LIMITS.perEmailAndAddress);
    for (const refused of replies.filter((r) => r.status === 429)) {
      expect(refused.body).toMatchObject({ code: 'RATE_LIMIT_EXCEEDED' });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    }
  });

  it('locks out only the address that failed; the e-mail alone has a much higher limit', async () => {
    for (let i = 0; i < LIMITS.perEmailAndAddress; i++) expect((await login('wrong', '127.0.0.2')).status).toBe(403);
    expect((await login(user.password, '127.0.0.2')).status).toBe(429);
    // The owner elsewhere still gets in, and that clears nothing of the other address.
    expect((await login(user.password, '127.0.0.3')).status).toBe(200);
    expect((await login(user.password, '127.0.0.2')).status).toBe(429);

    // Failures from many addresses add up to the e-mail's own limit.
    for (const from of ['127.0.0.4', '127.0.0.5']) {
      for (let i = 0; i < 3; i++) expect((await login('wrong', from)).status).toBe(403);
    }
    // The twelfth failure for this e-mail: 5 from the first address, 3 and 3 from the next two,
    // and this one. The sum only fits if the successful and the refused sign-ins above added
    // nothing.
    expect((await login('wrong', '127.0.0.6')).status).toBe(403);
    expect((await login(user.password, '127.0.0.7')).status).toBe(429);
  });

  it('limits one address across e-mails', async () => {
    for (let i = 0; i < LIMITS.perAddress; i++) {
      // Two e-mails take turns, so each gets 4 failures, below the pair limit of 5, while the
      // address reaches its 8.
      expect((await login('wrong', '127.0.0.2', `nobody-${i % 2}@example.org`)).status).toBe(403);
    }
    expect((await login(user.password, '127.0.0.2')).status).toBe(429);
    expect((await login(user.password, '127.0.0.3')).status).toBe(200);
  });
});

describe('reset requests over HTTP', () => {
  it('count per e-mail and address, and per e-mail', async () => {
    const ask = (from: string) => server.send('POST', '/auth/forgot-password', { email: user.email }, from);
    const first = await Promise.all(Array.from({ length: 8 }, () => ask('127.0.0.2')));
    // Replies may finish in any order, so the sorted statuses are compared.
    expect(statuses(first)).toEqual([...Array(5).fill(200), ...Array(3).fill(429)]);
    expect(Number(first.find((r) => r.status === 429)!.headers['retry-after'])).toBeGreaterThan(0);
    expect(statuses(await Promise.all(Array.from({ length: 8 }, () => ask('127.0.0.3'))))).toEqual([
      ...Array(5).fill(200),
      ...Array(3).fill(429),
    ]);
    // 5 + 5 admitted above, and these 2 use up the 12 per e-mail; the 6 refused requests do not
    // count.
    expect(statuses([await ask('127.0.0.4'), await ask('127.0.0.4')])).toEqual([200, 200]);
    expect((await ask('127.0.0.5')).status).toBe(429);
    expect(s.db.prepare("SELECT COUNT(*) FROM mail_outbox WHERE kind = 'reset_password'").pluck().get()).toBe(LIMITS.perEmail);
  });
});
