/*
 * Exercises POST /reports through the service's HTTP interface, with rows made by fixtures and
 * checked in the database where storage matters. Each test calls setup for its own service, two
 * users and two areas, one open and one private. The cases cover accepted reports, targets hidden
 * or missing for the reporter, refused bodies, and how a reported area disappears for its reporter
 * alone.
 */
import { CreateReportResponseSchema } from '@/contract/schema';
import { addComment, createArea, createBoulder, createImage, createUser, signIn } from '../testing/fixtures';
import { testService } from '../testing/harness';

/**
 * Everything belongs to `other`, so `me` reports as an outsider: the open area's contents are
 * visible to them, the private area's are not. `other` has an avatar key for the accepted avatar
 * report, and `me` is created without one for the 404 case.
 */
async function setup() {
  const s = testService();
  const me = await createUser(s.ctx);
  const other = await createUser(s.ctx, { avatarKey: 'avatars/6f1d6c1e-2b1a-4c7e-9d0a-0c5e7b9f1a23.jpg' });
  const open = createArea(s.ctx, other.id, { name: 'Open' });
  const closed = createArea(s.ctx, other.id, { name: 'Closed', isPrivate: true });
  const image = createImage(s.ctx, open).id;
  const boulder = createBoulder(s.ctx, image);
  const comment = addComment(s.ctx, other.id, boulder);
  const hiddenImage = createImage(s.ctx, closed).id;
  const hiddenBoulder = createBoulder(s.ctx, hiddenImage);
  return {
    ...s,
    me,
    other,
    ids: { open, closed, image, boulder, comment, hiddenImage, hiddenBoulder, hiddenComment: addComment(s.ctx, other.id, hiddenBoulder) },
    token: signIn(s.ctx, me.id).accessToken,
    otherToken: signIn(s.ctx, other.id).accessToken,
  };
}

/**
 * A well-formed id that no fixture uses, so the request gets past body validation and fails on the
 * lookup with 404 instead of 400.
 */
const MISSING = '0b9f3c2e-1a2b-4c3d-8e4f-5a6b7c8d9e0f';

describe('POST /reports', () => {
  it('files a report of each kind the reporter can see, details null when none are sent', async () => {
    const s = await setup();
    const cases = [
      ['area', s.ids.open],
      ['image', s.ids.image],
      ['boulder', s.ids.boulder],
      ['comment', s.ids.comment],
      ['user', s.other.id],
      ['avatar', s.other.id],
    ] as const;
    for (const [entityType, entityId] of cases) {
      const res = await s.post('/reports', { entityType, entityId, reason: 'spam' }, s.token);
      // The kind is compared along with the status so that a failure inside the loop shows which
      // kind broke.
      expect([entityType, res.status]).toEqual([entityType, 201]);
      const { report } = CreateReportResponseSchema.parse(await res.json());
      expect(report).toMatchObject({ reporterUserId: s.me.id, entityType, entityId, reason: 'spam', details: null, status: 'pending' });
    }
    // One row for each of the six cases, which shows the reports were stored and not just echoed
    // back.
    const stored = s.db.prepare('SELECT entity_type, details FROM reports ORDER BY created_at, entity_type').all();
    expect(stored).toHaveLength(6);
  });

  // The spaces at both ends must survive, although details of nothing but spaces are refused for
  // the reason "other".
  it('keeps the details as sent', async () => {
    const s = await setup();
    const res = await s.post('/reports', { entityType: 'user', entityId: s.other.id, reason: 'other', details: '  too loud ' }, s.token);
    expect((await res.json()).report.details).toBe('  too loud ');
  });

  it.each([
    ['a missing area', 'area', MISSING, 'Area not found'],
    ['a private area', 'area', 'closed', 'Area not found'],
    ['a photo of a private area', 'image', 'hiddenImage', 'Image not found'],
    ['a boulder of a private area', 'boulder', 'hiddenBoulder', 'Boulder not found'],
    ['a comment in a private area', 'comment', 'hiddenComment', 'Comment not found'],
    ['a missing user', 'user', MISSING, 'User not found'],
    ['the avatar of a user without one', 'avatar', 'me', 'Avatar not found'],
  ] as const)('answers 404 for %s', async (_name, entityType, which, message) => {
    const s = await setup();
    // `which` is either the missing id itself, 'me', or a key of the ids from setup, because ids
    // made in setup don't exist yet when the table is written.
    const entityId = which === MISSING ? MISSING : which === 'me' ? s.me.id : s.ids[which];
    const res = await s.post('/reports', { entityType, entityId, reason: 'spam' }, s.token);
    expect({ status: res.status, ...(await res.json()) }).toMatchObject({ status: 404, code: 'NOT_FOUND', message });
    // A refused report must leave no row behind.
    expect(s.db.prepare('SELECT COUNT(*) FROM reports').pluck().get()).toBe(0);
  });

  it.each([
    ['"other" without details', { reason: 'other' }, 'details: Details are required when reason is "other"'],
    ['"other" with blank details', { reason: 'other', details: '   ' }, 'details: Details are required when reason is "other"'],
    ['details of 2001 characters', { reason: 'spam', details: 'x'.repeat(2001) }, 'details: Too long (at most 2000 characters)'],
    ['an unknown reason', { reason: 'rude' }, /^reason: /],
    ['an unknown kind', { reason: 'spam', entityType: 'photo' }, /^entityType: /],
  ])('refuses %s with a readable reason', async (_name, change, details) => {
    const s = await setup();
    // `change` is spread last so it can replace a valid field: the unknown kind case overwrites
    // 'area' with 'photo'.
    const res = await s.post('/reports', { entityType: 'area', entityId: s.ids.open, ...change }, s.token);
    expect(res.status).toBe(400);
    // An expected string must match exactly, while a pattern pins only the field name at the start
    // and leaves the rest of the message open.
    expect(await res.json()).toMatchObject({ code: 'VALIDATION_ERROR', details: typeof details === 'string' ? details : expect.stringMatching(details) });
  });

  it('hides a reported area from its reporter only: gone from the list, 404 on its page, reported once', async () => {
    const s = await setup();
    // The private area is already absent here, so the empty list after the report can only come
    // from hiding 'Open'.
    const before = await (await s.get('/areas?sort=name', s.token)).json();
    expect(before.areas.map((a: { name: string }) => a.name)).toEqual(['Open']);
    expect((await s.post('/reports', { entityType: 'area', entityId: s.ids.open, reason: 'spam' }, s.token)).status).toBe(201);

    expect((await (await s.get('/areas', s.token)).json()).areas).toEqual([]);
    expect((await s.get(`/areas/${s.ids.open}`, s.token)).status).toBe(404);
    // The second report fails because the first one hid the area from this reporter, so the
    // visibility check also stops repeats.
    expect((await s.post('/reports', { entityType: 'area', entityId: s.ids.open, reason: 'spam' }, s.token)).status).toBe(404);
    expect((await s.get(`/areas/${s.ids.open}`, s.otherToken)).status).toBe(200);
  });
});
