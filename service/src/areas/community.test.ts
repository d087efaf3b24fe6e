/*
 * Checks an area's leaderboard, its stored points and its activity feed, mostly through requests
 * to an in-process service and partly by reading the database. Tests that need data build their
 * own service with one area, one photo, an owner and a viewer, then add rows through fixtures or
 * plain SQL. The plain SQL bypasses the service's functions, so totals and feeds have to follow
 * the stored rows. The expectations about the current month and year hold only while the harness
 * clock stands in March 2026.
 */
import { schema } from '@/contract';
import {
  addAscent,
  addComment,
  addReport,
  createArea,
  createBoulder,
  createImage,
  createUser,
  signIn,
} from '../testing/fixtures';
import { testService } from '../testing/harness';
import { GRADE_POINTS } from '@/contract/achievements';
import { rankedOf } from './leaderboard';
import { periodKey } from './points';

async function setup(size = 50) {
  const s = testService({ leaderboardSize: size });
  const owner = await createUser(s.ctx, { displayName: 'Owner' });
  const me = await createUser(s.ctx, { displayName: 'Me' });
  const areaId = createArea(s.ctx, owner.id);
  const image = createImage(s.ctx, areaId, { uploadedBy: owner.id });
  const call = async (path: string, userId = me.id) => {
    const res = await s.app.request(path, { headers: signIn(s.ctx, userId).headers });
    return { status: res.status, body: await res.json() };
  };
  return { ...s, owner, me, areaId, image, call };
}

describe('leaderboard', () => {
  it.each([
    [[50, 40, 30, 30, 20], [1, 2, 3, 3, 5]],
    [[9, 9, 9], [1, 1, 1]],
    [[7, 5, 5, 5, 1], [1, 2, 2, 2, 5]],
  ])('ranks points %j as %j', (points, ranks) => {
    // A rank is one more than the number of climbers with strictly more points: in 50, 40, 30, 30,
    // 20 the two 30s have two above them and share rank 3, and the 20 has four above it, hence 5
    // and not 4.
    expect(rankedOf(points.map((p, i) => ({ userId: `u${i}`, points: p }))).map((e) => e.rank)).toEqual(ranks);
  });

  // The offsets move some of these moments over a boundary: 31 March 23:30 at -05:00 is 04:30 on 1
  // April in UTC, and 31 December 22:00 at -03:00 is 01:00 on 1 January 2027.
  it.each([
    ['all', '2026-03-15T23:30:00+05:00', 'all'],
    ['year', '2026-03-15T23:30:00+05:00', 'Y2026'],
    ['month', '2026-03-15T23:30:00+05:00', 'M2026-03'],
    ['month', '2026-03-31T23:30:00-05:00', 'M2026-04'],
    ['year', '2026-12-31T22:00:00-03:00', 'Y2027'],
  ] as const)('keys the period %s at %s by the UTC calendar: %s', (period, now, key) => {
    expect(periodKey(period, new Date(now))).toBe(key);
  });

  it('ranks climbers by points with shared ranks, cuts to the top rows and adds the viewer below them', async () => {
    // Four rows for six climbers with points: Eve's 3 points put her fifth, outside the cut, and
    // the viewer is below her but still reported apart in `me`.
    const s = await setup(4);
    const boulder = createBoulder(s.ctx, s.image.id, { grade: 8 });
    // Ascent points are the V number of the climber's grade (at least 1): V5 = 5, V3 = 3, V1 = 1.
    const climbers: [string, number[]][] = [['Ann', [8, 8]], ['Ben', [8, 4]], ['Cat', [8]], ['Dan', [8]], ['Eve', [4]]];
    const ids: Record<string, string> = {};
    for (const [name, grades] of climbers) {
      const user = await createUser(s.ctx, { displayName: name });
      ids[name] = user.id;
      for (const grade of grades) addAscent(s.ctx, user.id, createBoulder(s.ctx, s.image.id, { grade }), grade);
    }
    addAscent(s.ctx, s.me.id, boulder, 2);

    const { status, body } = await s.call(`/areas/${s.areaId}/leaderboard`);
    expect(status).toBe(200);
    schema.GetLeaderboardResponseSchema.parse(body);
    const rows = body.entries.map((e: { displayName: string; rank: number; points: number }) => [e.displayName, e.rank, e.points]);
    expect(rows.slice(0, 2)).toEqual([
      ['Ann', 1, 10],
      ['Ben', 2, 8],
    ]);
    expect(rows.slice(2).sort()).toEqual([
      ['Cat', 3, 5],
      ['Dan', 3, 5],
    ]);
    // Five climbers have more than 1 point, Eve among them, so the rank counts the whole field and
    // not just the four rows shown.
    expect(body.me).toMatchObject({ rank: 6, userId: s.me.id, displayName: 'Me', points: 1 });
    expect(body.entries[0].badge).toMatchObject({ type: expect.any(String), level: expect.any(Number) });
  });

  it('counts only what happened in the period, and gives no row to a climber without points', async () => {
    const s = await setup();
    const old = await createUser(s.ctx, { displayName: 'Last year' });
    const spring = await createUser(s.ctx, { displayName: 'February' });
    const now = await createUser(s.ctx, { displayName: 'This month' });
    // The dates sit at the edges: the last second of 2025 falls outside the year, and the first
    // instant of March belongs to the month.
    addAscent(s.ctx, old.id, createBoulder(s.ctx, s.image.id), 8, '2025-12-31T23:59:59.000Z');
    addAscent(s.ctx, spring.id, createBoulder(s.ctx, s.image.id), 8, '2026-02-10T10:00:00.000Z');
    addAscent(s.ctx, now.id, createBoulder(s.ctx, s.image.id), 8, '2026-03-01T00:00:00.000Z');
    const names = async (period: string) =>
      (await s.call(`/areas/${s.areaId}/leaderboard?period=${period}`)).body.entries.map((e: { displayName: string }) => e.displayName).sort();
    expect(await names('all')).toEqual(['February', 'Last year', 'This month']);
    expect(await names('year')).toEqual(['February', 'This month']);
    expect(await names('month')).toEqual(['This month']);
    expect((await s.call(`/areas/${s.areaId}/leaderboard`)).body.me).toBeNull();
  });

  it('shows the badge each climber displays, their choice first', async () => {
    const s = await setup();
    for (let i = 0; i < 3; i++) addAscent(s.ctx, s.me.id, createBoulder(s.ctx, s.image.id, { grade: 8 }), 8);
    const held = (await s.call(`/users/me/achievements`)).body.areas[0].badges.filter((b: { level: number }) => b.level > 0);
    const sessions = held.find((b: { type: string }) => b.type === 'sessions');
    // The stored choice names a type and a grade but no level, so the level in the reply has to
    // match the one the achievements give.
    s.db.prepare("INSERT INTO displayed_badges (user_id, area_id, type, grade, chosen_at) VALUES (?, ?, 'sessions', NULL, 'x')").run(s.me.id, s.areaId);
    const { body } = await s.call(`/areas/${s.areaId}/leaderboard`);
    expect(body.me.badge).toEqual({ type: 'sessions', grade: null, level: sessions.level });
  });

  it.each([
    ['a private area of others', async (s: Awaited<ReturnType<typeof setup>>) => `/areas/${createArea(s.ctx, s.owner.id, { isPrivate: true })}/leaderboard`, 404],
    ['an area that does not exist', async () => '/areas/00000000-0000-4000-8000-000000000000/leaderboard', 404],
    ['an unknown period', async (s: Awaited<ReturnType<typeof setup>>) => `/areas/${s.areaId}/leaderboard?period=week`, 400],
  ])('refuses %s', async (_case, path, status) => {
    const s = await setup();
    const res = await s.call(await path(s));
    expect(res.status).toBe(status);
  });
});

describe('stored points', () => {
  it('scores each grade as the contract does, out-of-range grades as their nearest', async () => {
    const s = await setup();
    // Runs from -1 to 24, one below the lowest scored grade and two above the highest: -1 is
    // expected to score as 0, and 23 and 24 as 22.
    const grades = Array.from({ length: 26 }, (_, i) => i - 1);
    const scored: number[] = [];
    // One climber, one ascent at a time: each grade's points alone, without an account per grade.
    for (const grade of grades) {
      const ascent = addAscent(s.ctx, s.me.id, createBoulder(s.ctx, s.image.id), grade);
      scored.push(s.db.prepare("SELECT points FROM area_points WHERE user_id = ? AND period = 'all'").pluck().get(s.me.id) as number);
      // Without this the stored total would add up over the loop. No service function runs between
      // the statement and the next read, so the total has to follow the row's removal by itself.
      s.db.prepare('DELETE FROM ascents WHERE id = ?').run(ascent);
    }
    expect(scored).toEqual(grades.map((g) => GRADE_POINTS[Math.min(22, Math.max(0, g))]));
  });

  it('keep every period equal to a count from scratch through ascents, boulders and comments coming and going', async () => {
    const s = await setup();
    const users = [s.me, await createUser(s.ctx), await createUser(s.ctx)];
    const boulders = [0, 1, 2].map(() => createBoulder(s.ctx, s.image.id, { grade: 4 }));
    const dates = ['2025-11-03T10:00:00.000Z', '2026-01-15T10:00:00.000Z', '2026-03-01T08:00:00.000Z'];
    let step = 0;
    // Steps through the lists with one shared counter, which makes the mix varied but the same on
    // every run. The first round takes user 0, grade 5 and the third date, then user 0 and the
    // second date for the comment, and leaves the counter at 5. Adding, removing or reordering a
    // call shifts the picks after it.
    const pick = <T,>(list: readonly T[]) => list[step++ % list.length];
    const ascentIds: string[] = [];
    const commentIds: string[] = [];
    for (let i = 0; i < 12; i++) {
      const [user, boulder] = [pick(users), boulders[i % 3]];
      // One ascent per climber and boulder. The fourth round starts at counter 15 and picks user 0
      // for boulder 0 again, so it adds only a comment.
      if (!s.db.prepare('SELECT 1 FROM ascents WHERE user_id = ? AND boulder_id = ?').get(user.id, boulder)) {
        ascentIds.push(addAscent(s.ctx, user.id, boulder, pick([0, 5, 9, 21]), pick(dates)));
      }
      commentIds.push(addComment(s.ctx, pick(users).id, boulder, 'x', false, pick(dates)));
    }
    s.db.prepare("INSERT INTO boulders (id, area_id, image_id, name, created_by, created_at) VALUES ('b-community', ?, ?, 'C', ?, ?)")
      .run(s.areaId, s.image.id, users[1].id, dates[2]);
    // Changes to rows already counted: a regraded ascent must move its totals by the difference,
    // and a deleted one must take back what it gave. A deleted comment takes its point back only
    // if the user has no other comment on that boulder in the period.
    s.db.prepare('UPDATE ascents SET grade = 12 WHERE id = ?').run(ascentIds[0]);
    s.db.prepare('DELETE FROM ascents WHERE id = ?').run(ascentIds[1]);
    s.db.prepare('DELETE FROM comments WHERE id = ?').run(commentIds[3]);
    s.db.prepare('UPDATE boulders SET is_official = 1 WHERE id = ?').run(boulders[2]);

    // Counts a user's points anew from the raw rows. The timestamps are UTC text, so a prefix
    // selects a period: '2026-03' a month, '2026' a year.
    const expected = (userId: string, prefix: string) => {
      const within = (at: string) => at.startsWith(prefix);
      const ascents = s.db.prepare('SELECT grade, created_at AS at FROM ascents WHERE user_id = ? AND area_id = ?').all(userId, s.areaId) as { grade: number; at: string }[];
      // Official boulders earn their creator nothing. This query and the next do not name the
      // area, which works because this service has just one.
      const made = s.db.prepare('SELECT created_at AS at FROM boulders WHERE created_by = ? AND is_official = 0').all(userId) as { at: string }[];
      const commented = s.db.prepare('SELECT boulder_id AS b, created_at AS at FROM comments WHERE user_id = ?').all(userId) as { b: string; at: string }[];
      // A boulder counts once per period however many comments the user left on it: one in January
      // and one in March give 1 for each month, and still 1 for 2026.
      return (
        ascents.filter((a) => within(a.at)).reduce((sum, a) => sum + GRADE_POINTS[Math.min(22, a.grade)], 0) +
        made.filter((b) => within(b.at)).length +
        new Set(commented.filter((c) => within(c.at)).map((c) => c.b)).size
      );
    };
    for (const user of users) {
      for (const [period, prefix] of [['all', ''], ['Y2026', '2026'], ['Y2025', '2025'], ['M2026-03', '2026-03'], ['M2026-01', '2026-01']]) {
        const stored = s.db.prepare('SELECT points FROM area_points WHERE area_id = ? AND user_id = ? AND period = ?').pluck().get(s.areaId, user.id, period) ?? 0;
        expect([user.id, period, stored]).toEqual([user.id, period, expected(user.id, prefix)]);
      }
    }
  });
});

describe('activity feed', () => {
  const KEYS = [
    'id', 'type', 'userId', 'userDisplayName', 'userAvatarUrl', 'createdAt', 'boulderId', 'boulderName', 'imageId',
    'thumbnailUrl', 'grade', 'commentContent', 'commentIsBeta',
  ];

  async function busyArea() {
    const s = await setup();
    const ada = await createUser(s.ctx, { displayName: 'Ada' });
    const boulder = createBoulder(s.ctx, s.image.id, { name: 'Crimp', grade: 5, createdBy: ada.id });
    addAscent(s.ctx, ada.id, boulder, 6);
    const beta = addComment(s.ctx, ada.id, boulder, 'Heel hook left', true);
    addComment(s.ctx, ada.id, boulder, 'Lovely line', false);
    return { ...s, ada, boulder, beta };
  }

  it('pages newest first through every kind of entry, without overlap, with all thirteen keys', async () => {
    const s = await busyArea();
    const seen: string[] = [];
    let cursor: string | null = null;
    // Five entries at two a page take three requests, of 2, 2 and 1. The last finds no row beyond
    // its limit, so its cursor is null and the loop ends.
    do {
      const query: string = cursor ? `?limit=2&cursor=${encodeURIComponent(cursor)}` : '?limit=2';
      const { status, body } = await s.call(`/areas/${s.areaId}/activity${query}`);
      expect(status).toBe(200);
      schema.ActivityListResponseSchema.parse(body);
      for (const entry of body.activities) expect(Object.keys(entry).sort()).toEqual([...KEYS].sort());
      seen.push(...body.activities.map((a: { id: string }) => a.id));
      cursor = body.nextCursor;
    } while (cursor);
    // The reverse of the order in which they were added. This needs creation times that rise
    // between the kinds: with equal times the feed falls back on the entry id, descending, and the
    // image would come first.
    expect(seen.map((id) => id.split(':')[0])).toEqual(['comment', 'comment', 'ascent', 'boulder', 'image']);
    expect(new Set(seen).size).toBe(5);
  });

  it('answers 20 entries a page without a limit', async () => {
    const s = await setup();
    for (let i = 0; i < 25; i++) createBoulder(s.ctx, s.image.id);
    const first = (await s.call(`/areas/${s.areaId}/activity`)).body;
    expect(first.activities).toHaveLength(20);
    const second = (await s.call(`/areas/${s.areaId}/activity?cursor=${first.nextCursor}`)).body;
    expect(second.activities).toHaveLength(6);
    expect(second.nextCursor).toBeNull();
  });

  it('fills the entries of each kind, a "/media/" thumbnail among them', async () => {
    const s = await busyArea();
    const { body } = await s.call(`/areas/${s.areaId}/activity`);
    const byType = Object.fromEntries(body.activities.map((a: { type: string }) => [a.type, a]));
    // Grade 6 is the climber's own for the ascent, while the boulder's entry carries the boulder's
    // 5.
    expect(byType.ascent).toMatchObject({ boulderId: s.boulder, boulderName: 'Crimp', imageId: s.image.id, grade: 6, userDisplayName: 'Ada' });
    expect(byType.boulder_created).toMatchObject({ boulderId: s.boulder, grade: 5, commentContent: null, commentIsBeta: false });
    expect(byType.image_uploaded).toMatchObject({ imageId: s.image.id, boulderId: null, boulderName: null });
    expect(byType.image_uploaded.thumbnailUrl).toBe(`/media/${s.image.thumbnailKey}`);
  });

  it('withholds the text of a beta comment from a viewer who has not logged its boulder', async () => {
    const s = await busyArea();
    const betaOf = async () =>
      (await s.call(`/areas/${s.areaId}/activity`)).body.activities.find((a: { id: string }) => a.id === `comment:${s.beta}`);
    expect(await betaOf()).toMatchObject({ commentIsBeta: true, commentContent: null });
    // This puts one more entry into the feed, so the comment is looked up by id and not by
    // position. The grade logged does not matter, only that there is an ascent.
    addAscent(s.ctx, s.me.id, s.boulder, 5);
    expect(await betaOf()).toMatchObject({ commentIsBeta: true, commentContent: 'Heel hook left' });
    const plain = (await s.call(`/areas/${s.areaId}/activity`)).body.activities.filter((a: { commentContent: string }) => a.commentContent === 'Lovely line');
    expect(plain).toHaveLength(1);
  });

  it('keeps the entries of a deleted account, without its user fields', async () => {
    const s = await busyArea();
    s.db.prepare('DELETE FROM users WHERE id = ?').run(s.ada.id);
    const { body } = await s.call(`/areas/${s.areaId}/activity`);
    // Ascents go with their climber; what the account made stays, by nobody.
    expect(body.activities.map((a: { type: string }) => a.type)).toEqual(['comment', 'comment', 'boulder_created', 'image_uploaded']);
    for (const entry of body.activities.slice(0, 3)) expect(entry).toMatchObject({ userId: null, userDisplayName: null, userAvatarUrl: null });
    expect(body.activities[3].userDisplayName).toBe('Owner');
  });

  it('leaves out deactivated boulders with everything about them, and what the viewer reported', async () => {
    const s = await busyArea();
    const other = createBoulder(s.ctx, s.image.id, { name: 'Other' });
    // Crimp goes with its ascent and both comments, the reported boulder goes for the viewer, and
    // the photo under them remains because neither act touches it.
    s.db.prepare("UPDATE boulders SET deactivated_at = '2026-01-01T00:00:00.000Z' WHERE id = ?").run(s.boulder);
    addReport(s.ctx, s.me.id, 'boulder', other);
    const ids = async () => (await s.call(`/areas/${s.areaId}/activity`)).body.activities.map((a: { id: string }) => a.id);
    expect(await ids()).toEqual([`image:${s.image.id}`]);
    addReport(s.ctx, s.me.id, 'user', s.owner.id);
    expect(await ids()).toEqual([]);
    // A report counts only for the person who made it. The owner still sees the photo and the
    // boulder Other, while Crimp stays out for the owner too.
    expect((await s.call(`/areas/${s.areaId}/activity`, s.owner.id)).body.activities).toHaveLength(2);
  });

  // The text `not-ours` does not decode to a JSON pair, which the cursor reader refuses.
  // `areaActivity` uses the limit as given, so a 0 has to be refused before it is called.
  it.each([
    ['a private area of others', (s: Awaited<ReturnType<typeof setup>>) => `/areas/${createArea(s.ctx, s.owner.id, { isPrivate: true })}/activity`, 404, 'NOT_FOUND'],
    ['a cursor it did not give', (s: Awaited<ReturnType<typeof setup>>) => `/areas/${s.areaId}/activity?cursor=not-ours`, 400, 'INVALID_CURSOR'],
    ['a limit of 0', (s: Awaited<ReturnType<typeof setup>>) => `/areas/${s.areaId}/activity?limit=0`, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, path, status, code) => {
    const s = await setup();
    const res = await s.call(path(s));
    expect(res).toMatchObject({ status, body: { code } });
  });

  it('shows a private area to its guest', async () => {
    const s = await setup();
    // The same viewer gets 404 for a private area without the guest entry, so that entry is what
    // opens both pages.
    const hidden = createArea(s.ctx, s.owner.id, { isPrivate: true, guests: [s.me.id] });
    expect((await s.call(`/areas/${hidden}/activity`)).status).toBe(200);
    expect((await s.call(`/areas/${hidden}/leaderboard`)).status).toBe(200);
  });
});
