/*
 * Exercises the sector endpoints through the app's HTTP interface, from listing and changing to
 * who may do what. Each test calls setup for a service, four users and a public area of its own,
 * creates sectors and photos directly through fixtures, and then sends requests as one of the
 * users. After a change, names reads the list back and checks the numbering along with the order.
 */
import { schema } from '@/contract';
import { createArea, createBoulder, createImage, createSector, createUser, signIn } from '../testing/fixtures';
import { json, testService } from '../testing/harness';

async function setup() {
  const s = testService();
  // Promise.all keeps the order of its input, so the users match the names on the left whichever
  // is created first.
  const [owner, admin, guest, stranger] = await Promise.all(['Owner', 'Admin', 'Guest', 'Stranger'].map((displayName) => createUser(s.ctx, { displayName })));
  const areaId = createArea(s.ctx, owner.id, { admins: [admin.id], guests: [guest.id] });
  const as = (user: { id: string }) => signIn(s.ctx, user.id).headers;
  // Sends one request and returns status and parsed body. Without a body it passes the headers
  // alone; otherwise json builds the request. The answer is always parsed as JSON, so errors have
  // to be JSON as well.
  const call = async (method: string, path: string, headers: Record<string, string>, body?: unknown) => {
    const res = await s.app.request(path, body === undefined ? { method, headers } : json(method, body, headers));
    return { status: res.status, body: await res.json() };
  };
  return { ...s, owner, admin, guest, stranger, areaId, as, call };
}

/**
 * Reads the list as the owner, who can also see a private area.
 */
const names = async (s: Awaited<ReturnType<typeof setup>>, areaId = s.areaId) => {
  const { status, body } = await s.call('GET', `/areas/${areaId}/sectors`, s.as(s.owner));
  expect(status).toBe(200);
  const { sectors } = schema.GetSectorsResponseSchema.parse(body);
  // Positions must be 0, 1, 2 and so on without gaps or repeats, so each test that calls names
  // checks the renumbering too.
  expect(sectors.map((sector) => sector.position)).toEqual(sectors.map((_, i) => i));
  return sectors.map((sector) => sector.name);
};

describe('the sector list', () => {
  it('lists the area in order with the counts of its active photos and boulders', async () => {
    const s = await setup();
    // Cave is created first but at position 1, so the expected order can only come from the
    // position.
    const cave = createSector(s.ctx, s.areaId, 'Cave', 1);
    const slab = createSector(s.ctx, s.areaId, 'Slab', 0);
    // Cave gets three photos, one of them deactivated, which gives imageCount 2. Of its three
    // boulders one is deactivated and one lies on the retired photo, which gives boulderCount 1.
    // The last photo has no sector and counts nowhere.
    const live = createImage(s.ctx, s.areaId, { sectorId: cave });
    createImage(s.ctx, s.areaId, { sectorId: cave });
    const retired = createImage(s.ctx, s.areaId, { sectorId: cave, deactivated: true });
    createBoulder(s.ctx, live.id);
    createBoulder(s.ctx, live.id, { deactivated: true });
    createBoulder(s.ctx, retired.id);
    createImage(s.ctx, s.areaId);

    const { body } = await s.call('GET', `/areas/${s.areaId}/sectors`, s.as(s.guest));
    expect(schema.GetSectorsResponseSchema.parse(body).sectors).toEqual([
      { id: slab, areaId: s.areaId, name: 'Slab', position: 0, imageCount: 0, boulderCount: 0 },
      { id: cave, areaId: s.areaId, name: 'Cave', position: 1, imageCount: 2, boulderCount: 1 },
    ]);
  });
});

describe('changes', () => {
  it('adds a trimmed name last', async () => {
    const s = await setup();
    createSector(s.ctx, s.areaId, 'Cave', 0);
    // The spaces around the name must be gone in the answer. With Cave at 0, the new sector gets
    // position 1.
    const { status, body } = await s.call('POST', `/areas/${s.areaId}/sectors`, s.as(s.admin), { name: '  Roof  ' });
    expect(status).toBe(201);
    expect(schema.SectorResponseSchema.parse(body).sector).toMatchObject({ name: 'Roof', position: 1, imageCount: 0 });
    expect(await names(s)).toEqual(['Cave', 'Roof']);
  });

  // Each row gives the sector to move, the position asked for and the order expected afterwards.
  // The position counts in the finished list: moving A to 2 takes it out, leaving B, C, D, and
  // inserts it after C.
  it.each([
    ['to the front', 'D', 0, ['D', 'A', 'B', 'C']],
    ['to the end', 'A', 3, ['B', 'C', 'D', 'A']],
    ['into the middle', 'A', 2, ['B', 'C', 'A', 'D']],
    ['one down', 'B', 2, ['A', 'C', 'B', 'D']],
    ['past the end', 'B', 40, ['A', 'C', 'D', 'B']],
    ['to its own place', 'C', 2, ['A', 'B', 'C', 'D']],
  ])('moves a sector %s', async (_case, moved, position, order) => {
    const s = await setup();
    const ids = Object.fromEntries(['A', 'B', 'C', 'D'].map((name, i) => [name, createSector(s.ctx, s.areaId, name, i)]));
    const { status, body } = await s.call('PATCH', `/sectors/${ids[moved]}`, s.as(s.owner), { position });
    expect(status).toBe(200);
    // Compares with the place in the expected order, not with the number sent: B moved to 40 is
    // cut to the end of the three others and reports 3.
    expect(schema.SectorResponseSchema.parse(body).sector.position).toBe(order.indexOf(moved));
    expect(await names(s)).toEqual(order);
  });

  it('renames, also to the same name in another case', async () => {
    const s = await setup();
    const cave = createSector(s.ctx, s.areaId, 'Cave', 0);
    expect((await s.call('PATCH', `/sectors/${cave}`, s.as(s.owner), { name: ' The Cave ' })).body.sector.name).toBe('The Cave');
    // Differs from the current name only in case, so it passes only because the sector itself is
    // left out of the search for clashes.
    expect((await s.call('PATCH', `/sectors/${cave}`, s.as(s.owner), { name: 'THE CAVE' })).status).toBe(200);
    expect(await names(s)).toEqual(['THE CAVE']);
  });

  it.each([
    ['a new sector', 'POST', 'cave'],
    ['a rename', 'PATCH', 'CAVE'],
  ])('refuses %s with a name the area has already, in any case', async (_case, method, name) => {
    const s = await setup();
    createSector(s.ctx, s.areaId, 'Cave', 0);
    const roof = createSector(s.ctx, s.areaId, 'Roof', 1);
    // The rename is tried on Roof, since Cave may take its own name in another case.
    const path = method === 'POST' ? `/areas/${s.areaId}/sectors` : `/sectors/${roof}`;
    const { status, body } = await s.call(method, path, s.as(s.owner), { name });
    expect([status, body.code]).toEqual([409, 'CONFLICT']);
    expect(await names(s)).toEqual(['Cave', 'Roof']);
    // Another area may use the name.
    const other = createArea(s.ctx, s.owner.id);
    // Both rows create the sector in the other area, whichever method was refused above.
    expect((await s.call('POST', `/areas/${other}/sectors`, s.as(s.owner), { name })).status).toBe(201);
  });

  it.each([
    ['a blank name', { name: '   ' }, 'name'],
    ['a name of 101 characters', { name: 'x'.repeat(101) }, 'name'],
    ['the position -1', { position: -1 }, 'position'],
  ])('refuses %s', async (_case, body, field) => {
    const s = await setup();
    const cave = createSector(s.ctx, s.areaId, 'Cave', 0);
    const res = await s.call('PATCH', `/sectors/${cave}`, s.as(s.owner), body);
    expect([res.status, res.body.code]).toEqual([400, 'VALIDATION_ERROR']);
    // The details must begin with the name of the field at fault, followed by a colon.
    expect(res.body.details).toMatch(new RegExp(`^${field}: `));
  });

  it('deletes a sector, keeping its photos in the area without one', async () => {
    const s = await setup();
    // Takes the middle one of three, so that C has to move up from 2 to 1 when B goes.
    const [, b] = ['A', 'B', 'C'].map((name, i) => createSector(s.ctx, s.areaId, name, i));
    const photo = createImage(s.ctx, s.areaId, { sectorId: b });
    const boulder = createBoulder(s.ctx, photo.id);
    const { status, body } = await s.call('DELETE', `/sectors/${b}`, s.as(s.admin));
    expect([status, body]).toEqual([200, { success: true }]);
    expect(await names(s)).toEqual(['A', 'C']);
    // The photo's row stays in its area and only loses the sector; the boulder drawn on it stays
    // as well.
    expect(s.db.prepare('SELECT area_id, sector_id FROM images WHERE id = ?').get(photo.id)).toEqual({ area_id: s.areaId, sector_id: null });
    expect(s.db.prepare('SELECT COUNT(*) FROM boulders WHERE id = ?').pluck().get(boulder)).toBe(1);
  });
});

describe('rights', () => {
  it.each([
    ['owner', 200],
    ['admin', 200],
    ['guest', 403],
    ['stranger', 403],
  ] as const)('in a public area the %s gets %i for each change', async (who, status) => {
    const s = await setup();
    const cave = createSector(s.ctx, s.areaId, 'Cave', 0);
    const headers = s.as(s[who]);
    // Run one after the other with the deletion last, because the move needs the sector to be
    // there still.
    const results = [
      await s.call('POST', `/areas/${s.areaId}/sectors`, headers, { name: 'Roof' }),
      await s.call('PATCH', `/sectors/${cave}`, headers, { position: 0 }),
      await s.call('DELETE', `/sectors/${cave}`, headers),
    ];
    // Creating answers 201, which is folded into 200 so that one expected status fits all three
    // changes.
    expect(results.map((r) => (r.status === 201 ? 200 : r.status))).toEqual([status, status, status]);
    if (status === 403) expect(results.map((r) => r.body.code)).toEqual(['ACCESS_DENIED', 'ACCESS_DENIED', 'ACCESS_DENIED']);
    // Reading stays open to all four, as the area is public.
    expect((await s.call('GET', `/areas/${s.areaId}/sectors`, headers)).status).toBe(200);
  });

  it('answers 404 for a private area to those who may not see it, and for a missing sector', async () => {
    const s = await setup();
    const hidden = createArea(s.ctx, s.owner.id, { isPrivate: true, guests: [s.guest.id] });
    const cave = createSector(s.ctx, hidden, 'Cave', 0);
    const stranger = s.as(s.stranger);
    expect((await s.call('GET', `/areas/${hidden}/sectors`, s.as(s.guest))).status).toBe(200);
    // Four requests for things hidden from the stranger and two for ids that do not exist must
    // give the same answer, so a caller cannot tell hidden from missing.
    const refused = [
      await s.call('GET', `/areas/${hidden}/sectors`, stranger),
      await s.call('POST', `/areas/${hidden}/sectors`, stranger, { name: 'Roof' }),
      await s.call('PATCH', `/sectors/${cave}`, stranger, { name: 'Roof' }),
      await s.call('DELETE', `/sectors/${cave}`, stranger),
      await s.call('PATCH', '/sectors/00000000-0000-4000-8000-000000000000', s.as(s.owner), { name: 'Roof' }),
      await s.call('GET', '/areas/00000000-0000-4000-8000-000000000000/sectors', s.as(s.owner)),
    ];
    expect(refused.map((r) => [r.status, r.body.code])).toEqual(Array(6).fill([404, 'NOT_FOUND']));
    // None of the refused requests may have added, renamed or deleted anything.
    expect(await names(s, hidden)).toEqual(['Cave']);
  });

  it('asks for a bearer token', async () => {
    const s = await setup();
    expect((await s.call('GET', `/areas/${s.areaId}/sectors`, {})).status).toBe(401);
  });
});
