/*
 * Checks the demo data, partly by SQL and partly through the HTTP routes as the signed-in demo
 * user. Each test builds its own service and seeds it through demo, so none depends on another.
 * The expected numbers follow from the lists in the seeding code: a change to its areas, walls,
 * photos, ascents or comments has to be carried over here.
 */
import { schema } from '@/contract';
import { seedDemo } from './demo';
import { testService } from './testing/harness';

describe('demo data', () => {
  // Seeding runs twice, as on two starts, so every count below would also reveal rows written a
  // second time.
  async function demo() {
    const s = testService({ demoEmail: 'demo@example.org', demoPassword: 'demo-password-1' });
    await seedDemo(s.ctx);
    await seedDemo(s.ctx);
    return s;
  }

  it('seeds the demo user, a partner and a guest once, with areas of the first two, prints the accounts on every start, and they can sign in', async () => {
    const s = await demo();
    // The partner and the guest get their addresses from the domain of the demo address, which is
    // why one pattern finds all three.
    const accounts = s.db.prepare("SELECT email FROM users WHERE email LIKE '%@example.org' ORDER BY email").pluck().all();
    expect(accounts).toEqual(['demo@example.org', 'guest@example.org', 'partner@example.org']);
    const areas = s.db.prepare('SELECT latitude, is_private FROM areas').all() as { latitude: number | null; is_private: number }[];
    expect(areas).toHaveLength(12);
    // School Gym Wall and Garage Board have no position.
    expect(areas.filter((a) => a.latitude === null)).toHaveLength(2);
    expect(areas.filter((a) => a.is_private === 1)).toHaveLength(1);
    const sectors = s.db.prepare('SELECT a.name AS area, s.name, s.position FROM sectors s JOIN areas a ON a.id = s.area_id ORDER BY a.name, s.position').all();
    // Positions start at 0 within each area and follow the order in which the sectors were
    // created.
    expect(sectors).toEqual([
      { area: 'Harbour Boulders', name: 'Quay', position: 0 },
      { area: 'Riverside Gym', name: 'Cave', position: 0 },
      { area: 'Riverside Gym', name: 'Slab', position: 1 },
      { area: 'Riverside Gym', name: 'Competition Wall', position: 2 },
    ]);
    const owners = s.db.prepare('SELECT u.email, COUNT(*) AS n FROM areas a JOIN users u ON u.id = a.owner_id GROUP BY u.email ORDER BY u.email').all();
    // Ridge Crag and Island Boulders are the partner's, which leaves 12 - 2 = 10 for the demo
    // user.
    expect(owners).toEqual([{ email: 'demo@example.org', n: 10 }, { email: 'partner@example.org', n: 2 }]);
    // Two runs print three account lines each. A failed run would log a single error line instead,
    // so this also shows that both went through.
    expect(s.lines).toHaveLength(6);
    expect(s.lines[0]).toContain('demo@example.org');
    expect(s.lines[0]).toContain('demo-password-1');
    expect(s.lines[1]).toBe('Second demo account: partner@example.org / password: demo-password-1');
    const members = s.db
      .prepare(
        `SELECT a.name, (SELECT u.email FROM area_admins x JOIN users u ON u.id = x.user_id WHERE x.area_id = a.id) AS admin,
           (SELECT u.email FROM area_guests x JOIN users u ON u.id = x.user_id WHERE x.area_id = a.id) AS guest
         FROM areas a WHERE a.is_private = 1`,
      )
      .all();
    expect(members).toEqual([{ name: 'Garage Board', admin: 'partner@example.org', guest: 'guest@example.org' }]);

    const res = await s.post('/auth/login', { email: 'demo@example.org', password: 'demo-password-1' });
    expect(res.status).toBe(200);
    expect((await res.json()).user).toMatchObject({ email: 'demo@example.org', emailVerified: true });
  });

  it("gives the demo climber a log over months with a deleted boulder, todos at two areas and badges at two, one chosen", async () => {
    const s = await demo();
    const { accessToken } = await (await s.post('/auth/login', { email: 'demo@example.org', password: 'demo-password-1' })).json();
    // The service's clock dated the seeded rows, so ages are measured against it and not the
    // system time.
    const now = s.ctx.now().getTime();

    const { ascents, hasMore } = await (await s.get('/users/me/ascents?limit=100', accessToken)).json();
    // With no further page, the ages below cover the whole log and not just its newest part.
    expect(hasMore).toBe(false);
    const ages = ascents.map((a: { createdAt: string }) => (now - Date.parse(a.createdAt)) / 86_400_000);
    expect(Math.min(...ages)).toBeLessThan(1);
    // The oldest entry is Harbour Master at 150 days, with Friction Fiction at 131.
    expect(Math.max(...ages)).toBeGreaterThan(120);
    // Old Traverse was deleted after its ascent was logged, so that entry stays without a boulder.
    expect(ascents.filter((a: { boulder: unknown }) => a.boulder === null)).toHaveLength(1);

    const { todos } = await (await s.get('/users/me/todos', accessToken)).json();
    expect(new Set(todos.map((t: { area: { id: string } }) => t.area.id)).size).toBe(2);

    const { areas } = await (await s.get('/users/me/achievements', accessToken)).json();
    expect(areas).toHaveLength(2);
    expect(areas.every((a: { displayed: unknown }) => a.displayed !== null)).toBe(true);
    // The badge was chosen at Riverside Gym only; Harbour Boulders shows its default. Sorting puts
    // false first whatever order the areas come in.
    expect(areas.map((a: { chosen: boolean }) => a.chosen).sort()).toEqual([false, true]);

    const stats = await (await s.get('/users/me/stats', accessToken)).json();
    // The account is dated 365 days back, well past the 300 asked for here.
    expect(Date.parse(stats.memberSince)).toBeLessThan(now - 300 * 86_400_000);
    expect(stats.hardestSends.week).not.toBeNull();
  });

  it("shows the gym's photos in two sectors and none, one taken off the wall, each with its files", async () => {
    const s = await demo();
    const { accessToken } = await (await s.post('/auth/login', { email: 'demo@example.org', password: 'demo-password-1' })).json();
    const gym = s.db.prepare("SELECT id FROM areas WHERE name = 'Riverside Gym'").pluck().get() as string;
    const { sectors } = await (await s.get(`/areas/${gym}/sectors`, accessToken)).json();
    const name = new Map(sectors.map((sector: { id: string; name: string }) => [sector.id, sector.name]));
    const { images } = await (await s.get(`/images?areaId=${gym}&includeDeactivated=true&groupBySector=true`, accessToken)).json();
    const shown = images.map((i: { sectorId: string | null; deactivatedAt: string | null }) => `${name.get(i.sectorId) ?? '-'}${i.deactivatedAt ? ' (off)' : ''}`);
    // Four photos come with the gym's boulder walls (Cave, Slab and two of the Competition Wall)
    // and four without boulders: two more of the Cave, one of them off, one of the Competition
    // Wall and one in no sector.
    expect(shown.sort()).toEqual(['-', 'Cave', 'Cave', 'Cave (off)', 'Competition Wall', 'Competition Wall', 'Competition Wall', 'Slab']);
    for (const image of images as { thumbnailUrl: string }[]) {
      expect((await s.get(image.thumbnailUrl, accessToken)).status).toBe(200);
    }
  });

  it("keeps the gym's board and feed alive: climbers ranked, every kind of entry, a beta comment", async () => {
    const s = await demo();
    const { accessToken } = await (await s.post('/auth/login', { email: 'demo@example.org', password: 'demo-password-1' })).json();
    const gym = s.db.prepare("SELECT id FROM areas WHERE name = 'Riverside Gym'").pluck().get() as string;
    const board = await (await s.get(`/areas/${gym}/leaderboard`, accessToken)).json();
    // Four climbers have seeded ascents at the gym: the demo user, Mika Stone, Ines Crimp and Tom
    // Jug.
    expect(board.entries.length).toBeGreaterThanOrEqual(3);
    expect(board.me).not.toBeNull();
    const feed = await (await s.get(`/areas/${gym}/activity?limit=100`, accessToken)).json();
    expect([...new Set(feed.activities.map((a: { type: string }) => a.type))].sort()).toEqual([
      'ascent',
      'boulder_created',
      'comment',
      'image_uploaded',
    ]);
    // Of the three seeded comments only Mika Stone's is marked as beta.
    expect(feed.activities.filter((a: { commentIsBeta: boolean }) => a.commentIsBeta)).toHaveLength(1);
  });

  it("lists the gym's boulders drawn on their photos in three sectors, of both origins, a few deactivated, one with a climber's beta", async () => {
    const s = await demo();
    const { accessToken } = await (await s.post('/auth/login', { email: 'demo@example.org', password: 'demo-password-1' })).json();
    const gym = s.db.prepare("SELECT id FROM areas WHERE name = 'Riverside Gym'").pluck().get() as string;
    const { boulders } = await (await s.get(`/boulders?areaId=${gym}&limit=100`, accessToken)).json();
    // The gym's walls hold 7 + 6 + 9 + 9 = 31 boulders; one is deleted and three are deactivated,
    // which leaves 27.
    expect(boulders).toHaveLength(27);
    const all = (await (await s.get(`/boulders?areaId=${gym}&limit=100&includeDeactivated=true`, accessToken)).json()).boulders;
    // The three deactivated boulders come back on request, the deleted one does not: 27 + 3 = 30.
    expect(all).toHaveLength(30);
    expect(new Set(all.map((b: { sectorName: string }) => b.sectorName))).toEqual(new Set(['Cave', 'Slab', 'Competition Wall']));
    expect(new Set(all.map((b: { isOfficial: boolean }) => b.isOfficial))).toEqual(new Set([true, false]));
    // Null counts as a value in the set: three setter names and the boulders without a setter make
    // four.
    expect(new Set(all.map((b: { setterName: string | null }) => b.setterName)).size).toBeGreaterThanOrEqual(4);
    for (const boulder of boulders) {
      schema.BoulderListItemSchema.parse(boulder);
      expect(boulder.drawingData.elements.length).toBeGreaterThan(0);
      expect(boulder.tapeColor).toMatch(/^#[0-9a-f]{6}$/);
    }
    expect(boulders.filter((b: { setterName: string | null }) => b.setterName).length).toBeGreaterThan(6);
    expect(boulders.filter((b: { upvoteCount: number }) => b.upvoteCount > 0).length).toBeGreaterThan(0);
    const caveMan = boulders.find((b: { name: string }) => b.name === 'Cave Man');
    const detail = await (await s.get(`/boulders/${caveMan.id}`, accessToken)).json();
    expect(detail.comments.filter((c: { isBeta: boolean }) => c.isBeta)).toHaveLength(1);
    // Cave Man was climbed by the demo user, Mika Stone and Ines Crimp.
    expect(detail.ascents.length).toBeGreaterThanOrEqual(3);
  });
});
