/*
 * Sends requests to the routes that edit, delete and share an area, and checks the status and body
 * of the replies. Each test builds its own service through `setup`, then acts as the owner, an
 * admin, a guest or a stranger by picking that user's token. Where a reply can't show the effect,
 * the tests read the tables or the media store directly. Calls inside a test build on one another,
 * so refused attempts mostly come before the one that changes the data.
 */
import {
  AddAreaAdminResponseSchema,
  AddAreaGuestResponseSchema,
  GetAreaAdminsResponseSchema,
  GetAreaGuestsResponseSchema,
  TransferOwnershipResponseSchema,
  UpdateAreaResponseSchema,
} from '@/contract/schema';
import { mediaStore } from '../media/storage';
import { addAscent, addComment, createArea, createBoulder, createImage, createSector, createUser, signIn } from '../testing/fixtures';
import { testService } from '../testing/harness';

/**
 * The four users stand for the four relations to the private area: its owner, an admin, a guest,
 * and `other`, who has no tie to it. The second area has the same owner but no admins or guests,
 * and it isn't private, so `other` can see it and still be refused.
 */
async function setup() {
  const s = testService();
  const users = {
    owner: await createUser(s.ctx, { email: 'owner@example.org', displayName: 'Olga' }),
    admin: await createUser(s.ctx, { email: 'crux@example.org', displayName: 'Crux' }),
    guest: await createUser(s.ctx, { email: 'slab@example.org', displayName: 'Slab' }),
    other: await createUser(s.ctx, { email: 'jug@example.org', displayName: 'Jug' }),
  };
  // `Object.fromEntries` loses the key names in its type, so the cast gives back the four roles
  // and `s.token.admin` stays checked by the compiler.
  const token = Object.fromEntries(Object.entries(users).map(([k, u]) => [k, signIn(s.ctx, u.id).accessToken])) as Record<keyof typeof users, string>;
  const areaId = createArea(s.ctx, users.owner.id, { name: 'Cave', isPrivate: true, admins: [users.admin.id], guests: [users.guest.id] });
  const open = createArea(s.ctx, users.owner.id, { name: 'Open' });
  // A response body can be read only once, so status and parsed body are taken together.
  const json = async (res: Response) => ({ status: res.status, body: await res.json() });
  return { ...s, users, token, areaId, open, json };
}

describe('PATCH /areas/{id}', () => {
  // The first request leaves `isPrivate` out and expects it still true, which shows that fields
  // not sent keep their value. The second sends every field: the two null coordinates together
  // clear the position, and the description '' comes back as null.
  it('changes what is sent, for the owner and an admin; an empty description is none', async () => {
    const s = await setup();
    const first = await s.json(await s.send('PATCH', `/areas/${s.areaId}`, { name: 'Big Cave', latitude: 1.5, longitude: 2 }, s.token.admin));
    expect(first.status).toBe(200);
    expect(UpdateAreaResponseSchema.parse(first.body).area).toMatchObject({ name: 'Big Cave', latitude: 1.5, longitude: 2, isPrivate: true });
    const all = { name: 'Cave', description: '', latitude: null, longitude: null, isPrivate: false, allowContributions: false };
    const second = await s.json(await s.send('PATCH', `/areas/${s.areaId}`, all, s.token.owner));
    expect(second.body.area).toMatchObject({ ...all, description: null });
  });

  // Latitude 5 alone and latitude 5 with a null longitude fail with the same message, since either
  // would leave half a position. Two nulls are a valid pair, as the test above shows.
  it.each([
    ['one coordinate', { latitude: 5 }],
    ['a coordinate beside a null', { latitude: 5, longitude: null }],
  ])('refuses %s', async (_name, body) => {
    const s = await setup();
    const res = await s.json(await s.send('PATCH', `/areas/${s.areaId}`, body, s.token.owner));
    expect(res).toMatchObject({ status: 400, body: { code: 'VALIDATION_ERROR', details: 'latitude: Send both coordinates, or neither' } });
  });

  // A guest can already see the area, so the answer is a plain 403. The stranger gets 404, the
  // same as for an area that doesn't exist, so the reply doesn't reveal the private one.
  it.each([
    ['a guest', 'guest', 403, 'ACCESS_DENIED'],
    ['a stranger to the private area', 'other', 404, 'NOT_FOUND'],
  ] as const)('refuses %s', async (_name, who, status, code) => {
    const s = await setup();
    const res = await s.json(await s.send('PATCH', `/areas/${s.areaId}`, { name: 'Mine' }, s.token[who]));
    expect(res).toMatchObject({ status, body: { code } });
    // Read from the table, because a refusal in the reply alone wouldn't prove that the name was
    // left as it was.
    expect(s.db.prepare('SELECT name FROM areas WHERE id = ?').pluck().get(s.areaId)).toBe('Cave');
  });
});

describe('DELETE /areas/{id}', () => {
  it('is the owner\'s: the area goes with everything under it, its files too; ascents stay in the logs', async () => {
    const s = await setup();
    createSector(s.ctx, s.areaId, 'East');
    const image = createImage(s.ctx, s.areaId);
    // Bytes have to be stored under the image's key first; otherwise the null read after the
    // deletion would prove nothing about files.
    mediaStore(s.ctx).put(image.storageKey, Buffer.from('photo'));
    const boulder = createBoulder(s.ctx, image.id);
    addComment(s.ctx, s.users.guest.id, boulder);
    addAscent(s.ctx, s.users.guest.id, boulder, 4);

    // The admin's attempt must come first: the owner's deletion needs the area to be still there.
    expect((await s.json(await s.send('DELETE', `/areas/${s.areaId}`, undefined, s.token.admin))).status).toBe(403);
    expect(await s.json(await s.send('DELETE', `/areas/${s.areaId}`, undefined, s.token.owner))).toEqual({ status: 200, body: { success: true } });
    const count = (table: string) => s.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    // These counts cover whole tables, not one area. They can reach 0 only because the second area
    // has no rows in any of them.
    expect(['sectors', 'images', 'boulders', 'comments', 'area_admins', 'area_guests'].map(count)).toEqual([0, 0, 0, 0, 0, 0]);
    // The guest's ascent outlives its boulder: boulders count 0 while ascents still count 1.
    expect(count('ascents')).toBe(1);
    expect(mediaStore(s.ctx).get(image.storageKey)).toBeNull();
    expect((await s.get(`/areas/${s.areaId}`, s.token.owner)).status).toBe(404);
  });
});

describe('admins and ownership', () => {
  it('lists the owner and the admins for the owner and the admins only', async () => {
    const s = await setup();
    const { body } = await s.json(await s.get(`/areas/${s.areaId}/admins`, s.token.admin));
    expect(GetAreaAdminsResponseSchema.parse(body)).toBeTruthy();
    expect(body.owner).toEqual({ userId: s.users.owner.id, email: 'owner@example.org', displayName: 'Olga' });
    expect(body.admins.map((a: { email: string }) => a.email)).toEqual(['crux@example.org']);
    expect((await s.get(`/areas/${s.areaId}/admins`, s.token.guest)).status).toBe(403);
    expect((await s.get(`/areas/${s.areaId}/admins`, s.token.other)).status).toBe(404);
    // The area is visible to this user, so there is nothing to hide and the answer is 403, against
    // 404 for the private one just above.
    expect((await s.get(`/areas/${s.open}/admins`, s.token.other)).status).toBe(403);
  });

  it('adds an admin by address, a guest among them, and refuses the unknown and those already admins', async () => {
    const s = await setup();
    const add = (email: string, who: keyof typeof s.token = 'admin') => s.post(`/areas/${s.areaId}/admins`, { email }, s.token[who]);
    // Goes first because the next request turns this same guest into an admin, who would no longer
    // be refused.
    expect((await s.json(await add('jug@example.org', 'guest'))).status).toBe(403);
    const added = await s.json(await add('slab@example.org'));
    expect(added.status).toBe(201);
    expect(AddAreaAdminResponseSchema.parse(added.body).admin).toMatchObject({ userId: s.users.guest.id, areaId: s.areaId, displayName: 'Slab' });
    // Slab was the only guest in the database, so 0 means that the promotion removed the guest row
    // instead of leaving the user in both roles.
    expect(s.db.prepare('SELECT COUNT(*) FROM area_guests').pluck().get()).toBe(0);
    expect(await s.json(await add('nobody@example.org'))).toMatchObject({ status: 404, body: { message: 'User not found' } });
    // The second address belongs to the owner, in other letter case. It must still find the user,
    // and the owner counts as an admin already although the admin list doesn't name them.
    for (const email of ['crux@example.org', 'OWNER@example.org']) {
      expect(await s.json(await add(email))).toMatchObject({ status: 409, body: { code: 'CONFLICT' } });
    }
  });

  it('removes an admin; one who is none answers 404', async () => {
    const s = await setup();
    const path = (userId: string) => `/areas/${s.areaId}/admins/${userId}`;
    expect(await s.json(await s.send('DELETE', path(s.users.admin.id), undefined, s.token.owner))).toEqual({ status: 200, body: { success: true } });
    // The same removal again finds no row and answers 404. So does removing the owner, who has no
    // admin row; ownership can't be dropped this way.
    expect((await s.send('DELETE', path(s.users.admin.id), undefined, s.token.owner)).status).toBe(404);
    expect((await s.send('DELETE', path(s.users.owner.id), undefined, s.token.owner)).status).toBe(404);
  });

  it('hands the area to an admin, the old owner staying on as one; only the owner may, and only to an admin', async () => {
    const s = await setup();
    const transfer = (email: string, who: keyof typeof s.token) => s.post(`/areas/${s.areaId}/transfer-owner`, { email }, s.token[who]);
    // The refusals run while Olga still owns the area: an admin gets 403, a registered user who is
    // no admin 400, and an unknown address 404.
    expect((await s.json(await transfer('crux@example.org', 'admin'))).status).toBe(403);
    expect(await s.json(await transfer('jug@example.org', 'owner'))).toMatchObject({ status: 400, body: { code: 'VALIDATION_ERROR' } });
    expect((await s.json(await transfer('nobody@example.org', 'owner'))).status).toBe(404);

    const done = await s.json(await transfer('crux@example.org', 'owner'));
    expect(done.status).toBe(200);
    expect(TransferOwnershipResponseSchema.parse(done.body).area.ownerId).toBe(s.users.admin.id);
    // The old owner's token still opens this list, since the transfer made them an admin. Crux has
    // moved from the admins to the owner's place and is not listed twice.
    const { body } = await s.json(await s.get(`/areas/${s.areaId}/admins`, s.token.owner));
    expect([body.owner.email, body.admins.map((a: { email: string }) => a.email)]).toEqual(['crux@example.org', ['owner@example.org']]);
    const page = await (await s.get(`/areas/${s.areaId}`, s.token.owner)).json();
    expect(page).toMatchObject({ isOwner: false, canEdit: true, canDelete: false });
  });
});

describe('guests', () => {
  it('lists, adds and removes guests for the owner and the admins', async () => {
    const s = await setup();
    // Each call asks the service anew and parses the reply, so a body that breaks the contract
    // fails here.
    const list = async () => GetAreaGuestsResponseSchema.parse((await s.json(await s.get(`/areas/${s.areaId}/guests`, s.token.admin))).body).guests;
    expect((await list()).map((g) => g.email)).toEqual(['slab@example.org']);

    const added = await s.json(await s.post(`/areas/${s.areaId}/guests`, { email: 'jug@example.org' }, s.token.admin));
    expect(added.status).toBe(201);
    expect(AddAreaGuestResponseSchema.parse(added.body).guest).toMatchObject({ userId: s.users.other.id, email: 'jug@example.org' });
    expect((await s.get(`/areas/${s.areaId}`, s.token.other)).status).toBe(200);

    // Three different reasons for the same 409: a guest added just before, an admin, and the
    // owner. The last two need no guest entry to see the area.
    for (const email of ['jug@example.org', 'crux@example.org', 'owner@example.org']) {
      expect((await s.json(await s.post(`/areas/${s.areaId}/guests`, { email }, s.token.admin))).status).toBe(409);
    }
    expect((await s.post(`/areas/${s.areaId}/guests`, { email: 'nobody@example.org' }, s.token.admin)).status).toBe(404);
    expect((await s.send('DELETE', `/areas/${s.areaId}/guests/${s.users.other.id}`, undefined, s.token.owner)).status).toBe(200);
    // Access ends with the guest row: the user who got 200 a few lines up is again answered as if
    // the area didn't exist.
    expect((await s.get(`/areas/${s.areaId}`, s.token.other)).status).toBe(404);
    expect((await s.send('DELETE', `/areas/${s.areaId}/guests/${s.users.other.id}`, undefined, s.token.owner)).status).toBe(404);
    expect((await s.get(`/areas/${s.areaId}/guests`, s.token.guest)).status).toBe(403);
  });
});
