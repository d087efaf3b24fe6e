/*
 * Runs the edit, delete and merge routes through the app's own request handling, then checks the
 * result through the detail route or by reading the tables. Each test calls setup for its own
 * users, area, photos and boulder A, and acts through `call`, which signs the named user in. Table
 * cases pass functions where a body or target needs ids, because those exist only once setup has
 * run.
 */
import { schema } from '@/contract';
import {
  addAscent,
  addComment,
  addExtraImageRow,
  addTodoRow,
  addUpvoteRow,
  createArea,
  createBoulder,
  createImage,
  createUser,
  signIn,
} from '../testing/fixtures';
import { json, testService } from '../testing/harness';

/**
 * A vertical stroke at `x`. Tests give each drawing its own `x`, so an assertion can tell which
 * drawing ended up on which photo.
 */
const line = (x: number) => ({
  version: 1,
  canvasWidth: 100,
  canvasHeight: 100,
  elements: [{ type: 'path', points: [{ x, y: 0.1 }, { x, y: 0.9 }], color: '#ff0000', strokeWidth: 4 }],
});

// An area with an owner, a creator and a climber; boulder A by the creator on photo P1.
async function setup() {
  const s = testService();
  const names = ['Owner', 'Creator', 'Climber', 'Other', 'Stranger'] as const;
  const users = Object.fromEntries(
    await Promise.all(names.map(async (n) => [n, await createUser(s.ctx, { displayName: n })] as const)),
  ) as unknown as Record<(typeof names)[number], { id: string }>;
  const areaId = createArea(s.ctx, users.Owner.id);
  // Index 0 becomes A's main photo; the others start on no boulder, so a test can attach them as
  // it needs.
  const photos = [1, 2, 3, 4].map(() => createImage(s.ctx, areaId).id);
  const a = createBoulder(s.ctx, photos[0], { createdBy: users.Creator.id, name: 'A', grade: 4, tapeColor: 'red', holdColors: ['red'] });
  // A photo from here exists but lies outside A's area, and a boulder here is hidden from
  // Stranger.
  const privateArea = createArea(s.ctx, users.Owner.id, { isPrivate: true });
  const tokens = new Map<string, Record<string, string>>();
  const call = async (who: keyof typeof users, method: string, path: string, body?: unknown) => {
    const user = users[who];
    // Signs in on a user's first call and keeps the headers, so later calls by the same user share
    // one session.
    if (!tokens.has(user.id)) tokens.set(user.id, signIn(s.ctx, user.id).headers);
    const headers = tokens.get(user.id)!;
    const res = await s.app.request(path, body === undefined ? { method, headers } : json(method, body, headers));
    return { status: res.status, body: await res.json() };
  };
  // Reads the tables directly for what the responses don't show, such as an ascent whose boulder
  // is gone.
  const rows = (sql: string, ...params: unknown[]) => s.db.prepare(sql).all(...params) as Record<string, unknown>[];
  // Reads as Owner, whoever made the change; `parse` throws when the answer doesn't fit the
  // contract.
  const detail = async (id: string) => schema.GetBoulderDetailedResponseSchema.parse((await call('Owner', 'GET', `/boulders/${id}`)).body);
  return { ...s, users, areaId, photos, a, privateArea, call, rows, detail };
}

describe('PATCH /boulders/{id}', () => {
  it('changes what is sent, clears with null and makes up a blank name', async () => {
    const s = await setup();
    const { status, body } = await s.call('Creator', 'PATCH', `/boulders/${s.a}`, {
      name: '   ',
      description: 'Slab',
      grade: null,
      tapeColor: null,
      holdColors: [],
    });
    expect(status).toBe(200);
    const { boulder } = schema.UpdateBoulderResponseSchema.parse(body);
    expect(boulder).toMatchObject({ description: 'Slab', grade: null, tapeColor: null, holdColors: [], setterName: null });
    // The generated name can't be known here, so it only has to hold a visible character and
    // differ from the old one.
    expect(boulder.name).toMatch(/\S/);
    expect(boulder.name).not.toBe('A');
    // Left out: kept.
    const kept = (await s.call('Creator', 'PATCH', `/boulders/${s.a}`, { setterName: 'Mo' })).body.boulder;
    // updateBoulder generates a name even when none is sent, but `setName` is then 0 and the
    // column keeps its value. The first made-up name therefore has to survive this second PATCH.
    expect(kept).toMatchObject({ name: boulder.name, description: 'Slab', setterName: 'Mo' });
  });

  it('replaces the photo set: main photo with its drawing, further photos in order', async () => {
    const s = await setup();
    // The request below sends this photo again with line(0.3); finding 0.3 afterwards shows that
    // the old row was replaced.
    addExtraImageRow(s.ctx, s.a, s.photos[1], line(0.2));
    const { status } = await s.call('Creator', 'PATCH', `/boulders/${s.a}`, {
      imageId: s.photos[2],
      drawingData: line(0.5),
      extraImages: [
        { imageId: s.photos[0], drawingData: null },
        { imageId: s.photos[1], drawingData: line(0.3) },
      ],
    });
    expect(status).toBe(200);
    const detail = await s.detail(s.a);
    expect(detail.image?.id).toBe(s.photos[2]);
    expect(detail.boulder.drawingData).toEqual(line(0.5));
    // photos[0] was the main photo until this request. It may become a further one because the
    // duplicate check uses the new main id: photos 2, 0 and 1 are three distinct ids, all of the
    // area. The array index is stored as the position, which gives this order.
    expect(detail.extraImages.map((e) => [e.image.id, e.drawingData])).toEqual([
      [s.photos[0], null],
      [s.photos[1], line(0.3)],
    ]);
    // An empty array clears the further photos, whereas leaving `extraImages` out would drop only
    // a row for the photo made main.
    await s.call('Creator', 'PATCH', `/boulders/${s.a}`, { imageId: s.photos[2], extraImages: [] });
    expect((await s.detail(s.a)).extraImages).toEqual([]);
  });

  // With photos[1] listed twice the ids are photos 0, 1 and 1: three ids but two distinct, hence
  // the refusal. A foreign or missing photo is counted 0 times in the area against 1 id.
  // updateBoulder itself limits neither the number of further photos nor the grade, so the last
  // two cases rest on checks outside it.
  it.each([
    ['a photo of another area', (s: Awaited<ReturnType<typeof setup>>) => ({ imageId: createImage(s.ctx, s.privateArea).id })],
    ['a missing photo', () => ({ imageId: '00000000-0000-4000-8000-000000000009' })],
    ['the main photo again as a further one', (s: Awaited<ReturnType<typeof setup>>) => ({ imageId: s.photos[0], extraImages: [{ imageId: s.photos[0], drawingData: null }] })],
    ['one further photo twice', (s: Awaited<ReturnType<typeof setup>>) => ({ extraImages: [1, 1].map((i) => ({ imageId: s.photos[i], drawingData: null })) })],
    ['21 further photos', (s: Awaited<ReturnType<typeof setup>>) => ({ extraImages: Array.from({ length: 21 }, () => ({ imageId: createImage(s.ctx, s.areaId).id, drawingData: null })) })],
    ['grade 21', () => ({ grade: 21 })],
  ])('refuses %s with 400 and changes nothing', async (_case, body) => {
    const s = await setup();
    const { status } = await s.call('Creator', 'PATCH', `/boulders/${s.a}`, body(s));
    expect(status).toBe(400);
    const detail = await s.detail(s.a);
    expect([detail.image?.id, detail.extraImages, detail.boulder.grade]).toEqual([s.photos[0], [], 4]);
  });

  // Climber fails the edit right itself. Creator has that right but is refused by the separate
  // manager check on `isOfficial`, which Owner passes.
  it.each([
    ['a climber editing', 'Climber', {}, 403],
    ['the creator setting the type', 'Creator', { isOfficial: true }, 403],
    ['the owner setting the type', 'Owner', { isOfficial: true }, 200],
    ['a stranger to a private area', 'Stranger', {}, 404],
  ] as const)('%s: %s', async (_case, who, body, expected) => {
    const s = await setup();
    // Stranger needs a boulder in the private area to get 404; A lies in the open one.
    const id = who === 'Stranger' ? createBoulder(s.ctx, createImage(s.ctx, s.privateArea).id) : s.a;
    expect((await s.call(who, 'PATCH', `/boulders/${id}`, { ...body, name: 'X' })).status).toBe(expected);
  });
});

describe('DELETE /boulders/{id}', () => {
  it("deletes for its editor; the ascents stay in the climbers' logs", async () => {
    const s = await setup();
    const ascent = addAscent(s.ctx, s.users.Climber.id, s.a, 5);
    // The refused delete comes first, while the boulder still exists; afterwards it could not show
    // a 403.
    expect((await s.call('Climber', 'DELETE', `/boulders/${s.a}`)).status).toBe(403);
    expect((await s.call('Creator', 'DELETE', `/boulders/${s.a}`)).body).toEqual({ success: true });
    expect((await s.call('Owner', 'GET', `/boulders/${s.a}`)).status).toBe(404);
    // deleteBoulder runs nothing but the DELETE on boulders, so the null link comes from the
    // database's own rules.
    expect(s.rows('SELECT boulder_id, grade FROM ascents WHERE id = ?', ascent)).toEqual([{ boulder_id: null, grade: 5 }]);
    const log = (await s.call('Climber', 'GET', `/users/${s.users.Climber.id}/ascents`)).body;
    // Looks for the id anywhere in the answer, so the test doesn't depend on the log's shape.
    expect(JSON.stringify(log)).toContain(ascent);
  });
});

describe('POST /boulders/{id}/merge', () => {
  it('moves ascents, comments, likes, todos and photos without doubles, and recounts', async () => {
    const s = await setup();
    const { Climber, Other, Owner } = s.users;
    const b = createBoulder(s.ctx, s.photos[1], { createdBy: s.users.Creator.id, name: 'B', grade: 2 });
    addExtraImageRow(s.ctx, s.a, s.photos[2], line(0.4));
    addExtraImageRow(s.ctx, s.a, s.photos[1], line(0.6)); // already B's main photo
    // Climber logged both: A's ascent is the newer one and wins. Other logged only B.
    addAscent(s.ctx, Climber.id, b, 3, '2026-01-01T00:00:00.000Z');
    const newer = addAscent(s.ctx, Climber.id, s.a, 8, '2026-02-01T00:00:00.000Z');
    // Owner logged only A, so this ascent moves over with nothing to compare it to.
    addAscent(s.ctx, Owner.id, s.a, 6, '2026-02-02T00:00:00.000Z');
    // Older than Other's ascent on B just below, so grade 1 is dropped and grade 2 stays.
    const older = addAscent(s.ctx, Other.id, s.a, 1, '2025-01-01T00:00:00.000Z');
    addAscent(s.ctx, Other.id, b, 2, '2026-01-05T00:00:00.000Z');
    const comment = addComment(s.ctx, Other.id, s.a, 'Heel hook');
    // Climber likes both boulders, so moving that like would double it and it is ignored. With
    // Other's like, B ends at 2.
    for (const id of [s.a, b]) addUpvoteRow(s.ctx, Climber.id, id);
    addUpvoteRow(s.ctx, Other.id, s.a);
    for (const id of [s.a, b]) addTodoRow(s.ctx, Owner.id, id);
    addTodoRow(s.ctx, Other.id, s.a);

    // The path names the boulder that disappears, the body the one that stays.
    const { status, body } = await s.call('Creator', 'POST', `/boulders/${s.a}/merge`, { intoBoulderId: b });
    expect(status).toBe(200);
    expect(schema.MergeBoulderResponseSchema.parse(body).boulder.id).toBe(b);
    expect((await s.call('Owner', 'GET', `/boulders/${s.a}`)).status).toBe(404);

    const detail = await s.detail(b);
    // Both sides are sorted because the order of the ascents isn't what is tested.
    expect(detail.ascents.map((x) => [x.userId, x.grade]).sort()).toEqual(
      [[Climber.id, 8], [Owner.id, 6], [Other.id, 2]].sort(),
    );
    expect(detail.ascents.map((x) => x.id)).toContain(newer);
    expect(detail.ascents.map((x) => x.id)).not.toContain(older);
    // The grades 8, 6 and 2 sort to 2, 6, 8, whose lower median is 6. B's set grade of 2 no longer
    // counts once there are ascents.
    expect([detail.ascentCount, detail.upvoteCount, detail.consensusGrade]).toEqual([3, 2, 6]);
    expect(detail.comments.map((x) => x.id)).toEqual([comment]);
    // The stored count has to follow an UPDATE of `boulder_id`, not just inserts and deletes.
    expect(s.rows('SELECT comment_count FROM boulders WHERE id = ?', b)).toEqual([{ comment_count: 1 }]);
    expect(s.rows('SELECT user_id FROM todos WHERE boulder_id = ? ORDER BY user_id', b)).toEqual(
      [Owner.id, Other.id].sort().map((user_id) => ({ user_id })),
    );
    // A's main photo and its further photo not yet on B, with their drawings; B's own main photo not doubled.
    expect(detail.extraImages.map((e) => [e.image.id, e.drawingData])).toEqual([
      [s.photos[0], null],
      [s.photos[2], line(0.4)],
    ]);
  });

  it.each([
    ['itself', 'Creator', (s: Awaited<ReturnType<typeof setup>>) => s.a, 400],
    ['a boulder of another area', 'Owner', (s: Awaited<ReturnType<typeof setup>>) => {
      // Owner owns this area too, so the 400 comes from the differing areas and not from a lack of
      // rights.
      const other = createArea(s.ctx, s.users.Owner.id);
      return createBoulder(s.ctx, createImage(s.ctx, other).id, { createdBy: s.users.Creator.id });
    }, 400],
    ['a boulder the creator may not edit', 'Creator', (s: Awaited<ReturnType<typeof setup>>) => createBoulder(s.ctx, s.photos[1]), 403],
    ['for a climber', 'Climber', (s: Awaited<ReturnType<typeof setup>>) => createBoulder(s.ctx, s.photos[1], { createdBy: s.users.Climber.id }), 403],
    ['for a stranger to a private area', 'Stranger', (s: Awaited<ReturnType<typeof setup>>) => createBoulder(s.ctx, createImage(s.ctx, s.privateArea).id), 404],
    ['into a missing boulder', 'Creator', () => '00000000-0000-4000-8000-000000000009', 404],
  ] as const)('refuses a merge into %s', async (_case, who, into, expected) => {
    const s = await setup();
    const target = into(s);
    // Stranger's source is hidden as well, so neither end of the merge is visible to them.
    const from = who === 'Stranger' ? createBoulder(s.ctx, createImage(s.ctx, s.privateArea).id) : s.a;
    const { status } = await s.call(who, 'POST', `/boulders/${from}/merge`, { intoBoulderId: target });
    expect(status).toBe(expected);
    // mergeBoulders deletes the source in the same transaction as its moves, so a source still
    // present means no merge was committed.
    expect(s.rows('SELECT id FROM boulders WHERE id = ?', from)).toHaveLength(1);
  });
});
