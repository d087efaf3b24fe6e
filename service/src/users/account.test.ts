/*
 * Tests the routes by which users manage their own account: profile, password, e-mail, deletion
 * and avatar. Each test builds its own service and sends requests straight to the app, so no state
 * passes from one to the next. Most check the status and error code first and then look past the
 * reply, into the database, the outbox, the stored files or a second request, to show that a
 * change really happened or that a refusal left things alone.
 */
import sharp from 'sharp';
import { schema } from '@/contract';
import { mediaStore } from '../media/storage';
import { addAscent, createArea, createBoulderInArea, createUser, signIn } from '../testing/fixtures';
import { json, testService } from '../testing/harness';
import { cameraJpeg, solidImage } from '../testing/images';

// A PNG header alone: it passes the type check but holds no image.
function pngHeader(width = 4, height = 3): Uint8Array {
  // Width and height go in at offsets 16 and 20; `setUint32` writes big-endian by default, as PNG
  // expects. The last four bytes are never set and stay zero.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

/**
 * Part name and declared type can be set so that a test can send a wrong one. The file name is
 * `me.png` even for a JPEG, so an extension the service picks cannot have come from it.
 */
function avatarForm(bytes: Uint8Array, part = 'avatar', type = 'image/png') {
  const form = new FormData();
  form.append(part, new Blob([bytes as BlobPart], { type }), 'me.png');
  return form;
}

async function setup() {
  const s = testService();
  const user = await createUser(s.ctx, { displayName: 'Ada' });
  const session = signIn(s.ctx, user.id);
  return { ...s, user, session, headers: session.headers };
}

describe('profile', () => {
  it('changes only the fields sent and replies with the whole profile', async () => {
    const { app, headers } = await setup();
    const res = await app.request('/users/me', json('PATCH', { bio: 'Crimps', gradeSystem: 'font' }, headers));
    expect(res.status).toBe(200);
    const { user } = schema.UpdateProfileResponseSchema.parse(await res.json());
    expect(user).toMatchObject({ displayName: 'Ada', bio: 'Crimps', gradeSystem: 'font' });
    // Sends the name alone: the bio and grade system of the first request must survive, which a
    // route that overwrote missing fields would fail.
    const again = await (await app.request('/users/me', json('PATCH', { displayName: 'Ada L.' }, headers))).json();
    expect(again.user).toMatchObject({ displayName: 'Ada L.', bio: 'Crimps', gradeSystem: 'font' });
  });

  // The patterns are anchored at the start, so the details must open with the name of the field at
  // fault, not just mention it somewhere.
  it.each([
    ['an empty display name', { displayName: '' }, /^displayName: /],
    ['a bio of 501 characters', { bio: 'x'.repeat(501) }, /^bio: /],
    ['an unknown grade system', { gradeSystem: 'yds' }, /^gradeSystem: /],
  ])('refuses %s with VALIDATION_ERROR', async (_case, body, details) => {
    const { app, headers } = await setup();
    const res = await app.request('/users/me', json('PATCH', body, headers));
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'VALIDATION_ERROR', details: expect.stringMatching(details) });
  });

  it('refuses a caller without a bearer token', async () => {
    const { app } = await setup();
    // No headers are passed, so the body is valid and the missing token is the sole reason to
    // refuse.
    const res = await app.request('/users/me', json('PATCH', { bio: 'x' }));
    expect(res.status).toBe(401);
    expect((await res.json()).code).toBe('AUTHORIZATION_HEADER_INVALID');
  });

  it('shows another user without their e-mail', async () => {
    const { app, ctx, headers } = await setup();
    const other = await createUser(ctx, { displayName: 'Bo' });
    const res = await app.request(`/users/${other.id}`, { headers });
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(schema.GetPublicProfileResponseSchema.parse(body).user.displayName).toBe('Bo');
    // Searches the whole reply as text, so the address would be found under any field name and at
    // any depth.
    expect(JSON.stringify(body)).not.toContain(other.email);
  });

  // The first id is well formed and gets as far as the lookup, hence 404; the second fails the
  // check of the path itself, hence 400.
  it.each([
    ['an unknown user', '0b7c3f7e-1111-4222-8333-944455556666', 404, 'NOT_FOUND'],
    ['an id that is no UUID', 'not-an-id', 400, 'VALIDATION_ERROR'],
  ])('answers %s with %s', async (_case, id, status, code) => {
    const { app, headers } = await setup();
    const res = await app.request(`/users/${id}`, { headers });
    expect(res.status).toBe(status);
    expect((await res.json()).code).toBe(code);
  });
});

describe('password change', () => {
  it('keeps the session that changed it and ends every other one', async () => {
    const { app, ctx, user, headers } = await setup();
    // A second session of the same user, standing for another device.
    const other = signIn(ctx, user.id);
    const res = await app.request('/users/me/password', json('POST', { currentPassword: user.password, newPassword: 'new-secret-99' }, headers));
    expect(res.status).toBe(200);
    expect(schema.ChangePasswordResponseSchema.parse(await res.json())).toEqual({ success: true });
    expect((await app.request('/users/me', { headers })).status).toBe(200);
    const ended = await app.request('/users/me', { headers: other.headers });
    expect(ended.status).toBe(401);
    // The access token and the refresh token are tried separately: if the refresh still worked,
    // the ended session could simply renew itself.
    const refresh = await app.request('/auth/refresh', json('POST', { refreshToken: other.refreshToken }));
    expect(refresh.status).toBe(401);
    // Signing in with the new password shows that it was stored, not just that the old sessions
    // ended.
    const login = await app.request('/auth/login', json('POST', { email: user.email, password: 'new-secret-99' }));
    expect(login.status).toBe(200);
  });

  it('refuses a wrong current password and keeps the old one', async () => {
    const { app, user, headers } = await setup();
    const res = await app.request('/users/me/password', json('POST', { currentPassword: 'wrong-guess', newPassword: 'new-secret-99' }, headers));
    expect(res.status).toBe(403);
    expect((await res.json()).code).toBe('ACCESS_DENIED');
    // The old password must still open the account, so the refused request changed nothing.
    const login = await app.request('/auth/login', json('POST', { email: user.email, password: user.password }));
    expect(login.status).toBe(200);
  });

  it('refuses a new password shorter than 8 characters', async () => {
    const { app, user, headers } = await setup();
    // The current password is right here, which leaves the length of the new one as the reason for
    // the 400.
    const res = await app.request('/users/me/password', json('POST', { currentPassword: user.password, newPassword: 'short' }, headers));
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'VALIDATION_ERROR', details: expect.stringMatching(/^newPassword: /) });
  });
});

describe('e-mail change', () => {
  // Reads the mails from their table, so the tests can see what would be sent, and to whom,
  // without any mail server.
  const outbox = (s: Awaited<ReturnType<typeof setup>>) =>
    s.db.prepare('SELECT kind, to_email, link FROM mail_outbox').all() as { kind: string; to_email: string; link: string }[];

  it('mails a confirmation link to the new address and keeps the old one until then', async () => {
    const s = await setup();
    const res = await s.app.request('/users/me/email', json('POST', { newEmail: 'ada@new.example', password: s.user.password }, s.headers));
    expect(res.status).toBe(200);
    expect(schema.ChangeEmailResponseSchema.parse(await res.json())).toEqual({ success: true });
    // Comparing the whole list also proves that exactly one mail was written: none goes to the old
    // address.
    expect(outbox(s)).toEqual([
      { kind: 'change_email', to_email: 'ada@new.example', link: expect.stringContaining('/pages/confirm-email-change?token=') },
    ]);
    // The profile still shows the old address, as nobody has opened the link yet.
    expect((await (await s.app.request('/users/me', { headers: s.headers })).json()).user.email).toBe(s.user.email);
  });

  // The bodies are functions because the other account's address and the user's password exist
  // only once the test has created both users. Cases that need neither ignore the arguments.
  it.each([
    ['a wrong password', () => ({ newEmail: 'ada@new.example', password: 'nope' }), 403, 'ACCESS_DENIED'],
    ['an address of another account', (taken: string, pw: string) => ({ newEmail: taken, password: pw }), 409, 'CONFLICT'],
    ['text that is no e-mail address', (_t: string, pw: string) => ({ newEmail: 'ada-at-home', password: pw }), 400, 'VALIDATION_ERROR'],
  ])('refuses %s and mails nothing', async (_case, body, status, code) => {
    const s = await setup();
    const other = await createUser(s.ctx);
    const res = await s.app.request('/users/me/email', json('POST', body(other.email, s.user.password), s.headers));
    expect(res.status).toBe(status);
    expect((await res.json()).code).toBe(code);
    // Each refusal must come before the mail is written; otherwise a wrong password could still
    // send a link.
    expect(outbox(s)).toEqual([]);
  });
});

describe('account deletion', () => {
  it('deletes the account, its sessions and its ascents with the right password', async () => {
    const s = await setup();
    // The boulder belongs to someone else, so the ascent cannot vanish along with an area of the
    // deleted user; it has to go because its climber did.
    const owner = await createUser(s.ctx);
    const { boulderId } = createBoulderInArea(s.ctx, owner.id);
    addAscent(s.ctx, s.user.id, boulderId, 5);
    const res = await s.app.request('/users/me', json('DELETE', { password: s.user.password }, s.headers));
    expect(res.status).toBe(200);
    expect(schema.DeleteAccountResponseSchema.parse(await res.json())).toEqual({ success: true });
    expect(s.db.prepare('SELECT COUNT(*) FROM users WHERE id = ?').pluck().get(s.user.id)).toBe(0);
    // Counts the whole table, which works because this test wrote a single ascent.
    expect(s.db.prepare('SELECT COUNT(*) FROM ascents').pluck().get()).toBe(0);
    // The token was valid a moment ago and now has no account behind it.
    expect((await s.app.request('/users/me', { headers: s.headers })).status).toBe(401);
  });

  it('refuses a wrong password and deletes nothing', async () => {
    const s = await setup();
    // Here the user owns the area too, so a deletion that went through by mistake would show in
    // all four counts below.
    const { boulderId } = createBoulderInArea(s.ctx, s.user.id);
    addAscent(s.ctx, s.user.id, boulderId, 5);
    const res = await s.app.request('/users/me', json('DELETE', { password: 'not-my-password' }, s.headers));
    expect(res.status).toBe(403);
    expect((await res.json()).code).toBe('ACCESS_DENIED');
    // The table name is put into the text because SQL parameters can stand for values only; the
    // names come from the fixed list in the next line.
    const count = (table: string) => s.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    expect([count('users'), count('areas'), count('boulders'), count('ascents')]).toEqual([1, 1, 1, 1]);
    expect((await s.app.request('/users/me', { headers: s.headers })).status).toBe(200);
  });

  it('refuses a body without the password', async () => {
    const s = await setup();
    const res = await s.app.request('/users/me', json('DELETE', {}, s.headers));
    expect(res.status).toBe(400);
    // The details must name the missing field, so that an empty body is told apart from a wrong
    // password, which gives 403.
    expect(await res.json()).toMatchObject({ code: 'VALIDATION_ERROR', details: expect.stringMatching(/^password: /) });
  });

  it('hands an owned area to its longest-serving admin instead of deleting it', async () => {
    const s = await setup();
    const first = await createUser(s.ctx);
    const second = await createUser(s.ctx);
    // The order of the admins matters: `first` is added before `second` and is the heir expected
    // below.
    const kept = createArea(s.ctx, s.user.id, { admins: [first.id, second.id] });
    // An area without admins has nobody to inherit it and goes with its owner.
    const alone = createArea(s.ctx, s.user.id);
    await s.app.request('/users/me', json('DELETE', { password: s.user.password }, s.headers));
    const owners = s.db.prepare('SELECT id, owner_id FROM areas').all();
    // One row for two areas: `kept` has changed hands and `alone` is gone.
    expect(owners).toEqual([{ id: kept, owner_id: first.id }]);
    // The heir leaves the list of admins on becoming owner, so nobody is both; `second` stays as
    // before.
    expect(s.db.prepare('SELECT user_id FROM area_admins WHERE area_id = ?').pluck().all(kept)).toEqual([second.id]);
    expect(alone).not.toBe(kept);
  });
});

describe('request log of the account routes', () => {
  // Every value that must not be logged starts with `secret-`, so a single pattern at the end
  // catches them all.
  it('holds no body: no password, name or bio, also of refused and unreadable requests', async () => {
    const s = testService({ logRequests: true });
    const user = await createUser(s.ctx, { password: 'secret-current-1' });
    const { headers } = signIn(s.ctx, user.id);
    const send = (method: string, path: string, body: unknown) => s.app.request(path, json(method, body, headers));
    // The requests run one after another, and the order counts: the fourth changes the password,
    // so the fifth must use the new one. The last sends JSON cut off before its closing brace, to
    // cover a body that cannot be parsed.
    const statuses = [
      await send('PATCH', '/users/me', { displayName: 'secret-name-2', bio: 'secret-bio-3' }),
      await send('PATCH', '/users/me', { displayName: '', bio: 'secret-bio-4' }),
      await send('POST', '/users/me/password', { currentPassword: 'secret-guess-5', newPassword: 'secret-new-6' }),
      await send('POST', '/users/me/password', { currentPassword: 'secret-current-1', newPassword: 'secret-new-6' }),
      await send('POST', '/users/me/email', { newEmail: 'ada@new.example', password: 'secret-new-6' }),
      await s.app.request('/users/me/email', { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: '{"password":"secret-7"' }),
    ].map((res) => res.status);

    // In order: a good profile, an empty name, a wrong password, the right one, the e-mail change,
    // and the broken JSON.
    expect(statuses).toEqual([200, 400, 403, 200, 200, 400]);
    const isMail = (line: string) => line.startsWith('[mail]');
    const requestLines = s.lines.filter((line) => !isMail(line));
    expect(requestLines).toHaveLength(6);
    // The pattern covers the line from start to end: method, path, status and duration, which
    // leaves no room for any part of a body.
    for (const line of requestLines) expect(line).toMatch(/^(PATCH|POST) \/users\/me(\/password|\/email)? \d{3} \d+ms$/);
    // Besides the request lines, only the outbox's printout of the confirmation mail.
    expect(s.lines.filter(isMail)).toEqual([expect.stringMatching(/^\[mail\] to ada@new\.example: /)]);
    // Looks at all lines once more, the mail printout included.
    expect(s.lines.join('\n')).not.toMatch(/secret-/);
  });
});

describe('routes that check the current password', () => {
  // Two guesses for one e-mail and address; the other limits are far higher, so this is the one
  // the test runs into.
  const limits = { attemptLimits: { windowSeconds: 60, perEmailAndAddress: 2, perEmail: 20, perAddress: 20 } };
  // Each case gives its route as one string, split at the space below, and a function that puts a
  // password into the body that route expects.
  it.each<[string, string, (password: string) => unknown]>([
    ['a password change', 'POST /users/me/password', (password) => ({ currentPassword: password, newPassword: 'new-secret-99' })],
    ['an e-mail change', 'POST /users/me/email', (password) => ({ newEmail: 'ada@new.example', password })],
    ['an account deletion', 'DELETE /users/me', (password) => ({ password })],
  ])('limit the guesses of %s, the right password included once spent', async (_case, route, body) => {
    const s = testService(limits);
    const user = await createUser(s.ctx);
    const { headers } = signIn(s.ctx, user.id);
    const [method, path] = route.split(' ');
    const send = (password: string) => s.app.request(path, json(method, body(password), headers));
    // Both guesses are still answered with 403, so the limit takes hold after the second, not on
    // it.
    for (let i = 0; i < 2; i++) expect((await send('wrong-guess')).status).toBe(403);
    // The right password gets 429 rather than success: once the budget is spent, the reply no
    // longer tells whether a guess was right.
    const refused = await send(user.password);
    expect(refused.status).toBe(429);
    expect((await refused.json()).code).toBe('RATE_LIMIT_EXCEEDED');
    // A missing header reads as null, which `Number` turns into 0, so this fails for an absent
    // header as well as for a zero wait.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // They draw on the sign-in budget of the account: a stolen access token buys no extra guesses.
    expect((await s.app.request('/auth/login', json('POST', { email: user.email, password: user.password }))).status).toBe(429);
  });
});

describe('avatar', () => {
  // Sets no content type by hand: the form supplies its own, with the boundary that separates the
  // parts.
  const upload = (s: Awaited<ReturnType<typeof setup>>, form: FormData) =>
    s.app.request('/users/me/avatar', { method: 'POST', headers: s.headers, body: form });
  // The URL without its `/media/` prefix is the key in the store, such as `avatars/<id>.png`. A
  // missing file gives null.
  const storedFile = (s: Awaited<ReturnType<typeof setup>>, avatarUrl: string) => mediaStore(s.ctx).get(avatarUrl.slice('/media/'.length));

  it('stores an upload under a generated name, replaces the old file and deletes on request', async () => {
    const s = await setup();
    const first = await upload(s, avatarForm(await solidImage(4, 3)));
    expect(first.status).toBe(200);
    const { avatarUrl } = schema.UploadAvatarResponseSchema.parse(await first.json());
    // The name is 36 characters of hex digits and dashes, so nothing of the uploaded `me.png` is
    // left in it.
    expect(avatarUrl).toMatch(/^\/media\/avatars\/[0-9a-f-]{36}\.png$/);
    expect((await (await s.app.request('/users/me', { headers: s.headers })).json()).user.avatarUrl).toBe(avatarUrl);

    // The same picture again still gets a new name, and the first file must be gone while the
    // second is there.
    const second = await (await upload(s, avatarForm(await solidImage(4, 3)))).json();
    expect(storedFile(s, avatarUrl)).toBeNull();
    expect(storedFile(s, second.avatarUrl)).not.toBeNull();

    const removed = await s.app.request('/users/me/avatar', { method: 'DELETE', headers: s.headers });
    expect(removed.status).toBe(200);
    // Both halves are checked: the file leaves the store, and the profile no longer points to it.
    expect(storedFile(s, second.avatarUrl)).toBeNull();
    expect((await (await s.app.request('/users/me', { headers: s.headers })).json()).user.avatarUrl).toBeNull();
  });

  it('stores the re-encoded image: nothing kept of markup behind the image data', async () => {
    const s = await setup();
    // Image decoders ignore bytes after the end of a PNG, so this file opens as a picture and yet
    // carries markup.
    const polyglot = Buffer.concat([await solidImage(4, 3), Buffer.from('<html><script>alert(document.cookie)</script></html>')]);
    const { avatarUrl } = await (await upload(s, avatarForm(polyglot, 'avatar', 'image/png'))).json();
    // Fetches the avatar through its public route, so the check is on the bytes a browser would
    // receive.
    const served = Buffer.from(await (await s.app.request(avatarUrl, { headers: s.headers })).arrayBuffer());
    expect(served.includes('<html')).toBe(false);
    // The picture itself must survive: still a PNG of 4 by 3.
    expect(await sharp(served).metadata()).toMatchObject({ format: 'png', width: 4, height: 3 });
  });

  it('stores a camera photo upright, without its metadata', async () => {
    const s = await setup();
    const { avatarUrl } = await (await upload(s, avatarForm(await cameraJpeg(40, 20), 'avatar', 'image/jpeg'))).json();
    expect(avatarUrl).toMatch(/\.jpg$/);
    const stored = storedFile(s, avatarUrl)!;
    const meta = await sharp(stored).metadata();
    // The photo goes in as 40 by 20 and comes out as 20 by 40, so the turn was applied to the
    // pixels themselves.
    expect(meta).toMatchObject({ format: 'jpeg', width: 20, height: 40 });
    // With the pixels already upright, a leftover orientation tag would make viewers turn the
    // picture a second time.
    expect([meta.exif, meta.orientation]).toEqual([undefined, undefined]);
    // Searches the raw bytes, which does not depend on what `sharp` reports as metadata.
    expect(stored.includes('PhoneMaker')).toBe(false);
  });

  // All four are declared as `image/png`, so the declared type alone must not be enough. The forms
  // are built inside functions because making an image is asynchronous.
  it.each([
    ['a text file declared as PNG', async () => avatarForm(new TextEncoder().encode('<svg onload=alert(1)>'))],
    ['a PNG header with no image behind it', async () => avatarForm(pngHeader())],
    ['a PNG under another part name', async () => avatarForm(await solidImage(4, 3), 'image')],
    ['an empty file', async () => avatarForm(new Uint8Array(0))],
  ])('refuses %s with FILE_UPLOAD_ERROR', async (_case, form) => {
    const s = await setup();
    const res = await upload(s, await form());
    expect(res.status).toBe(400);
    expect((await res.json()).code).toBe('FILE_UPLOAD_ERROR');
    // Expects null, not undefined: the user's row is there and has no avatar.
    expect(s.db.prepare('SELECT avatar_key FROM users').pluck().get()).toBeNull();
  });

  // Each case lowers one limit to just under what it sends: 41 bytes against 40, and 10 by 10, or
  // 100 pixels, against 99.
  it.each([
    ['a file above the size limit', { maxUploadBytes: 40 }, () => {
      const big = new Uint8Array(41);
      // Puts a PNG header in front, so that the file is not turned away for its type.
      big.set(pngHeader());
      return big;
    }],
    ['an image above the pixel limit', { maxImagePixels: 99 }, () => solidImage(10, 10)],
  ])('refuses %s', async (_case, limits, bytes) => {
    const s = testService(limits);
    const user = await createUser(s.ctx);
    const res = await s.app.request('/users/me/avatar', { method: 'POST', headers: signIn(s.ctx, user.id).headers, body: avatarForm(await bytes()) });
    expect(res.status).toBe(400);
    expect((await res.json()).code).toBe('FILE_UPLOAD_ERROR');
  });

  // The counterpart of the case above: 10 by 10 is exactly 100 pixels, and the limit itself is
  // still allowed.
  it('takes an image exactly at the pixel limit', async () => {
    const s = testService({ maxImagePixels: 100 });
    const user = await createUser(s.ctx);
    const res = await s.app.request('/users/me/avatar', { method: 'POST', headers: signIn(s.ctx, user.id).headers, body: avatarForm(await solidImage(10, 10)) });
    expect(res.status).toBe(200);
  });
});
