/*
 * Drives the boulder action routes over HTTP against a test service: ascents, likes, deactivation,
 * comments, and what a caller may not see. Each test calls setup for a service with its own users
 * and boulders, sends requests as a named user through call, and checks the reply's status and
 * body. Where the stored result matters it reads the database directly through row. Time moves
 * when a test calls advance, which is how the tests tell a kept timestamp from a rewritten one.
 */
import { schema } from '@/contract';
import { addAscent, addComment, createArea, createBoulder, createImage, createUser, signIn } from '../testing/fixtures';
import { json, testService } from '../testing/harness';

// One area with each kind of viewer, a boulder by `creator` in it, and a private area beside it.
async function setup() {
  const s = testService();
  // The literal names type the users record and the who argument of call, so a misspelt viewer
  // fails to compile.
  const names = ['Owner', 'Admin', 'Creator', 'Climber', 'Other', 'Stranger', 'SiteAdmin'] as const;
  // Object.fromEntries loses the key names, hence the cast. Only SiteAdmin is created with
  // isAdmin; Admin gets its rights from the area below.
  const users = Object.fromEntries(
    await Promise.all(names.map(async (n) => [n, await createUser(s.ctx, { displayName: n, isAdmin: n === 'SiteAdmin' })] as const)),
  ) as unknown as Record<(typeof names)[number], { id: string }>;
  const areaId = createArea(s.ctx, users.Owner.id, { admins: [users.Admin.id] });
  // The boulder reaches its area through the image. Creator made it but is neither owner nor admin
  // of the area, which lets the tests tell a boulder's creator from a manager.
  const boulderId = createBoulder(s.ctx, createImage(s.ctx, areaId).id, { createdBy: users.Creator.id, grade: 4 });
  const privateArea = createArea(s.ctx, users.Owner.id, { isPrivate: true });
  // Lies in the private area, where Owner is the one user given a place; Stranger and the others
  // have no standing there.
  const hiddenBoulder = createBoulder(s.ctx, createImage(s.ctx, privateArea).id);
  const tokens = new Map<string, Record<string, string>>();
  const call = async (who: keyof typeof users, method: string, path: string, body?: unknown) => {
    // Signs a user in on their first call and reuses those headers afterwards, so several requests
    // by one user share a sign-in.
    const user = users[who];
    if (!tokens.has(user.id)) tokens.set(user.id, signIn(s.ctx, user.id).headers);
    const headers = tokens.get(user.id)!;
    // The test is for undefined, not for a falsy or empty body: the case without a grade passes {}
    // and that is still sent as JSON.
    const res = await s.app.request(path, body === undefined ? { method, headers } : json(method, body, headers));
    // Parses every reply as JSON, refusals included. A route that answered with an empty body
    // would make this helper throw before the status could be compared.
    return { status: res.status, body: await res.json() };
  };
  // Goes past the API to the stored row, and gives undefined when nothing matches. Values keep
  // their SQLite form, so a flag reads as 0 or 1.
  const row = (sql: string, ...params: unknown[]) => s.db.prepare(sql).get(...params) as Record<string, unknown> | undefined;
  // Spreading the service gives tests its ctx, app, db and advance next to the fixtures.
  return { ...s, users, areaId, boulderId, hiddenBoulder, call, row };
}

describe('ascents', () => {
  it('logs one ascent per climber: a second post changes its grade and keeps its date', async () => {
    const s = await setup();
    const first = await s.call('Climber', 'POST', `/boulders/${s.boulderId}/ascents`, { grade: 6 });
    expect(first.status).toBe(200);
    schema.LogAscentResponseSchema.parse(first.body);
    const { ascent } = first.body;
    expect(ascent).toMatchObject({ grade: 6, userId: s.users.Climber.id, createdAt: '2026-03-01T10:00:00.000Z' });

    // A minute passes between the posts, so a re-grade that rewrote createdAt would no longer
    // match the first reply.
    s.advance(60_000);
    const again = (await s.call('Climber', 'POST', `/boulders/${s.boulderId}/ascents`, { grade: 8 })).body;
    // Expects the first ascent with just its grade swapped, 6 to 8; every other field of that
    // reply has to come back unchanged.
    expect(again).toMatchObject({ ascent: { ...ascent, grade: 8 } });
    expect(s.row('SELECT COUNT(*) AS n FROM ascents WHERE boulder_id = ?', s.boulderId)).toEqual({ n: 1 });
  });

  it('announces a badge once: the first ascent earns it, the re-grade does not', async () => {
    const s = await setup();
    const first = schema.LogAscentResponseSchema.parse((await s.call('Climber', 'POST', `/boulders/${s.boulderId}/ascents`, { grade: 6 })).body);
    // Asks for at least one badge without fixing which, so this test survives changes to the badge
    // rules that keep a first ascent rewarding.
    expect(first.earned.length).toBeGreaterThan(0);
    const again = schema.LogAscentResponseSchema.parse((await s.call('Climber', 'POST', `/boulders/${s.boulderId}/ascents`, { grade: 6 })).body);
    expect(again.earned).toEqual([]);
  });

  // 21 lies just past what the schema takes or further; the lower end is covered by the guest test
  // at the end, where grade 0 is accepted.
  it.each([
    ['a grade above the bound', { grade: 21 }],
    ['no grade', {}],
    ['a fraction', { grade: 2.5 }],
  ])('refuses %s', async (_case, body) => {
    const s = await setup();
    const { status, body: reply } = await s.call('Climber', 'POST', `/boulders/${s.boulderId}/ascents`, body);
    expect([status, reply.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  it('deletes by its climber only', async () => {
    const s = await setup();
    // The fixture adds the ascent without a request, so the deletes below are the first calls to
    // touch it.
    const ascentId = addAscent(s.ctx, s.users.Climber.id, s.boulderId, 5);
    // Owner runs the area and can see the ascent, so the answer is 403: managing an area gives no
    // right over other climbers' ascents.
    expect((await s.call('Owner', 'DELETE', `/ascents/${ascentId}`)).status).toBe(403);
    expect((await s.call('Climber', 'DELETE', `/ascents/${ascentId}`)).body).toEqual({ success: true });
    expect(s.row('SELECT id FROM ascents WHERE id = ?', ascentId)).toBeUndefined();
    // The row is gone, so even its climber now gets 404 on a repeat.
    expect((await s.call('Climber', 'DELETE', `/ascents/${ascentId}`)).status).toBe(404);
  });

  it("answers 404 for another's ascent in an area hidden from the caller", async () => {
    const s = await setup();
    const ascentId = addAscent(s.ctx, s.users.Owner.id, s.hiddenBoulder, 5);
    // The ascent exists and is not Stranger's, yet the answer is 404 where the test above gets
    // 403: a 403 would reveal that something is there.
    expect((await s.call('Stranger', 'DELETE', `/ascents/${ascentId}`)).status).toBe(404);
  });
});

describe('likes', () => {
  it('toggles, one like per user', async () => {
    const s = await setup();
    const like = () => s.call('Climber', 'POST', `/boulders/${s.boulderId}/upvote`);
    expect((await like()).body).toEqual({ upvoted: true });
    expect((await s.call('Other', 'POST', `/boulders/${s.boulderId}/upvote`)).body).toEqual({ upvoted: true });
    // Climber's second press removes Climber's like alone. Two likes were stored, one remains, and
    // it is Other's, which the count below confirms.
    expect((await like()).body).toEqual({ upvoted: false });
    expect(s.row('SELECT COUNT(*) AS n FROM upvotes WHERE boulder_id = ?', s.boulderId)).toEqual({ n: 1 });
    expect((await like()).body).toEqual({ upvoted: true });
  });
});

describe('deactivation', () => {
  it.each([
    ['the owner', 'Owner', 200],
    ['an admin', 'Admin', 200],
    ['a site admin', 'SiteAdmin', 200],
    ['the creator', 'Creator', 403],
    ['a climber', 'Climber', 403],
  ] as const)('is for managers: %s', async (_case, who, status) => {
    // Creator is refused although boulderRights lets a creator edit and delete: deactivating is
    // kept for managers, and a site admin counts as one without being listed in the area.
    const s = await setup();
    const off = await s.call(who, 'POST', `/boulders/${s.boulderId}/deactivate`);
    expect(off.status).toBe(status);
    // A refused caller has no boulder in the reply, so the checks below apply to managers.
    if (status !== 200) return;
    schema.DeactivateBoulderResponseSchema.parse(off.body);
    expect(off.body.boulder).toMatchObject({ id: s.boulderId, deactivatedAt: '2026-03-01T10:00:00.000Z', deactivatedBy: s.users[who].id });
    const on = (await s.call(who, 'POST', `/boulders/${s.boulderId}/reactivate`)).body;
    schema.ReactivateBoulderResponseSchema.parse(on);
    // Reactivation clears both fields, so a later deactivation records a new time and author.
    expect(on.boulder).toMatchObject({ deactivatedAt: null, deactivatedBy: null });
  });

  it('keeps the first time when deactivated twice', async () => {
    const s = await setup();
    await s.call('Owner', 'POST', `/boulders/${s.boulderId}/deactivate`);
    s.advance(60_000);
    // The second call differs in both time and caller, so it would show if either field were
    // overwritten; the COALESCE in setBoulderActive keeps the first values.
    const { body } = await s.call('Admin', 'POST', `/boulders/${s.boulderId}/deactivate`);
    expect(body.boulder).toMatchObject({ deactivatedAt: '2026-03-01T10:00:00.000Z', deactivatedBy: s.users.Owner.id });
  });
});

describe('comments', () => {
  const post = (s: Awaited<ReturnType<typeof setup>>, body: unknown, who: 'Climber' | 'Other' = 'Climber') =>
    s.call(who, 'POST', `/boulders/${s.boulderId}/comments`, body);

  it('creates a comment with its beta flag; the first one earns a badge, told once', async () => {
    const s = await setup();
    const { status, body } = await post(s, { content: 'Heel hook left', isBeta: true });
    expect(status).toBe(201);
    const { comment, earned } = schema.CreateCommentResponseSchema.parse(body);
    expect(comment).toMatchObject({ boulderId: s.boulderId, userId: s.users.Climber.id, content: 'Heel hook left', isBeta: true });
    // The exact list is pinned here: a first comment earns the level 1 comments badge, and no
    // other badge comes with it.
    expect(earned).toEqual([{ type: 'comments', grade: null, level: 1 }]);
    // Leaving out isBeta stores false, and the second comment announces nothing new.
    const plain = schema.CreateCommentResponseSchema.parse((await post(s, { content: 'Fun' })).body);
    expect(plain).toMatchObject({ comment: { isBeta: false }, earned: [] });
  });

  // Three spaces are refused just like an empty text, and 2001 characters is one over the limit.
  it.each([
    ['blank content', { content: '   ' }],
    ['empty content', { content: '' }],
    ['content over 2000', { content: 'x'.repeat(2001) }],
    ['a beta flag that is no flag', { content: 'Hi', isBeta: 'yes' }],
  ])('refuses %s', async (_case, body) => {
    const s = await setup();
    const { status, body: reply } = await post(s, body);
    expect([status, reply.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  // Rights are split by field: the author may change text and flag, a manager the flag alone. The
  // boulder's creator is not a manager, so Creator is refused like any other climber.
  it.each([
    ['the author changes the text and flag', 'Climber', { content: 'New', isBeta: true }, 200],
    ['a manager changes the flag', 'Admin', { isBeta: true }, 200],
    ["a manager may not change someone's text", 'Admin', { content: 'New' }, 403],
    ['the creator of the boulder may not change the flag', 'Creator', { isBeta: true }, 403],
    ['another climber may not change the flag', 'Other', { isBeta: true }, 403],
    ['blank text', 'Climber', { content: '  ' }, 400],
  ] as const)('change: %s', async (_case, who, changes, status) => {
    const s = await setup();
    const commentId = addComment(s.ctx, s.users.Climber.id, s.boulderId, 'Old');
    const { status: got, body } = await s.call(who, 'PATCH', `/comments/${commentId}`, changes);
    expect(got).toBe(status);
    // Read for both outcomes; the refused cases use it to prove that nothing was written.
    const stored = s.row('SELECT content, is_beta AS isBeta FROM comments WHERE id = ?', commentId);
    if (status === 200) {
      const { comment } = schema.UpdateCommentResponseSchema.parse(body);
      // Lays the changes over the old values, so untouched fields must survive. For Admin's {
      // isBeta: true } this expects content 'Old' with isBeta true.
      expect(comment).toMatchObject({ ...{ content: 'Old', isBeta: false }, ...changes });
    } else expect(stored).toEqual({ content: 'Old', isBeta: 0 });
  });

  it.each([
    ['its author', 'Climber', 200],
    ['an admin', 'Admin', 200],
    ['the owner', 'Owner', 200],
    ['another climber', 'Other', 403],
  ] as const)('is deleted by %s', async (_case, who, status) => {
    const s = await setup();
    const commentId = addComment(s.ctx, s.users.Climber.id, s.boulderId);
    expect((await s.call(who, 'DELETE', `/comments/${commentId}`)).status).toBe(status);
    // The row must be gone exactly when the delete was allowed: for Other the status is 403 and
    // the row still exists, so true is compared with true.
    expect(Boolean(s.row('SELECT id FROM comments WHERE id = ?', commentId))).toBe(status !== 200);
  });
});

describe('what the caller may not see', () => {
  it('answers 404 for a boulder of a hidden area, a reported one and a missing one', async () => {
    const s = await setup();
    const hiddenComment = addComment(s.ctx, s.users.Owner.id, s.hiddenBoulder);
    // A report hides the boulder from its reporter, here Other. The last two calls of this test
    // therefore act as Other, while the loop uses Stranger.
    const reported = await s.call('Other', 'POST', '/reports', { entityType: 'boulder', entityId: s.boulderId, reason: 'spam' });
    expect(reported.status).toBe(201);
    // Has the shape of an id but no row behind it; the last entry of the list has no id shape at
    // all. Both must end in the same 404.
    const missing = '00000000-0000-4000-8000-000000000000';
    const calls: [string, string, unknown?][] = [
      ['POST', `/boulders/${s.hiddenBoulder}/ascents`, { grade: 3 }],
      ['POST', `/boulders/${s.hiddenBoulder}/upvote`],
      ['POST', `/boulders/${s.hiddenBoulder}/comments`, { content: 'Hi' }],
      ['PATCH', `/comments/${hiddenComment}`, { isBeta: true }],
      ['DELETE', `/comments/${hiddenComment}`],
      ['POST', `/boulders/${missing}/upvote`],
      ['POST', '/boulders/not-an-id/upvote'],
    ];
    for (const [method, path, body] of calls) {
      // Method and path are compared along with the status so that a failure names the request
      // that broke.
      expect([method, path, (await s.call('Stranger', method, path, body)).status]).toEqual([method, path, 404]);
    }
    expect((await s.call('Other', 'POST', `/boulders/${s.boulderId}/upvote`)).status).toBe(404);
    expect((await s.call('Other', 'POST', `/boulders/${s.boulderId}/ascents`, { grade: 3 })).status).toBe(404);
  });

  it('lets a guest of a private area log, like and comment', async () => {
    const s = await setup();
    // Private like the hidden one, but Climber is listed as a guest, and that standing is enough
    // to take part.
    const guestArea = createArea(s.ctx, s.users.Owner.id, { isPrivate: true, guests: [s.users.Climber.id] });
    const boulderId = createBoulder(s.ctx, createImage(s.ctx, guestArea).id);
    // Grade 0 is a real grade, so it must not be treated as missing.
    expect((await s.call('Climber', 'POST', `/boulders/${boulderId}/ascents`, { grade: 0 })).status).toBe(200);
    expect((await s.call('Climber', 'POST', `/boulders/${boulderId}/upvote`)).status).toBe(200);
    expect((await s.call('Climber', 'POST', `/boulders/${boulderId}/comments`, { content: 'Hi' })).status).toBe(201);
  });
});
