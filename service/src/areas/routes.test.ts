/*
 * Checks the routes that list, open and create areas, from the request to the reply and, where
 * needed, the rows left in the tables. Each test starts from a fresh service with two users: `me`,
 * who usually sends the request, and `other`, who usually owns the areas, so that what is seen
 * doesn't come from ownership. List tests go through `list`, which insists on a 200 and a body
 * that fits the contract before a test looks at order or content.
 */
import { AreaListResponseSchema, CreateAreaResponseSchema, GetAreaResponseSchema, type AreaListResponse } from '@/contract/schema';
import { addAreaView, addAscent, createArea, createBoulder, createImage, createSector, createUser, signIn } from '../testing/fixtures';
import { testService } from '../testing/harness';

async function setup() {
  const s = testService();
  const me = await createUser(s.ctx, { displayName: 'Ada' });
  const other = await createUser(s.ctx, { displayName: 'Bo' });
  return { ...s, me, other, token: signIn(s.ctx, me.id).accessToken, otherToken: signIn(s.ctx, other.id).accessToken };
}

async function read(res: Response) {
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/**
 * For successful lists only: another status fails here, so tests of refusals call `read`
 * themselves. The schema is used as a check, and the body is returned as it was received.
 */
async function list(s: Setup, query: string, token = s.token) {
  const { status, body } = await read(await s.get(`/areas${query}`, token));
  expect(status).toBe(200);
  AreaListResponseSchema.parse(body);
  return body as unknown as AreaListResponse;
}
const names = (reply: { areas: { name: string }[] }) => reply.areas.map((a) => a.name);

describe('GET /areas', () => {
  it('finds names that contain the text in any case, with "%" and "_" matched literally', async () => {
    const s = await setup();
    // Each special character appears in just one name. Left unescaped, "%" would match all five
    // names and "_" would too, as it stands for any one character.
    for (const name of ['100% Crimp', 'Sl_b', 'Slab', 'Crimp Cave', 'Back\\slash']) createArea(s.ctx, s.other.id, { name });
    // The search text with the names expected in name order. For "_" the pattern becomes `%\_%`,
    // which fits only "Sl_b". The empty text applies no filter and returns all five.
    const cases: [string, string[]][] = [
      ['%', ['100% Crimp']],
      ['_', ['Sl_b']],
      ['cRiMp', ['100% Crimp', 'Crimp Cave']],
      ['\\', ['Back\\slash']],
      [' ', ['100% Crimp', 'Crimp Cave']],
      ['', ['100% Crimp', 'Back\\slash', 'Crimp Cave', 'Sl_b', 'Slab']],
    ];
    for (const [q, found] of cases) {
      // The text is encoded because a bare "%" has a meaning of its own in a query string. Putting
      // `q` on both sides makes a failure show which case it was.
      expect([q, names(await list(s, `?sort=name&q=${encodeURIComponent(q)}`))]).toEqual([q, found]);
    }
  });

  it('orders by name in any case and by recent views, ties by id, so pages never overlap', async () => {
    const s = await setup();
    // One creation time for all four areas, so that it can't settle the order and the id has to.
    const at = '2026-01-01T00:00:00.000Z';
    const ids = ['cave', 'Cave', 'arch', 'Bloc'].map((name) => createArea(s.ctx, s.other.id, { name, createdAt: at }));
    const byName = await list(s, '?sort=name');
    // "cave" and "Cave" are equal when case is ignored, so their ids decide. Which one is smaller
    // isn't known beforehand, hence the sort. An order that minded case would put "Bloc" and
    // "Cave" before "arch".
    const caves = [ids[0], ids[1]].sort();
    expect(byName.areas.map((a) => a.id)).toEqual([ids[2], ids[3], ...caves]);

    // Viewed ones first, latest view first; then the others, newest first (all equal here), then by id.
    addAreaView(s.ctx, s.me.id, ids[3], '2026-02-02T00:00:00.000Z');
    addAreaView(s.ctx, s.me.id, ids[2], '2026-02-03T00:00:00.000Z');
    // The latest view of all, but by the other user. If views weren't limited to the caller's own,
    // this area would come first; instead it stays among the unviewed with a null `viewedAt`.
    addAreaView(s.ctx, s.other.id, ids[0], '2026-02-04T00:00:00.000Z');
    const recent = await list(s, '?sort=recent');
    expect(recent.areas.map((a) => a.id)).toEqual([ids[2], ids[3], ...caves]);
    expect(recent.areas.map((a) => a.viewedAt)).toEqual(['2026-02-03T00:00:00.000Z', '2026-02-02T00:00:00.000Z', null, null]);
    // With no query at all the order is that of "recent".
    expect(names(await list(s, ''))).toEqual(names(recent));

    const pages = [];
    // Four pages of one row, joined together, must equal the full list. Without the id as last key
    // the two tied areas could change places between requests, showing one twice and the other not
    // at all.
    for (const offset of [0, 1, 2, 3]) pages.push(...(await list(s, `?sort=recent&limit=1&offset=${offset}`)).areas.map((a) => a.id));
    expect(pages).toEqual(recent.areas.map((a) => a.id));
  });

  it('lists newer areas first when none was viewed', async () => {
    const s = await setup();
    // No creation times are passed, so the test needs the fixture to give each area a later one
    // than the area before.
    for (const name of ['Old', 'Middle', 'New']) createArea(s.ctx, s.other.id, { name });
    expect(names(await list(s, '?sort=recent'))).toEqual(['New', 'Middle', 'Old']);
  });

  it('pages by limit and offset, 20 when no limit is sent', async () => {
    const s = await setup();
    // The numbers are padded to two digits so that name order is number order; otherwise "Area 10"
    // would sort before "Area 2".
    for (let i = 0; i < 23; i++) createArea(s.ctx, s.other.id, { name: `Area ${String(i).padStart(2, '0')}` });
    const first = await list(s, '?sort=name');
    // The service asks for one row more than the page holds: 21 of the 23 are found, 20 are
    // returned, and the extra one makes `hasMore` true.
    expect([first.areas.length, first.hasMore]).toEqual([20, true]);
    const rest = await list(s, '?sort=name&offset=20');
    expect([names(rest), rest.hasMore]).toEqual([['Area 20', 'Area 21', 'Area 22'], false]);
    // Offset 19 leaves exactly 4 areas. The page is full, yet the fifth row asked for isn't there,
    // so `hasMore` is false; judging by a full page alone would get this wrong.
    const exact = await list(s, '?sort=name&offset=19&limit=4');
    expect([exact.areas.length, exact.hasMore]).toEqual([4, false]);
  });

  it('measures great-circle kilometres from the position sent, nearest first, areas without a position last', async () => {
    const s = await setup();
    createArea(s.ctx, s.other.id, { name: 'Nowhere' });
    createArea(s.ctx, s.other.id, { name: 'Bergen', latitude: 60.3913, longitude: 5.3221 });
    createArea(s.ctx, s.other.id, { name: 'Oslo', latitude: 59.9139, longitude: 10.7522 });
    createArea(s.ctx, s.other.id, { name: 'Near', latitude: 59.9139, longitude: 10.7567 });

    // The position sent is Oslo's own, so Oslo lies at 0. "Near" differs by 0.0045 degrees of
    // longitude: about 0.5004 km at the equator, times the cosine of the latitude, about 0.5013,
    // gives 0.2508 km.
    const near = await list(s, '?sort=distance&lat=59.9139&lon=10.7522');
    expect(names(near)).toEqual(['Oslo', 'Near', 'Bergen', 'Nowhere']);
    const [oslo, nearby, bergen, nowhere] = near.areas.map((a) => a.distance);
    expect(oslo).toBeCloseTo(0, 6);
    expect(nearby).toBeCloseTo(0.2508, 3);
    // With 0 digits the check allows a difference of less than half a kilometre.
    expect(bergen).toBeCloseTo(304.9, 0);
    expect(nowhere).toBeNull();

    // Without both coordinates there is no distance, and "distance" sorts as "recent".
    for (const query of ['?sort=distance', '?sort=distance&lat=59.9', '?sort=name&lon=10']) {
      // One coordinate alone counts as no position, so all four distances are null, even for areas
      // that have a position of their own.
      expect((await list(s, query)).areas.map((a) => a.distance)).toEqual([null, null, null, null]);
    }
    expect(names(await list(s, '?sort=distance'))).toEqual(names(await list(s, '?sort=recent')));
    // A position goes with every sort.
    expect((await list(s, '?sort=name&lat=0&lon=0')).areas.every((a) => a.name === 'Nowhere' || a.distance! > 6000)).toBe(true);
  });

  it('shows a private area only to its owner, admins and guests, and to a site admin', async () => {
    const s = await setup();
    const admin = await createUser(s.ctx);
    const guest = await createUser(s.ctx);
    const siteAdmin = await createUser(s.ctx, { isAdmin: true });
    createArea(s.ctx, s.other.id, { name: 'Open' });
    createArea(s.ctx, s.other.id, { name: 'Closed', isPrivate: true, admins: [admin.id], guests: [guest.id] });
    // Signs the given user in and returns the area names in name order, which is why "Closed"
    // comes before "Open" below.
    const seen = async (userId: string) => names(await list(s, '?sort=name', signIn(s.ctx, userId).accessToken));
    expect(await seen(s.me.id)).toEqual(['Open']);
    // The site admin is in neither list of the private area and sees it all the same.
    for (const user of [s.other, admin, guest, siteAdmin]) expect(await seen(user.id)).toEqual(['Closed', 'Open']);
  });

  it('counts active boulders and sectors of each row', async () => {
    const s = await setup();
    const areaId = createArea(s.ctx, s.other.id, { name: 'Cave' });
    createArea(s.ctx, s.other.id, { name: 'Empty' });
    for (const name of ['East', 'West']) createSector(s.ctx, areaId, name);
    const image = createImage(s.ctx, areaId);
    createBoulder(s.ctx, image.id);
    createBoulder(s.ctx, image.id);
    // The deactivated boulder must be left out, so "Cave" counts 2 and not 3. "Empty" checks that
    // an area with nothing in it answers 0 rather than null.
    createBoulder(s.ctx, image.id, { deactivated: true });
    const rows = (await list(s, '?sort=name')).areas;
    expect(rows.map((a) => [a.name, a.boulderCount, a.sectorCount])).toEqual([['Cave', 2, 2], ['Empty', 0, 0]]);
  });

  // Values just outside the range, a word where a number belongs, and an unknown sort. Each must
  // be refused, not clamped or ignored, and the details must begin with the field's name.
  it.each([
    ['lat=91', 'lat'],
    ['lon=-180.5', 'lon'],
    ['lat=north', 'lat'],
    ['sort=nearest', 'sort'],
    ['limit=0', 'limit'],
    ['limit=101', 'limit'],
    ['offset=-1', 'offset'],
  ])('refuses ?%s naming the field', async (query, field) => {
    const s = await setup();
    const { status, body } = await read(await s.get(`/areas?${query}`, s.token));
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: 'VALIDATION_ERROR', details: expect.stringMatching(new RegExp(`^${field}: `)) });
  });

  it('needs a signed-in caller', async () => {
    const s = await setup();
    expect((await read(await s.get('/areas'))).status).toBe(401);
  });
});

describe('GET /areas/{id}', () => {
  it('counts all and active photos and boulders, the newest active ones and the ascents, and records the view', async () => {
    const s = await setup();
    const areaId = createArea(s.ctx, s.other.id, { name: 'Cave', description: 'Steep' });
    const old = createImage(s.ctx, areaId, { createdAt: '2026-01-01T00:00:00.000Z' });
    // The newer photo is deactivated, and so is the newer boulder below. Both enter the full
    // counts, but the last times must come from the older, active ones.
    createImage(s.ctx, areaId, { createdAt: '2026-02-01T00:00:00.000Z', deactivated: true });
    const kept = createBoulder(s.ctx, old.id, { createdAt: '2026-01-05T00:00:00.000Z' });
    const hidden = createBoulder(s.ctx, old.id, { createdAt: '2026-01-09T00:00:00.000Z', deactivated: true });
    addAscent(s.ctx, s.me.id, kept, 3);
    // This ascent is on the deactivated boulder and still counts, which makes `ascentCount` 2.
    addAscent(s.ctx, s.other.id, hidden, 4);

    const { status, body } = await read(await s.get(`/areas/${areaId}`, s.token));
    expect(status).toBe(200);
    GetAreaResponseSchema.parse(body);
    expect(body).toMatchObject({
      area: { id: areaId, name: 'Cave', description: 'Steep', ownerId: s.other.id, isPrivate: false, allowContributions: true },
      imageCount: 2,
      activeImageCount: 1,
      boulderCount: 2,
      activeBoulderCount: 1,
      lastImageAt: '2026-01-01T00:00:00.000Z',
      lastBoulderAt: '2026-01-05T00:00:00.000Z',
      ascentCount: 2,
    });
    const [row] = (await list(s, '')).areas;
    // Opening the area stored the view, and the list now returns its time. The comparison needs
    // the service's clock to read the same here as it did during the request.
    expect(row.viewedAt).toBe(s.ctx.now().toISOString());
  });

  it('answers an area without photos with null times', async () => {
    const s = await setup();
    const areaId = createArea(s.ctx, s.me.id);
    const { body } = await read(await s.get(`/areas/${areaId}`, s.token));
    expect(body).toMatchObject({ imageCount: 0, boulderCount: 0, lastImageAt: null, lastBoulderAt: null });
  });

  // The contributions setting changes only `canContribute`, and only for guests and strangers:
  // owner and admins may contribute with it off. `canDelete` is true for the owner alone, so
  // admins and site admins can edit but not delete.
  it.each([
    //  role        contributions  isOwner canEdit canDelete canContribute
    ['owner', true, [true, true, true, true]],
    ['owner', false, [true, true, true, true]],
    ['admin', false, [false, true, false, true]],
    ['site admin', false, [false, true, false, true]],
    ['guest', false, [false, false, false, false]],
    ['guest', true, [false, false, false, true]],
    ['stranger', true, [false, false, false, true]],
    ['stranger', false, [false, false, false, false]],
  ] as const)('gives the %s with contributions %s the flags %j', async (role, allowContributions, flags) => {
    const s = await setup();
    // A site admin is marked on the user, not by membership, so the lists of admins and guests
    // below stay empty for that role.
    const viewer = await createUser(s.ctx, { isAdmin: role === 'site admin' });
    // Private only for the guest, whose access then rests on the guest entry. For a stranger it
    // has to be open, or the answer would be 404 with no flags to compare.
    const areaId = createArea(s.ctx, role === 'owner' ? viewer.id : s.other.id, {
      allowContributions,
      isPrivate: role === 'guest',
      admins: role === 'admin' ? [viewer.id] : [],
      guests: role === 'guest' ? [viewer.id] : [],
    });
    const { body } = await read(await s.get(`/areas/${areaId}`, signIn(s.ctx, viewer.id).accessToken));
    const { isOwner, canEdit, canDelete, canContribute } = GetAreaResponseSchema.parse(body);
    expect([isOwner, canEdit, canDelete, canContribute]).toEqual(flags);
  });

  it('answers 404 for a missing, a hidden and a malformed id alike, and records no view', async () => {
    const s = await setup();
    const hidden = createArea(s.ctx, s.other.id, { isPrivate: true });
    // An unused id in the right form, a private area of someone else, and two texts that are no
    // id. Status and code are the same for all, so the reply doesn't tell that the private area
    // exists.
    for (const id of ['6f1d6c1e-2b1a-4c7e-9d0a-0c5e7b9f1a23', hidden, 'not-an-id', '..']) {
      expect(await read(await s.get(`/areas/${id}`, s.token))).toMatchObject({ status: 404, body: { code: 'NOT_FOUND' } });
    }
    // The private area is a real row, so a view stored before the access check would show up here.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM area_views').get()).toEqual({ n: 0 });
  });
});

describe('POST /areas', () => {
  it('makes the caller owner and creator, not private and open to contributions unless told', async () => {
    const s = await setup();
    // Latitude 0 is a real position and must come back as 0, not be taken for a missing value.
    // Privacy and contributions aren't sent, so the reply shows their defaults.
    const res = await s.post('/areas', { name: 'Red Cave', description: 'Steep', latitude: 0, longitude: -1.5 }, s.token);
    expect(res.status).toBe(201);
    const body = await res.json();
    CreateAreaResponseSchema.parse(body);
    expect(body.area).toMatchObject({
      name: 'Red Cave',
      description: 'Steep',
      latitude: 0,
      longitude: -1.5,
      isPrivate: false,
      allowContributions: true,
      ownerId: s.me.id,
      createdBy: s.me.id,
      createdAt: s.ctx.now().toISOString(),
    });
    const page = await (await s.get(`/areas/${body.area.id}`, s.token)).json();
    expect(page).toMatchObject({ isOwner: true, canEdit: true, canDelete: true });
  });

  it('adds the first admins and guests by address in any case, skipping the caller, an address in both lists an admin only', async () => {
    const s = await setup();
    const crux = await createUser(s.ctx, { email: 'crux@example.org' });
    const slab = await createUser(s.ctx, { email: 'slab@example.org' });
    // The admin list names Crux twice in different case and also the caller; the guest list names
    // Crux again. One admin row for Crux and one guest row for Slab must remain: the caller
    // already owns the area, and admin wins over guest.
    const res = await s.post(
      '/areas',
      {
        name: 'Closed',
        isPrivate: true,
        adminEmails: ['CRUX@example.org', s.me.email, 'crux@example.org'],
        guestEmails: ['slab@example.org', 'crux@example.org'],
      },
      s.token,
    );
    expect(res.status).toBe(201);
    const { area } = await res.json();
    const members = (table: string) => s.db.prepare(`SELECT user_id FROM ${table} WHERE area_id = ?`).pluck().all(area.id);
    expect(members('area_admins')).toEqual([crux.id]);
    expect(members('area_guests')).toEqual([slab.id]);
    for (const user of [crux, slab]) expect((await s.get(`/areas/${area.id}`, signIn(s.ctx, user.id).accessToken)).status).toBe(200);
    // The check from the other side: a user in neither list can't see the new area.
    expect((await s.get(`/areas/${area.id}`, s.otherToken)).status).toBe(404);
  });

  it.each(['adminEmails', 'guestEmails'])('refuses an address of nobody in %s, naming it, and creates nothing', async (field) => {
    const s = await setup();
    // The first address is valid and only the second is unknown, so a service that stored things
    // while going through the list would leave rows behind for the counts below to find.
    const res = await s.post('/areas', { name: 'Cave', isPrivate: true, [field]: [s.other.email, 'nobody@example.org'] }, s.token);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'VALIDATION_ERROR', details: `${field}: No registered user has the address nobody@example.org` });
    expect(s.db.prepare('SELECT COUNT(*) FROM areas').pluck().get()).toBe(0);
    expect(s.db.prepare('SELECT COUNT(*) FROM area_admins').pluck().get()).toBe(0);
  });

  // A null latitude is refused here, although an edit accepts two nulls to clear a position. A
  // fault inside a list is reported with its index, as in "adminEmails[0]".
  it.each([
    ['an empty name', { name: '' }, /^name: /],
    ['a name of 201 characters', { name: 'x'.repeat(201) }, /^name: /],
    ['latitude 90.5', { name: 'Cave', latitude: 90.5, longitude: 0 }, /^latitude: /],
    ['a null latitude', { name: 'Cave', latitude: null }, /^latitude: /],
    ['an admin that is no address', { name: 'Cave', adminEmails: ['not an address'] }, /^adminEmails\[0\]: /],
  ])('refuses %s', async (_name, body, details) => {
    const s = await setup();
    const res = await s.post('/areas', body, s.token);
    expect(res.status).toBe(400);
    // Only the start of the details is matched, so the wording after the field name may change
    // freely.
    expect(await res.json()).toMatchObject({ code: 'VALIDATION_ERROR', details: expect.stringMatching(details) });
  });
});
