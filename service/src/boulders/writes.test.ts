/*
 * Tests creating a boulder and putting it on further photos, through POST requests to a test
 * service. Fixtures prepare people, areas and photos, and each test starts from its own set. The
 * requests then go through the real routes, and the tests look at the reply as well as at the
 * table behind it, so that a refusal is also shown to have written nothing. Who asks and which
 * area the photo is in decide most of the outcomes.
 */
import { schema } from '@/contract';
import { MAX_EXTRA_IMAGES } from '@/contract/boulderBounds';
import { BOULDER_NAME_ADJECTIVES, BOULDER_NAME_NOUNS } from '@/contract/boulderName';
import { createArea, createBoulder, createImage, createUser, signIn } from '../testing/fixtures';
import { json, testService } from '../testing/harness';

/**
 * Has to satisfy the contract, as it is sent in request bodies and expected back unchanged.
 */
const drawing = {
  version: 1,
  canvasWidth: 400,
  canvasHeight: 300,
  elements: [{ type: 'path', points: [{ x: 0.1, y: 0.2 }, { x: 0.4, y: 0.8 }], color: '#e74c3c', strokeWidth: 4 }],
};

/**
 * An open area with its owner, an admin, a climber who contributes, and a stranger; a closed area
 * beside it; a private one the climber may not see.
 */
async function setup() {
  const s = testService();
  const [owner, admin, climber, other] = await Promise.all(
    ['Owner', 'Admin', 'Climber', 'Other'].map((displayName) => createUser(s.ctx, { displayName })),
  );
  // Only the open area names an admin; the climber has no role in any of the three areas.
  const areaId = createArea(s.ctx, owner.id, { admins: [admin.id] });
  const closedAreaId = createArea(s.ctx, owner.id, { allowContributions: false });
  const privateAreaId = createArea(s.ctx, owner.id, { isPrivate: true });
  const photo = createImage(s.ctx, areaId).id;
  // Returns the status without checking it, so the same helper serves accepted and refused
  // requests.
  const call = async (user: { id: string }, path: string, body: unknown) => {
    const res = await s.app.request(path, json('POST', body, signIn(s.ctx, user.id).headers));
    return { status: res.status, body: await res.json() };
  };
  return { ...s, owner, admin, climber, other, areaId, closedAreaId, privateAreaId, photo, call };
}

describe('POST /boulders', () => {
  it('creates the boulder with every field as sent, and the first community boulder earns Contributor bronze', async () => {
    const s = await setup();
    // The spaces around the name are there to be trimmed. The other fields must come back exactly
    // as sent.
    const sent = {
      imageId: s.photo,
      name: '  Crimp Line ',
      description: 'Sit start',
      tapeColor: '#f1c40f',
      holdColors: ['#e74c3c', '#ecf0f1'],
      drawingData: drawing,
      grade: 6,
      setterName: 'Ana',
    };
    const first = await s.call(s.climber, '/boulders', sent);
    expect(first.status).toBe(201);
    const reply = schema.CreateBoulderResponseSchema.parse(first.body);
    expect(reply.boulder).toMatchObject({ ...sent, name: 'Crimp Line', areaId: s.areaId, isOfficial: false, createdBy: s.climber.id });
    expect(reply.earned).toEqual([{ type: 'contributions', grade: null, level: 1 }]);

    // A photo is all a boulder needs. This one is the climber's second, so the badge for the first
    // isn't earned again.
    const second = await s.call(s.climber, '/boulders', { imageId: s.photo });
    expect(second.body.earned).toEqual([]);
    const stored = s.db.prepare('SELECT COUNT(*) FROM boulders WHERE image_id = ?').pluck().get(s.photo);
    expect(stored).toBe(2);
  });

  // Undefined stands for a request without the field. The type then follows the sender's role:
  // official from a manager, community from a climber. A manager's explicit false is kept and not
  // replaced by that default.
  it.each([
    ['a manager who leaves the type out', 'admin', undefined, true],
    ['the owner choosing community', 'owner', false, false],
    ['a climber who leaves the type out', 'climber', undefined, false],
    ['a climber choosing community', 'climber', false, false],
  ] as const)('makes the type of %s', async (_case, who, isOfficial, official) => {
    const s = await setup();
    const { status, body } = await s.call(s[who], '/boulders', { imageId: s.photo, isOfficial });
    expect([status, body.boulder.isOfficial]).toEqual([201, official]);
  });

  // A name of nothing but spaces counts as no name.
  it.each([{}, { name: '   ' }])('makes up a name when none is given: %j', async (fields) => {
    const s = await setup();
    const { body } = await s.call(s.climber, '/boulders', { imageId: s.photo, ...fields });
    // The made-up name is one adjective and one noun from the contract's lists; an empty rest
    // proves there is no third word.
    const [adjective, noun, ...rest] = body.boulder.name.split(' ');
    expect([BOULDER_NAME_ADJECTIVES.includes(adjective), BOULDER_NAME_NOUNS.includes(noun), rest]).toEqual([true, true, []]);
  });

  // The third column picks the area whose photo is used. A private area answers 404 like a missing
  // photo, while a closed one, which the climber may see, answers 403.
  it.each([
    ['a climber marking it official', 'climber', 'open', { isOfficial: true }, 403, 'ACCESS_DENIED'],
    ['a climber where only admins contribute', 'climber', 'closed', {}, 403, 'ACCESS_DENIED'],
    ['a stranger to a private area', 'climber', 'private', {}, 404, 'NOT_FOUND'],
    ['a photo that does not exist', 'climber', 'none', {}, 404, 'NOT_FOUND'],
    ['a grade above the bound', 'owner', 'open', { grade: 21 }, 400, 'VALIDATION_ERROR'],
    ['a malformed drawing', 'owner', 'open', { drawingData: { version: 2 } }, 400, 'VALIDATION_ERROR'],
  ] as const)('refuses %s', async (_case, who, area, fields, status, code) => {
    const s = await setup();
    const areaOf = { open: s.areaId, closed: s.closedAreaId, private: s.privateAreaId, none: null };
    const areaId = areaOf[area];
    // A well-formed id that no photo has, so the request passes validation and fails on the lookup
    // with 404 instead of 400.
    const imageId = areaId === null ? '00000000-0000-4000-8000-000000000000' : area === 'open' ? s.photo : createImage(s.ctx, areaId).id;
    const reply = await s.call(s[who], '/boulders', { imageId, ...fields });
    expect([reply.status, reply.body.code]).toEqual([status, code]);
    // Counts the whole table, so a boulder written before the refusal would show up wherever it
    // landed.
    expect(s.db.prepare('SELECT COUNT(*) FROM boulders').pluck().get()).toBe(0);
  });

  // The counterpart to the climber's 403 above: a closed area still takes boulders from its owner,
  // and they are official by default.
  it('lets the owner add where only admins contribute', async () => {
    const s = await setup();
    const { status, body } = await s.call(s.owner, '/boulders', { imageId: createImage(s.ctx, s.closedAreaId).id });
    expect([status, body.boulder.isOfficial]).toEqual([201, true]);
  });
});

describe('POST /boulders/{id}/extra-images', () => {
  async function withBoulder() {
    const s = await setup();
    // Created by the climber, who may therefore edit it without a role in the area.
    const boulderId = createBoulder(s.ctx, s.photo, { createdBy: s.climber.id });
    const add = (user: { id: string }, imageId: string, drawingData?: unknown) =>
      s.call(user, `/boulders/${boulderId}/extra-images`, { imageId, drawingData });
    // Reads the table itself, which holds the further photos only; the main photo is no row here.
    const positions = () =>
      s.db.prepare('SELECT image_id AS imageId, position FROM boulder_images WHERE boulder_id = ? ORDER BY position').all(boulderId);
    return { ...s, boulderId, add, positions };
  }

  it('puts the boulder on further photos in the order added, with or without a drawing', async () => {
    const s = await withBoulder();
    const [second, third] = [createImage(s.ctx, s.areaId).id, createImage(s.ctx, s.areaId).id];
    const first = await s.add(s.climber, second, drawing);
    expect(first.status).toBe(201);
    expect(schema.AddBoulderExtraImageResponseSchema.parse(first.body).extraImage).toMatchObject({
      boulderId: s.boulderId,
      imageId: second,
      drawingData: drawing,
    });
    // Sent by the admin, so a manager may add photos to someone else's boulder. An explicit null
    // is accepted as no drawing.
    const next = await s.add(s.admin, third, null);
    expect([next.status, next.body.extraImage.drawingData]).toEqual([201, null]);
    // Positions count from 0 in the order the photos were added.
    expect(s.positions()).toEqual([
      { imageId: second, position: 0 },
      { imageId: third, position: 1 },
    ]);
  });

  // A missing photo is a 400 here, though creating a boulder with one gives 404: the boulder in
  // the path was found, and it's the body that is wrong. The owner also owns the other area, so
  // that refusal comes from the areas differing and not from missing rights.
  it.each([
    ['another climber', 'other', 'photo', 403, 'ACCESS_DENIED'],
    ['its main photo again', 'climber', 'main', 409, 'CONFLICT'],
    ['a further photo again', 'climber', 'extra', 409, 'CONFLICT'],
    ['a photo of another area', 'owner', 'elsewhere', 400, 'VALIDATION_ERROR'],
    ['a photo that does not exist', 'owner', 'missing', 400, 'VALIDATION_ERROR'],
  ] as const)('refuses %s', async (_case, who, which, status, code) => {
    const s = await withBoulder();
    const extra = createImage(s.ctx, s.areaId).id;
    // Added in each case, not just where it is sent again, so the table holds exactly one row
    // before the refused request and must hold one after it.
    await s.add(s.climber, extra);
    const imageOf = {
      photo: createImage(s.ctx, s.areaId).id,
      main: s.photo,
      extra,
      elsewhere: createImage(s.ctx, s.closedAreaId).id,
      missing: '00000000-0000-4000-8000-000000000000',
    };
    const reply = await s.add(s[who], imageOf[which]);
    expect([reply.status, reply.body.code]).toEqual([status, code]);
    expect(s.positions()).toHaveLength(1);
  });

  it('answers a boulder of a private area as missing to a stranger', async () => {
    const s = await withBoulder();
    const hidden = createBoulder(s.ctx, createImage(s.ctx, s.privateAreaId).id);
    // The photo sent is one the climber can see, so the 404 comes from the boulder. A 403 would
    // tell them that it exists.
    const reply = await s.call(s.climber, `/boulders/${hidden}/extra-images`, { imageId: s.photo });
    expect([reply.status, reply.body.code]).toEqual([404, 'NOT_FOUND']);
  });

  it(`refuses a further photo beyond ${MAX_EXTRA_IMAGES}`, async () => {
    const s = await withBoulder();
    // Each photo up to the bound must be accepted, which shows that the limit itself is allowed
    // and only the next one is refused.
    for (let i = 0; i < MAX_EXTRA_IMAGES; i++) expect((await s.add(s.climber, createImage(s.ctx, s.areaId).id)).status).toBe(201);
    const reply = await s.add(s.climber, createImage(s.ctx, s.areaId).id);
    expect([reply.status, reply.body.code]).toEqual([400, 'VALIDATION_ERROR']);
    // The refused photo left no row behind.
    expect(s.positions()).toHaveLength(MAX_EXTRA_IMAGES);
  });
});
