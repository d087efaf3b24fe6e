import { schema } from '@/contract';
import {
  addAscent,
  addComment,
  addTodoRow,
  createArea,
  createBoulder,
  createBoulderInArea,
  createImage,
  createSector,
  createUser,
  signIn,
} from '../testing/fixtures';
import { json, testService } from '../testing/harness';

/**
 * The caller is `me`, while `other` mostly owns the areas, so `me` normally sees them as a plain
 * visitor. The name Ada is asserted again in the last block, so it can't be changed here alone.
 */
async function setup() {
  const s = testService();
  const me = await createUser(s.ctx, { displayName: 'Ada' });
  const other = await createUser(s.ctx, { displayName: 'Bo' });
  return { ...s, me, other, headers: signIn(s.ctx, me.id).headers, otherHeaders: signIn(s.ctx, other.id).headers };
}

/**
 * Reads the body as JSON whatever the status, which lets the refusal tests check the error code
 * the same way. A reply without a JSON body would make it reject.
 */
const get = async (s: { app: { request: (p: string, i?: RequestInit) => Response | Promise<Response> } }, path: string, headers: Record<string, string>) => {
  const res = await s.app.request(path, { headers });
  return { status: res.status, body: await res.json() };
};

describe('stats', () => {
  // The grades rise with the age of the ascent: 4 is one day old, 9 is ten days old and 12 is a
  // hundred. A period that reached too far back would therefore pick up a harder send and fail.
  it('counts ascents, grades, areas, boulders and comments, with the hardest send per period', async () => {
    const s = await setup();
    // Ages are counted back from the service's own clock rather than the machine's, so they stay
    // right if the two differ.
    const now = s.ctx.now().getTime();
    const ago = (days: number) => new Date(now - days * 86_400_000).toISOString();
    const area = createArea(s.ctx, s.other.id);
    const image = createImage(s.ctx, area);
    const [easy, hard, old] = [4, 9, 12].map((grade) => createBoulder(s.ctx, image.id, { grade, name: `B${grade}`, createdBy: s.me.id }));
    addAscent(s.ctx, s.me.id, easy, 4, ago(1));
    addAscent(s.ctx, s.me.id, hard, 9, ago(10));
    addAscent(s.ctx, s.me.id, old, 12, ago(100));
    addComment(s.ctx, s.me.id, easy);

    const { status, body } = await get(s, '/users/me/stats', s.headers);
    expect(status).toBe(200);
    const stats = schema.UserStatsResponseSchema.parse(body);
    expect(stats).toMatchObject({ totalAscents: 3, bouldersCreated: 3, totalComments: 1, areasVisited: 1 });
    expect(stats.gradeDistribution).toEqual([{ grade: 4, count: 1 }, { grade: 9, count: 1 }, { grade: 12, count: 1 }]);
    expect(body.hardestSends).toEqual({
      week: { grade: 4, boulderName: 'B4', boulderId: easy },
      month: { grade: 9, boulderName: 'B9', boulderId: hard },
      allTime: { grade: 12, boulderName: 'B12', boulderId: old },
    });
  });

  // Sixty days lies outside both the week and the month, so only the all-time entry is filled.
  it('gives null periods without ascents and a send whose boulder is gone without name', async () => {
    const s = await setup();
    const { boulderId } = createBoulderInArea(s.ctx, s.other.id);
    addAscent(s.ctx, s.me.id, boulderId, 7, new Date(s.ctx.now().getTime() - 60 * 86_400_000).toISOString());
    // The ascent must outlive its boulder. The grade is stored on the ascent and survives as 7,
    // while the name and id came from the boulder and turn null.
    s.db.prepare('DELETE FROM boulders WHERE id = ?').run(boulderId);
    const { body } = await get(s, '/users/me/stats', s.headers);
    expect(body.hardestSends).toEqual({ week: null, month: null, allTime: { grade: 7, boulderName: null, boulderId: null } });
  });

  // The hidden ascent is the harder one, 15 against 3, so a leak would show in the hardest send as
  // well as in the totals.
  it("leaves out another user's ascents in a private area the viewer may not see", async () => {
    const s = await setup();
    const open = createBoulderInArea(s.ctx, s.other.id);
    const closed = createBoulderInArea(s.ctx, s.other.id, { isPrivate: true });
    addAscent(s.ctx, s.other.id, open.boulderId, 3);
    addAscent(s.ctx, s.other.id, closed.boulderId, 15);
    const { status, body } = await get(s, `/users/${s.other.id}/stats`, s.headers);
    expect(status).toBe(200);
    expect(schema.UserStatsResponseSchema.parse(body)).toMatchObject({ totalAscents: 1, areasVisited: 1 });
    expect(body.hardestSends.allTime.grade).toBe(3);
    // Read by the climber, the same two ascents both count, which shows that the 1 above comes
    // from the viewer and not from missing rows.
    expect((await get(s, '/users/me/stats', s.otherHeaders)).body.totalAscents).toBe(2);
  });

  // The last column is the number of ascents the viewer should see: 1 is the open area alone, 2
  // adds the private one.
  it.each([
    ['a stranger', 'none', 1],
    ['a guest', 'guest', 2],
    ['an admin', 'admin', 2],
    ['the owner', 'owner', 2],
  ])("counts another user's ascents at a private area for %s as they may see it", async (_who, role, visible) => {
    const s = await setup();
    // Except in the owner row, a third user owns both areas. That leaves `me` with no right but
    // the role under test, and `other` is purely the climber whose stats are read.
    const owner = role === 'owner' ? s.me.id : (await createUser(s.ctx)).id;
    const closedArea = createArea(s.ctx, owner, {
      isPrivate: true,
      guests: role === 'guest' ? [s.me.id] : [],
      admins: role === 'admin' ? [s.me.id] : [],
    });
    // The private boulder is credited to the climber, so it adds to their created boulders as well
    // as to their ascents.
    const closed = createBoulder(s.ctx, createImage(s.ctx, closedArea).id, { createdBy: s.other.id });
    addAscent(s.ctx, s.other.id, createBoulderInArea(s.ctx, owner).boulderId, 3);
    addAscent(s.ctx, s.other.id, closed, 15);
    addComment(s.ctx, s.other.id, closed);
    const stats = (await get(s, `/users/${s.other.id}/stats`, s.headers)).body;
    // The climber's one created boulder and one comment both lie in the private area, so each
    // count is visible - 1: 0 for the stranger and 1 for the rest.
    expect(stats).toMatchObject({ totalAscents: visible, areasVisited: visible, bouldersCreated: visible - 1, totalComments: visible - 1 });
    expect(stats.gradeDistribution.map((row: { grade: number }) => row.grade)).toEqual(visible === 2 ? [3, 15] : [3]);
  });

  // An ascent keeps counting without its area, but a visited area must still exist: two ascents
  // give 2 in total and 1 area. The hardest send is the orphaned grade 6, with its boulder fields
  // null.
  it('keeps counting the ascents of a deleted area, which is no longer an area visited', async () => {
    const s = await setup();
    const gone = createBoulderInArea(s.ctx, s.other.id, { isPrivate: true });
    addAscent(s.ctx, s.me.id, gone.boulderId, 6);
    addAscent(s.ctx, s.me.id, createBoulderInArea(s.ctx, s.other.id).boulderId, 2);
    s.db.prepare('DELETE FROM areas WHERE id = ?').run(gone.areaId);
    const stats = (await get(s, '/users/me/stats', s.headers)).body;
    expect(stats).toMatchObject({ totalAscents: 2, areasVisited: 1 });
    expect(stats.hardestSends.allTime).toEqual({ grade: 6, boulderId: null, boulderName: null });
  });

  it('refuses a caller with an unknown token', async () => {
    const s = await setup();
    const { status, body } = await get(s, '/users/me/stats', { Authorization: 'Bearer forged' });
    expect(status).toBe(401);
    expect(body.code).toBe('INVALID_OR_EXPIRED_TOKEN');
  });
});

describe('ascent log', () => {
  // Plants one ascent on a new boulder per step, with grades cycling through 0 to 9. The ids come
  // back reversed, so index 0 is the ascent added last, matching the newest-first order of the
  // log.
  async function withAscents(count: number) {
    const s = await setup();
    const area = createArea(s.ctx, s.other.id, { name: 'Blocs' });
    const image = createImage(s.ctx, area, { sectorId: createSector(s.ctx, area, 'Roof') });
    const ids = Array.from({ length: count }, (_, i) => addAscent(s.ctx, s.me.id, createBoulder(s.ctx, image.id), i % 10));
    return { ...s, area, ids: ids.reverse() };
  }

  // The log fetches one row more than the limit to learn whether more follow. With 25 ascents the
  // first page finds 21 and returns 20, so hasMore is true; the second finds the remaining 5, so
  // it is false.
  it('pages newest first with limit and offset, and says when more follow', async () => {
    const s = await withAscents(25);
    const first = await get(s, '/users/me/ascents?limit=20', s.headers);
    const page = schema.UserAscentsResponseSchema.parse(first.body);
    expect(page.ascents.map((a) => a.id)).toEqual(s.ids.slice(0, 20));
    expect(page.hasMore).toBe(true);
    const second = await get(s, '/users/me/ascents?limit=20&offset=20', s.headers);
    expect(second.body.ascents.map((a: { id: string }) => a.id)).toEqual(s.ids.slice(20));
    expect(second.body.hasMore).toBe(false);
  });

  // The latest of two ascents was added at step 1 and so has grade 1. As its boulder has no other
  // ascent, the user's grade and the consensus are both 1.
  it('carries the boulder row and the area; a boulder that is gone leaves the ascent with a null boulder', async () => {
    const s = await withAscents(2);
    const [latest] = s.ids;
    // The helper hands back ascent ids only, so the boulder is looked up from the ascent row
    // before anything is deleted.
    const boulderId = s.db.prepare('SELECT boulder_id FROM ascents WHERE id = ?').pluck().get(latest) as string;
    const before = (await get(s, '/users/me/ascents', s.headers)).body.ascents[0];
    expect(before).toMatchObject({
      area: { id: s.area, name: 'Blocs' },
      boulder: { id: boulderId, ascentCount: 1, userGrade: 1, sectorName: 'Roof', consensusGrade: 1, imageWidth: 1200 },
    });
    expect(before.boulder.thumbnailUrl).toMatch(/^\/media\/images\/.+_thumb\.jpg$/);
    // The log joins the area through the ascent's own area_id, not through the boulder, so the
    // area must still be named after this delete.
    s.db.prepare('DELETE FROM boulders WHERE id = ?').run(boulderId);
    const after = schema.UserAscentsResponseSchema.parse((await get(s, '/users/me/ascents', s.headers)).body);
    expect(after.ascents[0]).toMatchObject({ id: latest, boulder: null, area: { id: s.area } });
  });

  it("shows another user's log without the ascents of private areas hidden from the viewer", async () => {
    const s = await setup();
    const open = createBoulderInArea(s.ctx, s.other.id);
    const closed = createBoulderInArea(s.ctx, s.other.id, { isPrivate: true });
    const seen = addAscent(s.ctx, s.other.id, open.boulderId, 3);
    addAscent(s.ctx, s.other.id, closed.boulderId, 4);
    const { body } = await get(s, `/users/${s.other.id}/ascents?limit=20&offset=0`, s.headers);
    expect(body.ascents.map((a: { id: string }) => a.id)).toEqual([seen]);
  });

  // 0 and 101 fall outside the accepted limits. Such values must be refused, not clamped or
  // replaced by the default page.
  it.each(['limit=0', 'limit=101', 'offset=-1', 'limit=ten'])('refuses the query %s', async (query) => {
    const s = await setup();
    const { status, body } = await get(s, `/users/me/ascents?${query}`, s.headers);
    expect(status).toBe(400);
    expect(body.code).toBe('VALIDATION_ERROR');
  });
});

describe('todos', () => {
  async function withTodos() {
    const s = await setup();
    const areaA = createArea(s.ctx, s.other.id);
    const areaB = createArea(s.ctx, s.other.id);
    const imageA = createImage(s.ctx, areaA);
    const imageB = createImage(s.ctx, areaB);
    const low = createBoulder(s.ctx, imageA.id, { grade: 2 });
    const ungraded = createBoulder(s.ctx, imageB.id, { grade: null });
    // Ends up below `low` once the ascent that follows is logged: 10 here against a consensus of
    // 12, although the setters' grades are 10 and 2.
    const high = createBoulder(s.ctx, imageA.id, { grade: 10 });
    // The climbers' consensus outranks the setter's grade.
    addAscent(s.ctx, s.other.id, low, 12);
    // The order of insertion is what the date-sorted cases rely on: newest first gives high,
    // ungraded, low.
    for (const id of [low, ungraded, high]) addTodoRow(s.ctx, s.me.id, id);
    return { ...s, areaA, low, ungraded, high };
  }
  const order = (body: { todos: { boulder: { id: string } }[] }) => body.todos.map((t) => t.boulder.id);

  // The expected orders are functions because the table is built before any boulder exists; the
  // ids are known only once withTodos has run inside the test. By grade the list compares 12 for
  // low with 10 for high, and the ungraded boulder comes last in both directions.
  it.each([
    ['', (t: Awaited<ReturnType<typeof withTodos>>) => [t.high, t.ungraded, t.low]],
    ['?sort=date_added', (t: Awaited<ReturnType<typeof withTodos>>) => [t.high, t.ungraded, t.low]],
    ['?sort=grade_desc', (t: Awaited<ReturnType<typeof withTodos>>) => [t.low, t.high, t.ungraded]],
    ['?sort=grade_asc', (t: Awaited<ReturnType<typeof withTodos>>) => [t.high, t.low, t.ungraded]],
  ])('lists the own todos for "%s"', async (query, expected) => {
    const t = await withTodos();
    const { status, body } = await get(t, `/users/me/todos${query}`, t.headers);
    expect(status).toBe(200);
    schema.TodoListResponseSchema.parse(body);
    expect(order(body)).toEqual(expected(t));
  });

  // The cases tell a middle value from a mean: 3, 9 and 5 give 5, and 4 and 8 give 4, the lower of
  // the two, where a mean would give 6. Without ascents the set grade 7 is returned.
  it("gives each row the consensus of its own boulder's climbers, the set grade while nobody logged it", async () => {
    const s = await setup();
    const image = createImage(s.ctx, createArea(s.ctx, s.other.id));
    const cases: [number[], number | null][] = [[[3, 9, 5], 5], [[4, 8], 4], [[], 7]];
    const expected = new Map<string, number | null>();
    for (const [grades, consensus] of cases) {
      const boulder = createBoulder(s.ctx, image.id, { grade: 7 });
      // A new user logs each grade, so they count as separate climbers' opinions of one boulder.
      for (const grade of grades) addAscent(s.ctx, (await createUser(s.ctx)).id, boulder, grade);
      addTodoRow(s.ctx, s.me.id, boulder);
      expected.set(boulder, consensus);
    }
    const { body } = await get(s, '/users/me/todos', s.headers);
    const found = new Map(body.todos.map((t: { boulder: { id: string; consensusGrade: number | null } }) => [t.boulder.id, t.boulder.consensusGrade]));
    // Compared as maps keyed by boulder id, so the order of the rows doesn't matter here.
    expect(found).toEqual(expected);
  });

  // The ungraded boulder is the one in the second area, so it alone drops out and the date order
  // of the others stays.
  it('keeps to one area when asked', async () => {
    const t = await withTodos();
    const { body } = await get(t, `/users/me/todos?areaId=${t.areaA}`, t.headers);
    expect(order(body)).toEqual([t.high, t.low]);
  });

  it.each(['?sort=hardest', '?areaId=nope'])('refuses the query %s', async (query) => {
    const t = await withTodos();
    const { status, body } = await get(t, `/users/me/todos${query}`, t.headers);
    expect(status).toBe(400);
    expect(body.code).toBe('VALIDATION_ERROR');
  });

  it('adds a boulder once and removes it, both confirmed', async () => {
    const s = await setup();
    const { boulderId } = createBoulderInArea(s.ctx, s.other.id);
    // Adding is idempotent: the second request is confirmed like the first, yet the list below
    // holds the boulder once.
    for (let i = 0; i < 2; i++) {
      const res = await s.app.request(`/boulders/${boulderId}/todo`, { method: 'POST', headers: s.headers });
      expect(schema.AddTodoResponseSchema.parse(await res.json())).toEqual({ success: true });
    }
    expect(order((await get(s, '/users/me/todos', s.headers)).body)).toEqual([boulderId]);
    const removed = await s.app.request(`/boulders/${boulderId}/todo`, { method: 'DELETE', headers: s.headers });
    expect(schema.RemoveTodoResponseSchema.parse(await removed.json())).toEqual({ success: true });
    expect((await get(s, '/users/me/todos', s.headers)).body.todos).toEqual([]);
  });

  it.each([
    ['a boulder in a private area the caller may not see', 404, 'NOT_FOUND'],
    ['an id that is no UUID', 400, 'VALIDATION_ERROR'],
  ])('refuses to add %s', async (what, status, code) => {
    const s = await setup();
    const { boulderId } = createBoulderInArea(s.ctx, s.other.id, { isPrivate: true });
    // The expected code picks the id: a real boulder the caller may not see, or a string that
    // isn't a UUID. The first column only names the case.
    const id = code === 'NOT_FOUND' ? boulderId : 'boulder-1';
    const res = await s.app.request(`/boulders/${id}/todo`, { method: 'POST', headers: s.headers });
    expect(res.status).toBe(status);
    expect((await res.json()).code).toBe(code);
    // A refusal must also leave no row behind, so the whole table is counted rather than the
    // caller's list.
    expect(s.db.prepare('SELECT COUNT(*) FROM todos').pluck().get()).toBe(0);
  });

  // Counterpart of the refusal above: the area is just as private, and being on its guest list is
  // what lets the request through.
  it('lets a guest of the private area add it', async () => {
    const s = await setup();
    const areaId = createArea(s.ctx, s.other.id, { isPrivate: true, guests: [s.me.id] });
    const boulderId = createBoulder(s.ctx, createImage(s.ctx, areaId).id);
    const res = await s.app.request(`/boulders/${boulderId}/todo`, { method: 'POST', headers: s.headers });
    expect(res.status).toBe(200);
  });
});

describe('achievements', () => {
  it('reckons points and levels per area and shows the highest badge until one is chosen', async () => {
    const s = await setup();
    const areaId = createArea(s.ctx, s.other.id, { name: 'Gym' });
    const image = createImage(s.ctx, areaId);
    const boulders = [0, 1, 2].map(() => createBoulder(s.ctx, image.id));
    // Grades 4 and 5 share the V label "V3": one grade badge, 3 points each.
    addAscent(s.ctx, s.me.id, boulders[0], 4, '2025-01-01T10:00:00.000Z');
    // Same UTC day as the ascent before it, so the three ascents make two session days.
    addAscent(s.ctx, s.me.id, boulders[1], 5, '2025-01-01T12:00:00.000Z');
    addAscent(s.ctx, s.me.id, boulders[2], 22, '2025-01-02T10:00:00.000Z');
    createBoulder(s.ctx, image.id, { createdBy: s.me.id });
    addComment(s.ctx, s.me.id, boulders[0]);
    // A repeat on the same boulder: comments are counted by distinct boulder, so the count stays 1
    // and no point is added.
    addComment(s.ctx, s.me.id, boulders[0]);

    const { status, body } = await get(s, '/users/me/achievements', s.headers);
    expect(status).toBe(200);
    const [area] = schema.GetAchievementsResponseSchema.parse(body).areas;
    // 3 + 3 + 17 for the ascents, 1 for the boulder added, 1 for the boulder commented on.
    expect(area).toMatchObject({ areaId, areaName: 'Gym', points: 25, chosen: false });
    const badge = (type: string, grade: number | null = null) => area.badges.find((b) => b.type === type && b.grade === grade);
    // 25 points are short of the first threshold of 50, so the badge is listed at level 0 with
    // levelAt 0. Unearned badges appear with their progress but can't be displayed.
    expect(badge('gymMaster')).toEqual({ type: 'gymMaster', grade: null, level: 0, count: 25, levelAt: 0, nextAt: 50 });
    expect(badge('grade', 4)).toEqual({ type: 'grade', grade: 4, level: 1, count: 2, levelAt: 1, nextAt: 3 });
    expect(badge('sessions')).toMatchObject({ level: 1, count: 2, nextAt: 5 });
    expect(badge('comments')).toMatchObject({ level: 1, count: 1 });
    // Among equal levels the earlier type shows first.
    expect(area.displayed).toEqual({ type: 'grade', grade: 4, level: 1 });

    // The grade 22 badge has the same level as the default, and a default is replaced only by a
    // strictly higher level, so nothing but the stored choice can bring it forward.
    const put = await s.app.request(`/users/me/achievements/${areaId}/displayed`, json('PUT', { badge: { type: 'grade', grade: 22 } }, s.headers));
    expect(put.status).toBe(200);
    expect(schema.SetDisplayedBadgeResponseSchema.parse(await put.json())).toEqual({ displayed: { type: 'grade', grade: 22, level: 1 } });
    // Read by the other user, since a choice has to show to everyone who sees the area, not just
    // to its owner.
    const chosen = (await get(s, `/users/${s.me.id}/achievements`, s.otherHeaders)).body.areas[0];
    expect(chosen).toMatchObject({ displayed: { type: 'grade', grade: 22, level: 1 }, chosen: true });

    // A null badge deletes the choice, and the reply already carries the default that takes its
    // place.
    const cleared = await s.app.request(`/users/me/achievements/${areaId}/displayed`, json('PUT', { badge: null }, s.headers));
    expect((await cleared.json()).displayed).toEqual({ type: 'grade', grade: 4, level: 1 });
  });

  it('keeps the counts of each area apart, areas by name, and a choice to its own area', async () => {
    const s = await setup();
    // The area later in the alphabet is created first, so the order expected below can't come from
    // creation order.
    const [zinc, alpha] = ['zinc Wall', 'Alpha'].map((name) => {
      const areaId = createArea(s.ctx, s.other.id, { name });
      return { areaId, image: createImage(s.ctx, areaId).id };
    });
    const climb = (area: typeof zinc, grade: number, day: string) =>
      addAscent(s.ctx, s.me.id, createBoulder(s.ctx, area.image), grade, `2025-02-${day}T10:00:00.000Z`);
    climb(zinc, 4, '01');
    // Same grade on another day: the grade badge counts 2 and so do the sessions, all at one area.
    climb(zinc, 4, '02');
    climb(alpha, 10, '01');
    createBoulder(s.ctx, alpha.image, { createdBy: s.me.id });
    addComment(s.ctx, s.me.id, createBoulder(s.ctx, zinc.image));
    // Written straight to the table, with the null grade that single badges have. The choice takes
    // effect because two session days earn that badge here; a choice no longer held would fall
    // back to the default with chosen false.
    s.db
      .prepare("INSERT INTO displayed_badges (user_id, area_id, type, grade, chosen_at) VALUES (?, ?, 'sessions', NULL, ?)")
      .run(s.me.id, zinc.areaId, '2025-02-03T10:00:00.000Z');

    const { body } = await get(s, '/users/me/achievements', s.headers);
    const areas = schema.GetAchievementsResponseSchema.parse(body).areas;
    expect(areas.map((a) => a.areaName)).toEqual(['Alpha', 'zinc Wall']);
    const count = (area: (typeof areas)[number], type: string) => area.badges.find((b) => b.type === type)?.count;
    // Rows follow the name order: Alpha has one day, one added boulder and no comment, the other
    // area two days, none added and one comment. Counts that ran together would give equal rows.
    expect(areas.map((a) => [count(a, 'sessions'), count(a, 'contributions'), count(a, 'comments')])).toEqual([
      [1, 1, 0],
      [2, 0, 1],
    ]);
    expect(areas.map((a) => a.badges.filter((b) => b.type === 'grade').map((b) => [b.grade, b.count]))).toEqual([[[10, 1]], [[4, 2]]]);
    expect(areas.map((a) => a.chosen)).toEqual([false, true]);
  });

  it('refuses a badge not earned, an area hidden from the caller and a badge of an unknown type', async () => {
    const s = await setup();
    const { areaId, boulderId } = createBoulderInArea(s.ctx, s.other.id);
    const hidden = createBoulderInArea(s.ctx, s.other.id, { isPrivate: true });
    addAscent(s.ctx, s.me.id, boulderId, 3);
    const put = (area: string, badge: unknown) =>
      s.app.request(`/users/me/achievements/${area}/displayed`, json('PUT', { badge }, s.headers));

    // One ascent of grade 3 is far from the first gymMaster level, so the badge exists at level 0
    // and choosing it is refused.
    const unearned = await put(areaId, { type: 'gymMaster', grade: null });
    expect([unearned.status, (await unearned.json()).code]).toEqual([400, 'VALIDATION_ERROR']);
    // The caller has no sessions badge there either, yet the answer is 404 rather than 400:
    // visibility is settled before the badge is looked at.
    const private_ = await put(hidden.areaId, { type: 'sessions', grade: null });
    expect([private_.status, (await private_.json()).code]).toEqual([404, 'NOT_FOUND']);
    const invalid = await put(areaId, { type: 'speed', grade: null });
    expect([invalid.status, (await invalid.json()).code]).toEqual([400, 'VALIDATION_ERROR']);
    expect(s.db.prepare('SELECT COUNT(*) FROM displayed_badges').pluck().get()).toBe(0);
  });

  // `me` owns the private area and so sees the climber's entry. The stranger gets an empty list
  // with no sign that an area was left out.
  it("hides another user's achievements at a private area from those who may not see it", async () => {
    const s = await setup();
    const hidden = createBoulderInArea(s.ctx, s.me.id, { isPrivate: true });
    addAscent(s.ctx, s.other.id, hidden.boulderId, 3);
    expect((await get(s, `/users/${s.other.id}/achievements`, s.headers)).body.areas).toHaveLength(1);
    const stranger = await createUser(s.ctx);
    expect((await get(s, `/users/${s.other.id}/achievements`, signIn(s.ctx, stranger.id).headers)).body.areas).toEqual([]);
  });
});

describe("another user's routes called with the caller's own id", () => {
  // The left column is the path after the caller's id, the right one after /users/me. The ascents
  // row spells out offset=0 on one side only, which also pins the default offset.
  it.each([
    ['', ''],
    ['/stats', '/stats'],
    ['/ascents?limit=20&offset=0', '/ascents?limit=20'],
    ['/achievements', '/achievements'],
  ])('/users/{own id}%s answers as /users/me%s does, the e-mail left out', async (other, own) => {
    const s = await setup();
    // A private area of the caller's own: the by-id routes must apply the caller's rights and not
    // treat the request as a stranger's.
    const hidden = createBoulderInArea(s.ctx, s.me.id, { isPrivate: true });
    addAscent(s.ctx, s.me.id, hidden.boulderId, 6);
    addAscent(s.ctx, s.me.id, createBoulderInArea(s.ctx, s.other.id).boulderId, 3);

    const byId = await get(s, `/users/${s.me.id}${other}`, s.headers);
    const mine = await get(s, `/users/me${own}`, s.headers);
    expect(byId.status).toBe(200);
    if (other === '') {
      schema.GetPublicProfileResponseSchema.parse(byId.body);
      // An exact comparison, so an extra key such as the e-mail would fail it. The creation time
      // isn't known beforehand and is taken from the caller's own profile.
      expect(byId.body.user).toEqual({
        id: s.me.id,
        displayName: 'Ada',
        bio: null,
        avatarUrl: null,
        createdAt: mine.body.user.createdAt,
      });
    } else {
      // The caller's own private area counts too: it is one they may see.
      expect(byId.body).toEqual(mine.body);
    }
  });
});
