/*
 * Drives the photo routes over HTTP against a test service and checks uploading, listing, rights,
 * changing and deleting. Each test begins with setup(), which supplies users with differing
 * standing in one area; fixtures then write rows straight to the database, and requests go through
 * the app with a user's sign-in headers. Replies are checked by status and error code, and in
 * places parsed with the contract's schemas. Where a reply cannot show the effect, the tests read
 * the database or the media store directly.
 */
import sharp from 'sharp';
import { schema } from '@/contract';
import { mediaStore } from '../media/storage';
import { addAscent, createArea, createBoulder, createImage, createSector, createUser, nextTimestamp, signIn } from '../testing/fixtures';
import { cameraJpeg, solidImage } from '../testing/images';
import { json, testService } from '../testing/harness';

/**
 * Builds the common scene: one area with an owner and an admin, while the uploader and the
 * stranger get no role in it. Whatever rights the uploader has must therefore come from having
 * uploaded a photo.
 */
async function setup() {
  const s = testService();
  // Promise.all keeps the order of its input, so the four names line up with the users whichever
  // is created first.
  const [owner, admin, uploader, stranger] = await Promise.all(
    ['Owner', 'Admin', 'Uploader', 'Stranger'].map((displayName) => createUser(s.ctx, { displayName })),
  );
  const areaId = createArea(s.ctx, owner.id, { admins: [admin.id] });
  const as = (user: { id: string }) => signIn(s.ctx, user.id).headers;
  // Sends a JSON body only when one is given. The reply is always parsed as JSON, so image files
  // have to be fetched through s.app.request instead.
  const call = async (method: string, path: string, headers: Record<string, string>, body?: unknown) => {
    const res = await s.app.request(path, body === undefined ? { method, headers } : json(method, body, headers));
    return { status: res.status, body: await res.json() };
  };
  return { ...s, owner, admin, uploader, stranger, areaId, as, call };
}
type Setup = Awaited<ReturnType<typeof setup>>;

/**
 * Null bytes leave the image part out entirely. The name and type are only what the client claims,
 * so a test can pair them with bytes that are something else.
 */
function photoForm(bytes: Uint8Array | null, fields: Record<string, string> = {}, name = 'wall.jpg', type = 'image/jpeg') {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (bytes) form.append('image', new Blob([bytes as BlobPart], { type }), name);
  return form;
}
/**
 * The form is passed as it is, not through json(), because the request has to derive the multipart
 * content type and its boundary from the FormData.
 */
const upload = async (s: Setup, headers: Record<string, string>, form: FormData, areaId = s.areaId) => {
  const res = await s.app.request(`/areas/${areaId}/images`, { method: 'POST', headers, body: form });
  return { status: res.status, body: await res.json() };
};
/**
 * Keeps the order of the reply, so comparing the result checks the sorting as well as the
 * contents.
 */
const ids = (body: { images: { id: string }[] }) => body.images.map((image) => image.id);

describe('upload', () => {
  it('stores the photo upright under a generated name, with a thumbnail, both served to viewers', async () => {
    const s = await setup();
    const sectorId = createSector(s.ctx, s.areaId, 'Cave');
    // The camera picture is made as 900 by 600 but must come back as 600 by 900, which shows that
    // it was turned upright and that the stored size is the one after turning.
    const { status, body } = await upload(s, s.as(s.uploader), photoForm(await cameraJpeg(900, 600), { sectorId }));
    expect(status).toBe(201);
    const reply = schema.CreateImageResponseSchema.parse(body);
    expect(reply.image).toMatchObject({ areaId: s.areaId, sectorId, width: 600, height: 900, uploadedBy: s.uploader.id, deactivatedAt: null });
    expect(reply.url).toBe(`/media/images/${reply.image.id}.jpg`);
    expect(reply.thumbnailUrl).toBe(`/media/images/${reply.image.id}_thumb.jpg`);

    // Fetches as the stranger, so the files are shown to be open to a signed-in user without a
    // role in the area.
    const served = async (path: string) => Buffer.from(await (await s.app.request(path, { headers: s.as(s.stranger) })).arrayBuffer());
    const photo = await sharp(await served(reply.url)).metadata();
    // The served file must carry no EXIF data: the picture itself is upright, with no orientation
    // tag left to turn it again.
    expect([photo.width, photo.height, photo.exif]).toEqual([600, 900, undefined]);
    // The thumbnail keeps the proportions at a height of 400: 600 × 400 / 900 is 266.7, rounded to
    // 267.
    expect(await sharp(await served(reply.thumbnailUrl)).metadata()).toMatchObject({ format: 'jpeg', width: 267, height: 400 });
  });

  // Form fields are text and cannot carry null, so an empty sectorId has to mean the same as a
  // missing one. The PNG also shows that the file's extension follows its type.
  it('takes an upload without a sector, or with an empty one, as none', async () => {
    const s = await setup();
    for (const fields of [{}, { sectorId: '' }] as Record<string, string>[]) {
      const { status, body } = await upload(s, s.as(s.owner), photoForm(await solidImage(40, 30, 'png'), fields, 'wall.png', 'image/png'));
      expect([status, body.image.sectorId, body.url.endsWith('.png')]).toEqual([201, null, true]);
    }
  });

  // Each body is a function, built inside the test, and awaiting its result serves the plain and
  // the async ones alike. The text file claims a JPEG name and type, so only its bytes can give it
  // away; the malformed sector comes with a real photo, so only the sector can be at fault.
  it.each([
    ['no "image" part', () => photoForm(null), 400, 'FILE_UPLOAD_ERROR'],
    ['a text file named ".jpg"', () => photoForm(new TextEncoder().encode('<svg onload=alert(1)>'), {}, 'wall.jpg'), 400, 'FILE_UPLOAD_ERROR'],
    ['a JSON body', () => JSON.stringify({ image: 'x' }), 400, 'FILE_UPLOAD_ERROR'],
    ['a malformed sector', async () => photoForm(await solidImage(4, 3, 'jpeg'), { sectorId: 'cave' }), 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, body, status, code) => {
    const s = await setup();
    const res = await s.app.request(`/areas/${s.areaId}/images`, { method: 'POST', headers: s.as(s.owner), body: await body() });
    expect([res.status, (await res.json()).code]).toEqual([status, code]);
    // A refused upload must leave no row behind, whichever check stopped it.
    expect(s.db.prepare('SELECT COUNT(*) FROM images').pluck().get()).toBe(0);
  });

  it("refuses another area's sector", async () => {
    const s = await setup();
    // The other area has the same owner, so the refusal cannot come from missing rights there; the
    // sector simply does not belong to the area in the path.
    const foreign = createSector(s.ctx, createArea(s.ctx, s.owner.id), 'Cave');
    const { status, body } = await upload(s, s.as(s.owner), photoForm(await solidImage(4, 3, 'jpeg'), { sectorId: foreign }));
    expect([status, body.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  // The closed area is visible, so the stranger gets 403, while the hidden one answers 404 as if
  // it did not exist. The admin's success shows that the closure does not bind managers.
  it('lets only admins add to an area closed to contributions, and nobody to a hidden one', async () => {
    const s = await setup();
    s.db.prepare('UPDATE areas SET allow_contributions = 0 WHERE id = ?').run(s.areaId);
    const hidden = createArea(s.ctx, s.owner.id, { isPrivate: true });
    const file = await solidImage(4, 3, 'jpeg');
    const results = [
      await upload(s, s.as(s.stranger), photoForm(file)),
      await upload(s, s.as(s.admin), photoForm(file)),
      await upload(s, s.as(s.stranger), photoForm(file), hidden),
    ];
    expect(results.map((r) => [r.status, r.body.code])).toEqual([
      [403, 'ACCESS_DENIED'],
      [201, undefined],
      [404, 'NOT_FOUND'],
    ]);
  });
});

describe('the photo list', () => {
  it('lists the area newest first without deactivated photos, paged, each order ending on the id', async () => {
    const s = await setup();
    const at = nextTimestamp();
    // Three photos of one moment: only the id tells them apart.
    const [a, b, c] = [0, 1, 2].map(() => createImage(s.ctx, s.areaId).id).sort();
    // With no WHERE this touches all photos, so it must run before the later ones are created. The
    // ids were sorted ascending, so newest first has to give c, b, a.
    s.db.prepare('UPDATE images SET created_at = ?').run(at);
    const newer = createImage(s.ctx, s.areaId).id;
    const off = createImage(s.ctx, s.areaId, { deactivated: true }).id;
    // A photo in another area, which must not turn up in any of the lists below.
    createImage(s.ctx, createArea(s.ctx, s.owner.id));

    const list = async (query: string) => {
      const { status, body } = await s.call('GET', `/images?areaId=${s.areaId}&${query}`, s.as(s.stranger));
      expect(status).toBe(200);
      return schema.ImageListResponseSchema.parse(body);
    };
    expect(ids(await list(''))).toEqual([newer, c, b, a]);
    expect(ids(await list('sort=oldest'))).toEqual([a, b, c, newer]);
    expect(ids(await list('includeDeactivated=true'))).toEqual([off, newer, c, b, a]);
    expect(ids(await list('includeDeactivated=false'))).toEqual([newer, c, b, a]);
    // The page break falls between c and b, which share a timestamp, so only the id keeps them
    // from repeating or going missing. The first page finds a third row beyond its limit of 2 and
    // reports more; the second finds just b and a and does not.
    const pages = [await list('limit=2&offset=0'), await list('limit=2&offset=2')];
    expect(pages.map((page) => [ids(page), page.hasMore])).toEqual([
      [[newer, c], true],
      [[b, a], false],
    ]);
  });

  it('counts the boulders drawn on each photo, as main or further photo, and sorts by the live ones', async () => {
    const s = await setup();
    const [one, two, none] = [0, 1, 2].map(() => createImage(s.ctx, s.areaId).id);
    const boulder = createBoulder(s.ctx, one);
    createBoulder(s.ctx, one, { deactivated: true });
    createBoulder(s.ctx, two);
    // Makes the live boulder of the first photo a further one on the second. The second then
    // counts its own and this one, 2 with 2 live; the first counts a live and a deactivated one, 2
    // with 1 live.
    s.db.prepare("INSERT INTO boulder_images (id, boulder_id, image_id, position, created_at) VALUES ('x', ?, ?, 0, ?)").run(boulder, two, nextTimestamp());
    const { body } = await s.call('GET', `/images?areaId=${s.areaId}&sort=boulders`, s.as(s.owner));
    expect(body.images.map((i: { id: string; boulderCount: number; activeBoulderCount: number }) => [i.id, i.boulderCount, i.activeBoulderCount])).toEqual([
      [two, 2, 2],
      [one, 2, 1],
      [none, 0, 0],
    ]);
    expect(body.images[0].thumbnailUrl).toBe(`/media/images/${two}_thumb.jpg`);
  });

  it('groups by sector position with the photos without a sector last, and narrows to one sector', async () => {
    const s = await setup();
    // The sector at position 1 is created before the one at position 0, so ordering by creation
    // would give the wrong groups.
    const second = createSector(s.ctx, s.areaId, 'B', 1);
    const first = createSector(s.ctx, s.areaId, 'A', 0);
    const loose = createImage(s.ctx, s.areaId).id;
    const b1 = createImage(s.ctx, s.areaId, { sectorId: second }).id;
    const a1 = createImage(s.ctx, s.areaId, { sectorId: first }).id;
    const b2 = createImage(s.ctx, s.areaId, { sectorId: second }).id;
    const list = async (query: string) => ids((await s.call('GET', `/images?areaId=${s.areaId}&${query}`, s.as(s.owner))).body);
    // The sort applies only within a sector: b1 and b2 swap between the two lists while the groups
    // stay put. The loose photo is the oldest of all, yet stays last even under oldest first.
    expect(await list('sort=newest&groupBySector=true')).toEqual([a1, b2, b1, loose]);
    expect(await list('sort=oldest&groupBySector=true')).toEqual([a1, b1, b2, loose]);
    expect(await list(`sectorId=${second}`)).toEqual([b2, b1]);
  });

  it('leaves a photo out of the lists of the one who reported it, and only theirs', async () => {
    const s = await setup();
    const [kept, reported] = [0, 1].map(() => createImage(s.ctx, s.areaId).id);
    const report = { entityType: 'image', entityId: reported, reason: 'spam' };
    // Reports through the real route rather than by inserting a row, so the test covers both the
    // writing of the report and the list's filter on it.
    expect((await s.call('POST', '/reports', s.as(s.stranger), report)).status).toBe(201);
    const list = async (user: { id: string }) => ids((await s.call('GET', `/images?areaId=${s.areaId}&sort=oldest`, s.as(user))).body);
    expect(await list(s.stranger)).toEqual([kept]);
    expect(await list(s.owner)).toEqual([kept, reported]);
  });

  // The area id is well formed in the last two cases, so the refusal has to come from the sort or
  // the limit.
  it.each([
    ['no area', '/images'],
    ['an unknown sort', '/images?areaId=0a000000-0000-4000-8000-000000000001&sort=random'],
    ['a limit of 101', '/images?areaId=0a000000-0000-4000-8000-000000000001&limit=101'],
  ])('refuses %s', async (_case, path) => {
    const s = await setup();
    const { status, body } = await s.call('GET', path, s.as(s.owner));
    expect([status, body.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  it("answers 404 for an area the caller may not see, and hides its photos' files", async () => {
    const s = await setup();
    const hidden = createArea(s.ctx, s.owner.id, { isPrivate: true });
    const photo = createImage(s.ctx, hidden);
    // Puts a real file in the store; without it the media request below could answer 404 merely
    // because the file is missing.
    mediaStore(s.ctx).put(photo.storageKey, await solidImage(4, 3, 'jpeg'));
    expect((await s.call('GET', `/images?areaId=${hidden}`, s.as(s.stranger))).status).toBe(404);
    expect((await s.call('GET', `/images/${photo.id}`, s.as(s.stranger))).status).toBe(404);
    expect((await s.app.request(`/media/${photo.storageKey}`, { headers: s.as(s.stranger) })).status).toBe(404);
    // The owner's 200 shows that the photo exists, so the stranger's 404s come from the area being
    // hidden.
    expect((await s.call('GET', `/images/${photo.id}`, s.as(s.owner))).status).toBe(200);
  });
});

describe('one photo', () => {
  // The two uploader rows differ only in the boulder: one drawn on the photo takes away the
  // uploader's right to delete, while the admin keeps it in the same situation.
  it.each([
    ['owner', false, { canDeactivate: true, canDelete: true }],
    ['admin', true, { canDeactivate: true, canDelete: true }],
    ['uploader', false, { canDeactivate: false, canDelete: true }],
    ['uploader', true, { canDeactivate: false, canDelete: false }],
    ['stranger', false, { canDeactivate: false, canDelete: false }],
  ] as const)('gives the %s (boulders on it: %s) the rights %j', async (who, withBoulder, rights) => {
    const s = await setup();
    const photo = createImage(s.ctx, s.areaId, { uploadedBy: s.uploader.id });
    if (withBoulder) createBoulder(s.ctx, photo.id);
    const { status, body } = await s.call('GET', `/images/${photo.id}`, s.as(s[who]));
    expect(status).toBe(200);
    const detail = schema.GetImageDetailResponseSchema.parse(body);
    expect(detail).toMatchObject({ ...rights, boulderCount: withBoulder ? 1 : 0, url: `/media/${photo.storageKey}` });
    expect(detail.image).toMatchObject({ id: photo.id, areaId: s.areaId, uploadedBy: s.uploader.id, width: 1200, height: 900 });

    // Checks that the routes enforce the rights the detail reports; moving between sectors goes
    // with canDeactivate. Reactivating comes last so that the photo is active again, and the
    // delete waits until after these because it removes the photo.
    const changes = [
      await s.call('PATCH', `/images/${photo.id}`, s.as(s[who]), { sectorId: null }),
      await s.call('POST', `/images/${photo.id}/deactivate`, s.as(s[who])),
      await s.call('POST', `/images/${photo.id}/reactivate`, s.as(s[who])),
    ];
    expect(changes.map((r) => r.status)).toEqual(Array(3).fill(rights.canDeactivate ? 200 : 403));
    expect((await s.call('DELETE', `/images/${photo.id}`, s.as(s[who]))).status).toBe(rights.canDelete ? 200 : 403);
  });

  it('moves a photo into a sector of its area or out of any, never into another area', async () => {
    const s = await setup();
    const photo = createImage(s.ctx, s.areaId).id;
    const cave = createSector(s.ctx, s.areaId, 'Cave');
    const foreign = createSector(s.ctx, createArea(s.ctx, s.owner.id), 'Cave');
    const moved = await s.call('PATCH', `/images/${photo}`, s.as(s.admin), { sectorId: cave });
    expect(schema.UpdateImageResponseSchema.parse(moved.body).image.sectorId).toBe(cave);
    const refused = await s.call('PATCH', `/images/${photo}`, s.as(s.admin), { sectorId: foreign });
    expect([refused.status, refused.body.code]).toEqual([400, 'VALIDATION_ERROR']);
    // Leaving sectorId out is an error, whereas an explicit null takes the photo out of its
    // sector, so the two must not be treated alike.
    const missing = await s.call('PATCH', `/images/${photo}`, s.as(s.admin), {});
    expect([missing.status, missing.body.code]).toEqual([400, 'VALIDATION_ERROR']);
    expect((await s.call('PATCH', `/images/${photo}`, s.as(s.admin), { sectorId: null })).body.image.sectorId).toBeNull();
  });

  it('deactivates and reactivates, hiding the photo from the default list meanwhile', async () => {
    const s = await setup();
    const photo = createImage(s.ctx, s.areaId).id;
    const off = await s.call('POST', `/images/${photo}/deactivate`, s.as(s.owner));
    expect(schema.DeactivateImageResponseSchema.parse(off.body).image).toMatchObject({ deactivatedBy: s.owner.id });
    expect(off.body.image.deactivatedAt).not.toBeNull();
    expect(ids((await s.call('GET', `/images?areaId=${s.areaId}`, s.as(s.owner))).body)).toEqual([]);
    const on = await s.call('POST', `/images/${photo}/reactivate`, s.as(s.owner));
    // Both the time and the user are cleared, so no trace of the earlier deactivation stays on the
    // row.
    expect(on.body.image).toMatchObject({ deactivatedAt: null, deactivatedBy: null });
    expect(ids((await s.call('GET', `/images?areaId=${s.areaId}`, s.as(s.owner))).body)).toEqual([photo]);
  });

  it('deletes the files, the boulders drawn on it and its place on other boulders, keeping their ascents', async () => {
    const s = await setup();
    const photo = createImage(s.ctx, s.areaId);
    const other = createImage(s.ctx, s.areaId).id;
    const store = mediaStore(s.ctx);
    // Fills both keys first, so that the nulls read after the delete mean the files were removed.
    for (const key of [photo.storageKey, photo.thumbnailKey]) store.put(key, await solidImage(4, 3, 'jpeg'));
    const onIt = createBoulder(s.ctx, photo.id);
    const elsewhere = createBoulder(s.ctx, other);
    // The photo is now the main one of one boulder and a further one of another, the two cases
    // that deletion treats differently.
    s.db.prepare("INSERT INTO boulder_images (id, boulder_id, image_id, position, created_at) VALUES ('x', ?, ?, 0, ?)").run(elsewhere, photo.id, nextTimestamp());
    const ascent = addAscent(s.ctx, s.stranger.id, onIt, 4);

    expect(await s.call('DELETE', `/images/${photo.id}`, s.as(s.admin))).toEqual({ status: 200, body: { success: true } });
    expect([store.get(photo.storageKey), store.get(photo.thumbnailKey)]).toEqual([null, null]);
    const count = (sql: string, ...args: string[]) => s.db.prepare(sql).pluck().get(...args);
    expect(count('SELECT COUNT(*) FROM boulders WHERE id = ?', onIt)).toBe(0);
    expect(count('SELECT COUNT(*) FROM boulders WHERE id = ?', elsewhere)).toBe(1);
    // deleteImage has no statement of its own for boulder_images or ascents, so this result and
    // the next rest on the database's rules for rows that refer to a deleted one.
    expect(count('SELECT COUNT(*) FROM boulder_images')).toBe(0);
    // A result of 1 says two things: the ascent is still there, and its link to the boulder is
    // null. Had the row gone too, the query would return undefined.
    expect(count('SELECT boulder_id IS NULL FROM ascents WHERE id = ?', ascent)).toBe(1);
    expect((await s.call('GET', `/images/${photo.id}`, s.as(s.admin))).status).toBe(404);
  });
});
