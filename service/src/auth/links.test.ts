/*
 * Runs the mailed links end to end against a service held in the test process. The tests build
 * their own service, take a token from a queued mail or mint one with `createEmailToken`, and
 * spend it through a JSON route, a page form or both. The outcome is then read back through the
 * profile, login, refresh or validate routes, so the checks cover what a client would notice. A
 * link must be read from the outbox before a later step queues another of its kind, and expiry is
 * reached by advancing the service's clock instead of waiting.
 */
import { ConfirmEmailChangeResponseSchema, ValidatePasswordResetTokenResponseSchema, VerifyEmailResponseSchema } from '@/contract/schema';
import { testService, type TestService } from '../testing/harness';
import { createEmailToken, type EmailTokenPurpose } from './emailTokens';

/**
 * The outbox test at the end spells this host and port out again in a regular expression, so a
 * change here must be made there too.
 */
const PUBLIC_URL = 'http://127.0.0.1:4555';
/**
 * Called inside the tests, not once for the file: they register the same default address again and
 * again, which would be refused as taken on a shared service.
 */
const service = () => testService({ publicUrl: PUBLIC_URL });

/**
 * A `URLSearchParams` body makes the request go out as `application/x-www-form-urlencoded`, the
 * way a browser submits the page's form. The JSON routes are reached with `s.post` instead.
 */
const form = (s: TestService, path: string, fields: Record<string, string>) =>
  s.app.request(path, { method: 'POST', body: new URLSearchParams(fields) });
/**
 * Needs an access token that still works, so it is no use after a password reset, which ends the
 * sessions.
 */
const profileOf = async (s: TestService, accessToken: string) => (await (await s.get('/users/me', accessToken)).json()).user;

describe('the verification link', () => {
  it('points at the service page; opening it changes nothing, pressing its button verifies once', async () => {
    const s = service();
    const { accessToken } = await s.register();
    const link = s.lastLink('verify_email');
    // The query is left out of the comparison because the token in it differs from run to run.
    expect(link.origin + link.pathname).toBe(`${PUBLIC_URL}/pages/verify-email`);
    const token = link.searchParams.get('token')!;

    const opened = await s.app.request(link.pathname + link.search);
    expect(opened.status).toBe(200);
    const html = await opened.text();
    expect(html).toContain('<form method="post" action="/pages/verify-email">');
    expect(html).toContain('Verify email');
    // Opening is a plain GET and must leave the token unspent. Mail programs may fetch links for a
    // preview, and that alone must not verify an address.
    expect((await profileOf(s, accessToken)).emailVerified).toBe(false);

    // The token is all the form sends. The account comes from the token's row, so the page works
    // in a browser that is not signed in.
    const pressed = await form(s, '/pages/verify-email', { token });
    expect(pressed.status).toBe(200);
    expect(await pressed.text()).toContain('Email verified');
    expect((await profileOf(s, accessToken)).emailVerified).toBe(true);

    // `consumeEmailToken` has already used the token up, so a second press is refused although the
    // address is verified by now.
    const again = await form(s, '/pages/verify-email', { token });
    expect(again.status).toBe(400);
    expect(await again.text()).toContain('Link expired');
  });

  it('verifies through the JSON route with the contract reply', async () => {
    const s = service();
    const { accessToken } = await s.register();
    const token = s.lastLink('verify_email').searchParams.get('token')!;
    const res = await s.post('/auth/verify-email', { token });
    expect(res.status).toBe(200);
    expect(VerifyEmailResponseSchema.parse(await res.json())).toEqual({ success: true });
    expect((await profileOf(s, accessToken)).emailVerified).toBe(true);
  });

  it("voids the user's other open verify links once one is used", async () => {
    const s = service();
    const { user } = await s.register();
    // Minted directly, which queues no mail, so `lastLink` on the next line still returns the link
    // from registration. The user now holds two open tokens of one purpose, and creating this one
    // must not have spoiled the mailed one.
    const older = createEmailToken(s.ctx, user.id, 'verify_email');
    const newer = s.lastLink('verify_email').searchParams.get('token')!;
    expect((await s.post('/auth/verify-email', { token: newer })).status).toBe(200);
    expect((await s.post('/auth/verify-email', { token: older })).status).toBe(400);
  });

  // For the empty token only the field prefix of the message is fixed; its wording is left open.
  // No account is registered, since neither token belongs to one.
  it.each([
    ['an unknown token', () => 'no-such-token', 'token: The link is invalid or has expired'],
    ['an empty token', () => '', expect.stringMatching(/^token: /)],
  ])('refuses %s with VALIDATION_ERROR', async (_, token, details) => {
    const s = service();
    const res = await s.post('/auth/verify-email', { token: token() });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'VALIDATION_ERROR', details });
  });

  it('refuses an expired link on the page and in the JSON route', async () => {
    const s = service();
    await s.register();
    const link = s.lastLink('verify_email');
    // 86,400,001 ms, one past 24 hours. The test shows the link is dead by then, not the exact
    // moment it dies.
    s.advance(24 * 60 * 60 * 1000 + 1);
    expect((await s.app.request(link.pathname + link.search)).status).toBe(400);
    expect((await s.post('/auth/verify-email', { token: link.searchParams.get('token') })).status).toBe(400);
  });

  it('refuses a token of another purpose', async () => {
    const s = service();
    const { user } = await s.register();
    // A fresh token of the right user, so its purpose is the only thing left that can cause the
    // refusal.
    const reset = createEmailToken(s.ctx, user.id, 'reset_password');
    expect((await s.post('/auth/verify-email', { token: reset })).status).toBe(400);
  });
});

describe('the password reset link', () => {
  async function requestReset(s: TestService) {
    const session = await s.register();
    expect((await s.post('/auth/forgot-password', { email: 'ada@example.org' })).status).toBe(200);
    const link = s.lastLink('reset_password');
    expect(link.origin + link.pathname).toBe(`${PUBLIC_URL}/pages/reset-password`);
    return { session, link, token: link.searchParams.get('token')! };
  }

  it('sets the new password, ends every session and works only once', async () => {
    const s = service();
    const { session, token } = await requestReset(s);
    // `isResetTokenValid` only looks the token up and does not spend it, so the reset below can
    // still use it.
    const valid = await s.post('/auth/validate-reset-token', { token });
    expect(ValidatePasswordResetTokenResponseSchema.parse(await valid.json())).toEqual({ valid: true });

    const reset = await s.post('/auth/reset-password', { token, password: 'second-password' });
    expect(await reset.json()).toEqual({ success: true });

    expect((await s.post('/auth/login', { email: 'ada@example.org', password: 'first-password' })).status).toBe(403);
    expect((await s.post('/auth/login', { email: 'ada@example.org', password: 'second-password' })).status).toBe(200);
    // Both tokens of the session opened before the reset must be dead. The sign-in just above
    // opened a new session, which these checks do not touch.
    expect((await s.post('/auth/refresh', { refreshToken: session.refreshToken })).status).toBe(401);
    const me = await s.app.request('/users/me', { headers: { Authorization: `Bearer ${session.accessToken}` } });
    expect(me.status).toBe(401);

    // The spent token gets two kinds of answer: the validate route reports it in the body, while
    // the reset route refuses with 400.
    expect(await (await s.post('/auth/validate-reset-token', { token })).json()).toEqual({ valid: false });
    expect((await s.post('/auth/reset-password', { token, password: 'third-password' })).status).toBe(400);
  });

  it('refuses a short password and keeps the token usable', async () => {
    const s = service();
    const { token } = await requestReset(s);
    // The length rule has to be applied before `resetPassword` spends the token. Otherwise a
    // simple typing slip would cost the user the link and force a new request.
    const res = await s.post('/auth/reset-password', { token, password: 'short' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'VALIDATION_ERROR', details: expect.stringMatching(/^password: /) });
    expect(await (await s.post('/auth/validate-reset-token', { token })).json()).toEqual({ valid: true });
  });

  it('reports an expired token as not valid', async () => {
    const s = service();
    const { token } = await requestReset(s);
    // 3,600,001 ms, one past an hour; reset links live shorter than verification links, which the
    // test above only expects dead after a day.
    s.advance(60 * 60 * 1000 + 1);
    expect(await (await s.post('/auth/validate-reset-token', { token })).json()).toEqual({ valid: false });
  });

  it('resets through the page form, which checks the confirmation first', async () => {
    const s = service();
    const { link, token } = await requestReset(s);
    const opened = await (await s.app.request(link.pathname + link.search)).text();
    expect(opened).toContain('type="password" name="password"');

    // The password itself is long enough, so the differing confirmation is the only possible
    // reason for the refusal.
    const mismatch = await form(s, '/pages/reset-password', { token, password: 'second-password', confirmPassword: 'other' });
    expect(mismatch.status).toBe(400);
    expect(await mismatch.text()).toContain('The passwords do not match.');

    // Here the two fields agree, which gets the form past the confirmation check and on to the
    // length rule.
    const short = await form(s, '/pages/reset-password', { token, password: 'short', confirmPassword: 'short' });
    expect(await short.text()).toContain('password: ');

    // The third post with the same token. Its success also proves that neither refusal above used
    // the token up.
    const done = await form(s, '/pages/reset-password', {
      token,
      password: 'second-password',
      confirmPassword: 'second-password',
    });
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('Password changed');
    expect((await s.post('/auth/login', { email: 'ada@example.org', password: 'second-password' })).status).toBe(200);
  });
});

// Whoever holds a reset or address-change link can gain the account, so a step that changes the
// password or address must void the open ones. In links.ts, `resetPassword` and
// `confirmEmailChange` do so with `voidEmailTokens`, inside the same transaction as the change.
describe('links that can take over the account', () => {
  type Session = Awaited<ReturnType<TestService['register']>>;
  // Returns the latest token of that kind, so call it straight after the step that mailed it.
  const tokenOf = (s: TestService, kind: EmailTokenPurpose) => s.lastLink(kind).searchParams.get('token')!;

  // Sends the password set at registration, so it has to run before any step that changes it.
  async function requestChange(s: TestService, session: Session, newEmail: string) {
    expect((await s.post('/users/me/email', { newEmail, password: 'first-password' }, session.accessToken)).status).toBe(200);
    return tokenOf(s, 'change_email');
  }

  // Steps taken while a reset link is open, each with the name shown in the test title. The second
  // table below picks the password change out by its index, 1, so entries must not be reordered or
  // inserted before it.
  const voidingSteps: [string, (s: TestService, session: Session) => Promise<void>][] = [
    ['a new reset request', async (s) => void (await s.post('/auth/forgot-password', { email: 'ada@example.org' }))],
    ['a password change', async (s, session) => {
      expect((await s.post('/users/me/password', { currentPassword: 'first-password', newPassword: 'second-password' }, session.accessToken)).status).toBe(200);
    }],
    ['a confirmed e-mail change', async (s, session) => {
      const token = await requestChange(s, session, 'ada@new.example');
      expect((await s.post('/auth/confirm-email-change', { token })).status).toBe(200);
    }],
  ];

  it.each(voidingSteps)('voids an open reset link on %s', async (_case, step) => {
    const s = service();
    const session = await s.register();
    await s.post('/auth/forgot-password', { email: 'ada@example.org' });
    // Taken before the step runs: the first case mails a newer reset link, and `lastLink` would
    // then return that one, which still works.
    const old = s.lastLink('reset_password');
    await step(s, session);

    const token = old.searchParams.get('token')!;
    // The old link must be dead at all its entrances: the validate route, the reset route and the
    // page it opens.
    expect(await (await s.post('/auth/validate-reset-token', { token })).json()).toEqual({ valid: false });
    expect((await s.post('/auth/reset-password', { token, password: 'taken-over-1' })).status).toBe(400);
    expect((await s.app.request(old.pathname + old.search)).status).toBe(400);
  });

  it('keeps the newest reset link working', async () => {
    const s = service();
    await s.register();
    await s.post('/auth/forgot-password', { email: 'ada@example.org' });
    await s.post('/auth/forgot-password', { email: 'ada@example.org' });
    // The second request voids the link of the first but must spare its own. If voiding came after
    // the new token was stored and covered it as well, no reset link would work.
    expect(await (await s.post('/auth/validate-reset-token', { token: tokenOf(s, 'reset_password') })).json()).toEqual({ valid: true });
  });

  it.each<[string, (s: TestService, session: Session) => Promise<void>]>([
    ['a new change request', async (s, session) => void (await requestChange(s, session, 'ada@other.example'))],
    ['a password change', voidingSteps[1][1]],
    ['a completed reset', async (s) => {
      await s.post('/auth/forgot-password', { email: 'ada@example.org' });
      expect((await s.post('/auth/reset-password', { token: tokenOf(s, 'reset_password'), password: 'second-password' })).status).toBe(200);
    }],
  ])('voids an open address-change link on %s', async (_case, step) => {
    const s = service();
    const session = await s.register();
    // Kept in a variable before the step, because the first case queues another change mail that
    // `lastLink` would return instead.
    const token = await requestChange(s, session, 'typo@wrong.example');
    await step(s, session);
    expect((await s.post('/auth/confirm-email-change', { token })).status).toBe(400);
    expect((await form(s, '/pages/confirm-email-change', { token })).status).toBe(400);
  });
});

describe('the link pages', () => {
  it.each(['/pages/verify-email', '/pages/confirm-email-change', '/pages/reset-password'])(
    'answer %s with their error page for a body they cannot parse',
    async (path) => {
      const s = service();
      // The header promises multipart parts split by the boundary `x`, but the body contains no
      // such boundary, so parsing the form fails before a token can be read. The page must catch
      // that and still answer in HTML.
      const res = await s.app.request(path, {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
        body: 'not a multipart body',
      });
      expect(res.status).toBe(400);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('This form could not be read.');
    },
  );
});

describe('the e-mail change link', () => {
  it('puts the new address in force, verified', async () => {
    const s = service();
    const { user, accessToken } = await s.register();
    // The fourth argument is stored with the token; `confirmEmailChange` reads the address from
    // that row and refuses a row without one.
    const token = createEmailToken(s.ctx, user.id, 'change_email', 'ada@new.example');
    const res = await s.post('/auth/confirm-email-change', { token });
    expect(ConfirmEmailChangeResponseSchema.parse(await res.json())).toEqual({ email: 'ada@new.example' });
    // The access token from registration still works, since a confirmed address change ends no
    // session, unlike a password reset. The address counts as verified although the registration
    // link was never followed.
    expect(await profileOf(s, accessToken)).toMatchObject({ email: 'ada@new.example', emailVerified: true });
    expect((await s.post('/auth/confirm-email-change', { token })).status).toBe(400);
  });

  it('refuses an address taken meanwhile, leaves the account as it was and shows it on the page', async () => {
    const s = service();
    const { user, accessToken } = await s.register();
    // The address is still free when the token is made and is taken by the registration on the
    // next line. A check at request time alone would miss this, so the confirming step has to look
    // again.
    const token = createEmailToken(s.ctx, user.id, 'change_email', 'taken@example.org');
    await s.register({ email: 'taken@example.org' });
    const res = await s.post('/auth/confirm-email-change', { token });
    expect(res.status).toBe(409);
    expect(await res.json()).toMatchObject({ code: 'CONFLICT' });
    // The conflict is thrown inside the transaction, so spending the token is rolled back along
    // with everything else.
    expect((await profileOf(s, accessToken)).email).toBe('ada@example.org');

    // Because of that rollback the same token gets as far as the address check again and shows the
    // real reason, not an expired link. The page answers 400 where the JSON route answers 409.
    const page = await form(s, '/pages/confirm-email-change', { token });
    expect(page.status).toBe(400);
    expect(await page.text()).toContain('This email address is already in use');
  });

  it('shows the new address on the page, escaped', async () => {
    const s = service();
    const { user } = await s.register();
    // Minting the token directly puts markup into the address without passing through the route
    // that requests a change.
    const token = createEmailToken(s.ctx, user.id, 'change_email', 'a<b>@x.example');
    const html = await (await s.app.request(`/pages/confirm-email-change?token=${encodeURIComponent(token)}`)).text();
    // The first check shows that the address is displayed at all, the second that no raw copy of
    // it appears elsewhere in the page.
    expect(html).toContain('a&lt;b&gt;@x.example');
    expect(html).not.toContain('a<b>');
  });
});

describe('the outbox in test mode', () => {
  it('lists the mails written, oldest first, with their links', async () => {
    const s = service();
    await s.register();
    await s.post('/auth/forgot-password', { email: 'ada@example.org' });
    const { mails } = await (await s.app.request('/__test/outbox')).json();
    // Registration queues the first mail and the reset request the second. The exact comparison
    // also rules out any extra mail.
    expect(mails.map((m: { kind: string; to: string }) => [m.kind, m.to])).toEqual([
      ['verify_email', 'ada@example.org'],
      ['reset_password', 'ada@example.org'],
    ]);
    expect(mails[1].link).toMatch(/^http:\/\/127\.0\.0\.1:4555\/pages\/reset-password\?token=/);
  });
});
