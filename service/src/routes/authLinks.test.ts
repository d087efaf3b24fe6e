/*
 * Follows the mailed links for verification, password reset and address change through both of
 * their entrances, the HTML pages and the JSON routes. Each test builds an app on an in-memory
 * database with setup, causes a mail or creates a token directly, and takes the token from the
 * link in the outbox. It then checks what using the link changes, and that links which are used,
 * expired, replaced or meant for another purpose are refused. The app and the test share one ctx,
 * so both see the same rows and the same clock.
 */
import { ConfirmEmailChangeResponseSchema, ValidatePasswordResetTokenResponseSchema, VerifyEmailResponseSchema } from '../../../src/contract/schema';
import { createApp } from '../app';
import { createEmailToken } from '../auth/emailTokens';
import { openDatabase } from '../db';
import { readOutbox } from '../mail/outboxReader';
import { testSettings } from '../settings';

/**
 * Only the text of the links uses this origin. Nothing listens there: the tests hand path and
 * query to app.request.
 */
const PUBLIC_URL = 'http://127.0.0.1:4555';

function setup() {
  let now = new Date('2026-03-01T10:00:00.000Z');
  const ctx = {
    db: openDatabase(':memory:'),
    settings: testSettings({ publicUrl: PUBLIC_URL }),
    // Reads the variable at each call, so advance also affects the app that was built before it.
    now: () => now,
  };
  const { app } = createApp(ctx, () => {});
  const json = (path: string, body: unknown, token?: string) =>
    app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  // A URLSearchParams body makes the request set the form content type by itself, as a browser
  // does when it submits the pages' forms.
  const form = (path: string, fields: Record<string, string>) =>
    app.request(path, { method: 'POST', body: new URLSearchParams(fields) });
  const register = async (email = 'ada@example.org', password = 'first-password') => {
    const res = await json('/auth/register', { email, password, displayName: 'Ada' });
    expect(res.status).toBe(201);
    return (await res.json()) as { user: { id: string }; accessToken: string; refreshToken: string };
  };
  const profile = async (accessToken: string) =>
    (await (await app.request('/users/me', { headers: { Authorization: `Bearer ${accessToken}` } })).json()).user;
  // Takes the last matching mail, relying on the outbox being read oldest first. If there is no
  // such mail the property access throws, which fails the test at once.
  const lastLink = (kind: string) => {
    const mail = readOutbox(ctx).filter((m) => m.kind === kind).at(-1);
    return new URL(mail!.link!);
  };
  const advance = (ms: number) => {
    // Makes a new Date and leaves the old one alone, so a Date the app received earlier keeps its
    // value.
    now = new Date(now.getTime() + ms);
  };
  return { app, ctx, json, form, register, profile, lastLink, advance };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the verification link', () => {
  it('points at the service page; opening it changes nothing, pressing its button verifies once', async () => {
    const s = setup();
    const { accessToken } = await s.register();
    const link = s.lastLink('verify_email');
    expect(link.origin + link.pathname).toBe(`${PUBLIC_URL}/pages/verify-email`);
    const token = link.searchParams.get('token')!;

    // A plain GET of the link, as from a click in the mail. It must not use up the token, or a
    // program that merely fetches links would verify the address.
    const opened = await s.app.request(link.pathname + link.search);
    expect(opened.status).toBe(200);
    const html = await opened.text();
    expect(html).toContain('<form method="post" action="/pages/verify-email">');
    expect(html).toContain('Verify email');
    expect((await s.profile(accessToken)).emailVerified).toBe(false);

    const pressed = await s.form('/pages/verify-email', { token });
    expect(pressed.status).toBe(200);
    expect(await pressed.text()).toContain('Email verified');
    expect((await s.profile(accessToken)).emailVerified).toBe(true);

    // The same token a second time: the first press has used it up.
    const again = await s.form('/pages/verify-email', { token });
    expect(again.status).toBe(400);
    expect(await again.text()).toContain('Link expired');
  });

  it('verifies through the JSON route with the contract reply', async () => {
    const s = setup();
    const { accessToken } = await s.register();
    const token = s.lastLink('verify_email').searchParams.get('token')!;
    const res = await s.json('/auth/verify-email', { token });
    expect(res.status).toBe(200);
    expect(VerifyEmailResponseSchema.parse(await res.json())).toEqual({ success: true });
    expect((await s.profile(accessToken)).emailVerified).toBe(true);
  });

  it("voids the user's other open verify links once one is used", async () => {
    const s = setup();
    const { user } = await s.register();
    // Made directly through the shared ctx, without a mail, so lastLink below still finds the one
    // from sign-up. Both tokens are open at this point, and the 200 below shows that creating this
    // one did not void the mailed one.
    const older = createEmailToken(s.ctx, user.id, 'verify_email');
    const newer = s.lastLink('verify_email').searchParams.get('token')!;
    expect((await s.json('/auth/verify-email', { token: newer })).status).toBe(200);
    expect((await s.json('/auth/verify-email', { token: older })).status).toBe(400);
  });

  // The unknown token passes the body check and fails at the lookup, which has a fixed message.
  // The empty one fails the body check, where only the field name in front is compared.
  it.each([
    ['an unknown token', () => 'no-such-token', 'token: The link is invalid or has expired'],
    ['an empty token', () => '', expect.stringMatching(/^token: /)],
  ])('refuses %s with VALIDATION_ERROR', async (_, token, details) => {
    const s = setup();
    const res = await s.json('/auth/verify-email', { token: token() });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'VALIDATION_ERROR', details });
  });

  it('refuses an expired link on the page and in the JSON route', async () => {
    const s = setup();
    await s.register();
    const link = s.lastLink('verify_email');
    // One millisecond past 24 hours. The page refuses already on opening, so the user does not get
    // a button that can't work.
    s.advance(24 * 60 * 60 * 1000 + 1);
    expect((await s.app.request(link.pathname + link.search)).status).toBe(400);
    expect((await s.json('/auth/verify-email', { token: link.searchParams.get('token') })).status).toBe(400);
  });

  it('refuses a token of another purpose', async () => {
    const s = setup();
    const { user } = await s.register();
    // A valid, unexpired token of the same user, so only its purpose can be the reason for the
    // refusal.
    const reset = createEmailToken(s.ctx, user.id, 'reset_password');
    expect((await s.json('/auth/verify-email', { token: reset })).status).toBe(400);
  });
});

describe('the password reset link', () => {
  // Registers the account as well, so the returned session dates from before the reset and can
  // show that the reset ends it.
  async function requestReset(s: ReturnType<typeof setup>) {
    const session = await s.register();
    expect((await s.json('/auth/forgot-password', { email: 'ada@example.org' })).status).toBe(200);
    const link = s.lastLink('reset_password');
    expect(link.origin + link.pathname).toBe(`${PUBLIC_URL}/pages/reset-password`);
    return { session, link, token: link.searchParams.get('token')! };
  }

  it('sets the new password, ends every session and works only once', async () => {
    const s = setup();
    const { session, token } = await requestReset(s);
    // Asking whether the token is valid does not use it up: the reset below succeeds with the same
    // one.
    const valid = await s.json('/auth/validate-reset-token', { token });
    expect(ValidatePasswordResetTokenResponseSchema.parse(await valid.json())).toEqual({ valid: true });

    const reset = await s.json('/auth/reset-password', { token, password: 'second-password' });
    expect(await reset.json()).toEqual({ success: true });

    expect((await s.json('/auth/login', { email: 'ada@example.org', password: 'first-password' })).status).toBe(403);
    expect((await s.json('/auth/login', { email: 'ada@example.org', password: 'second-password' })).status).toBe(200);
    // The session from sign-up must lose both tokens: the refresh is refused here and the access
    // token just below.
    expect((await s.json('/auth/refresh', { refreshToken: session.refreshToken })).status).toBe(401);
    const me = await s.app.request('/users/me', { headers: { Authorization: `Bearer ${session.accessToken}` } });
    expect(me.status).toBe(401);

    expect(await (await s.json('/auth/validate-reset-token', { token })).json()).toEqual({ valid: false });
    expect((await s.json('/auth/reset-password', { token, password: 'third-password' })).status).toBe(400);
  });

  it('refuses a short password and keeps the token usable', async () => {
    const s = setup();
    const { token } = await requestReset(s);
    // The token itself is valid, so the password causes the 400. It must be checked before the
    // token is used up, or a typing error would cost the user the link.
    const res = await s.json('/auth/reset-password', { token, password: 'short' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'VALIDATION_ERROR', details: expect.stringMatching(/^password: /) });
    expect(await (await s.json('/auth/validate-reset-token', { token })).json()).toEqual({ valid: true });
  });

  it('reports an expired token as not valid', async () => {
    const s = setup();
    const { token } = await requestReset(s);
    // One millisecond past one hour; reset links live shorter than the 24 hours of verification
    // links.
    s.advance(60 * 60 * 1000 + 1);
    expect(await (await s.json('/auth/validate-reset-token', { token })).json()).toEqual({ valid: false });
  });

  it('resets through the page form, which checks the confirmation first', async () => {
    const s = setup();
    const { link, token } = await requestReset(s);
    const opened = await (await s.app.request(link.pathname + link.search)).text();
    expect(opened).toContain('type="password" name="password"');

    // Neither this mismatch nor the short password below may use up the token, since the last
    // submission succeeds with the same one.
    const mismatch = await s.form('/pages/reset-password', { token, password: 'second-password', confirmPassword: 'other' });
    expect(mismatch.status).toBe(400);
    expect(await mismatch.text()).toContain('The passwords do not match.');

    // Both fields match, so the form gets past the confirmation check and fails on the length.
    const short = await s.form('/pages/reset-password', { token, password: 'short', confirmPassword: 'short' });
    expect(await short.text()).toContain('password: ');

    const done = await s.form('/pages/reset-password', {
      token,
      password: 'second-password',
      confirmPassword: 'second-password',
    });
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('Password changed');
    expect((await s.json('/auth/login', { email: 'ada@example.org', password: 'second-password' })).status).toBe(200);
  });
});

describe('links that can take over the account', () => {
  type Setup = ReturnType<typeof setup>;
  type Session = Awaited<ReturnType<Setup['register']>>;
  const bearer = (session: Session) => ({ Authorization: `Bearer ${session.accessToken}` });
  const postAs = (s: Setup, session: Session, path: string, body: unknown) =>
    s.app.request(path, { method: 'POST', headers: { ...bearer(session), 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const tokenOf = (s: Setup, kind: string) => s.lastLink(kind).searchParams.get('token')!;

  // Sends the password given at sign-up, so it must run before any step that changes the password.
  async function requestChange(s: Setup, session: Session, newEmail: string) {
    expect((await postAs(s, session, '/users/me/email', { newEmail, password: 'first-password' })).status).toBe(200);
    return tokenOf(s, 'change_email');
  }

  // Each step takes a signed-in account and does one thing that must void a reset link requested
  // earlier. The order matters: the address-change tests below reuse the password change by its
  // index, 1.
  const voidingSteps: [string, (s: Setup, session: Session) => Promise<void>][] = [
    ['a new reset request', async (s) => void (await s.json('/auth/forgot-password', { email: 'ada@example.org' }))],
    ['a password change', async (s, session) => {
      expect((await postAs(s, session, '/users/me/password', { currentPassword: 'first-password', newPassword: 'second-password' })).status).toBe(200);
    }],
    ['a confirmed e-mail change', async (s, session) => {
      const token = await requestChange(s, session, 'ada@new.example');
      expect((await s.json('/auth/confirm-email-change', { token })).status).toBe(200);
    }],
  ];

  it.each(voidingSteps)('voids an open reset link on %s', async (_case, step) => {
    const s = setup();
    const session = await s.register();
    await s.json('/auth/forgot-password', { email: 'ada@example.org' });
    // Read before the step runs, because after a new reset request lastLink would return the newer
    // link.
    const old = s.lastLink('reset_password');
    await step(s, session);

    const token = old.searchParams.get('token')!;
    expect(await (await s.json('/auth/validate-reset-token', { token })).json()).toEqual({ valid: false });
    // The password is long enough, so the 400 comes from the voided token. The old link is tried
    // at all three places that take it: the validity check, the reset and the page.
    expect((await s.json('/auth/reset-password', { token, password: 'taken-over-1' })).status).toBe(400);
    expect((await s.app.request(old.pathname + old.search)).status).toBe(400);
  });

  // The other half of the rule: a new request voids earlier links but not its own. Both requests
  // fall on the same clock value, so age can't tell the two links apart.
  it('keeps the newest reset link working', async () => {
    const s = setup();
    await s.register();
    await s.json('/auth/forgot-password', { email: 'ada@example.org' });
    await s.json('/auth/forgot-password', { email: 'ada@example.org' });
    expect(await (await s.json('/auth/validate-reset-token', { token: tokenOf(s, 'reset_password') })).json()).toEqual({ valid: true });
  });

  // The same rule for address-change links. Without it, a link requested earlier could still move
  // the account to another address after the owner has changed or reset the password.
  it.each<[string, (s: Setup, session: Session) => Promise<void>]>([
    ['a new change request', async (s, session) => void (await requestChange(s, session, 'ada@other.example'))],
    ['a password change', voidingSteps[1][1]],
    ['a completed reset', async (s) => {
      await s.json('/auth/forgot-password', { email: 'ada@example.org' });
      expect((await s.json('/auth/reset-password', { token: tokenOf(s, 'reset_password'), password: 'second-password' })).status).toBe(200);
    }],
  ])('voids an open address-change link on %s', async (_case, step) => {
    const s = setup();
    const session = await s.register();
    // Taken before the step, since the first case mails a second change link that lastLink would
    // return instead.
    const token = await requestChange(s, session, 'typo@wrong.example');
    await step(s, session);
    expect((await s.json('/auth/confirm-email-change', { token })).status).toBe(400);
    expect((await s.form('/pages/confirm-email-change', { token })).status).toBe(400);
  });
});

describe('the link pages', () => {
  it.each(['/pages/verify-email', '/pages/confirm-email-change', '/pages/reset-password'])(
    'answer %s with their error page for a body they cannot parse',
    async (path) => {
      const s = setup();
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
    const s = setup();
    const { user, accessToken } = await s.register();
    // The fourth argument is the new address, which travels with the token. Creating it directly
    // skips the request route and its password check.
    const token = createEmailToken(s.ctx, user.id, 'change_email', 'ada@new.example');
    const res = await s.json('/auth/confirm-email-change', { token });
    expect(ConfirmEmailChangeResponseSchema.parse(await res.json())).toEqual({ email: 'ada@new.example' });
    // The account was unverified before; opening a link mailed to the new address counts as its
    // verification. The access token from sign-up still works after the change.
    expect(await s.profile(accessToken)).toMatchObject({ email: 'ada@new.example', emailVerified: true });
    expect((await s.json('/auth/confirm-email-change', { token })).status).toBe(400);
  });

  it('refuses an address taken meanwhile, leaves the account as it was and shows it on the page', async () => {
    const s = setup();
    const { user, accessToken } = await s.register();
    const token = createEmailToken(s.ctx, user.id, 'change_email', 'taken@example.org');
    // The address was free when the token was made and is taken only now, so the conflict has to
    // be found when the link is used.
    await s.register('taken@example.org');
    const res = await s.json('/auth/confirm-email-change', { token });
    expect(res.status).toBe(409);
    expect(await res.json()).toMatchObject({ code: 'CONFLICT' });
    expect((await s.profile(accessToken)).email).toBe('ada@example.org');

    // The page names the conflict instead of an expired link, so the refused attempt above did not
    // use up the token. It answers 400 where the JSON route answers 409.
    const page = await s.form('/pages/confirm-email-change', { token });
    expect(page.status).toBe(400);
    expect(await page.text()).toContain('This email address is already in use');
  });

  it('shows the new address on the page, escaped', async () => {
    const s = setup();
    const { user } = await s.register();
    // The address goes straight into the token, so it can hold characters that have a meaning in
    // HTML.
    const token = createEmailToken(s.ctx, user.id, 'change_email', 'a<b>@x.example');
    const html = await (await s.app.request(`/pages/confirm-email-change?token=${encodeURIComponent(token)}`)).text();
    expect(html).toContain('a&lt;b&gt;@x.example');
    // Catches a second, unescaped copy of the address elsewhere on the page, which the check above
    // would miss.
    expect(html).not.toContain('a<b>');
  });
});

describe('the outbox in test mode', () => {
  it('lists the mails written, oldest first, with their links', async () => {
    const s = setup();
    await s.register();
    await s.json('/auth/forgot-password', { email: 'ada@example.org' });
    const { mails } = await (await s.app.request('/__test/outbox')).json();
    // Sign-up queues the first mail and the reset request the second. The clock does not move
    // between them, so their order can't come from the time alone.
    expect(mails.map((m: { kind: string; to: string }) => [m.kind, m.to])).toEqual([
      ['verify_email', 'ada@example.org'],
      ['reset_password', 'ada@example.org'],
    ]);
    expect(mails[1].link).toMatch(/^http:\/\/127\.0\.0\.1:4555\/pages\/reset-password\?token=/);
  });
});
