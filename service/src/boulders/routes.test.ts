/*
 * Exercises the two read routes for boulders, the list and the detail, with real requests to the
 * app that testService builds. Each test starts from its own setup: fixtures write users, an area,
 * a photo and boulders straight into the database, then a signed-in request reads them back. What
 * comes back depends on the viewer, so the tests pick the user for each request with care; without
 * one, the climber asks. List replies pass through the contract's schema before a field is
 * compared. One test sends no request and compares stored counts with counted rows instead.
 */
import { schema } from '@/contract';
import {
  addAscent,
  addComment,
  addExtraImageRow,
  addReport,
  addTodoRow,
  addUpvoteRow,
  createArea,
  createBoulder,
  createImage,
  createSector,
  createUser,
  signIn,
  type BoulderFields,
} from '../testing/fixtures';
import { testService } from '../testing/harness';
import { consensusGrade } from './entries';

/**
 * Only x differs between two drawings, so an expected x tells which drawing came back when a
 * boulder has one per photo.
 */
const drawing = (x: number) => ({
  version: 1,
  canvasWidth: 100,
  canvasHeight: 100,
  elements: [{ type: 'marker', x, y: 0.5, color: '#e74c3c', radius: 8 }],
});

/**
 * Builds one area with a person for each kind of standing. Creator, climber and stranger get no
 * role here: a creator becomes one only when a test passes createdBy, and with isPrivate set these
 * three are outside the area.
 */
async function setup(areaFields: { isPrivate?: boolean } = {}) {
  const s = testService();
  // Promise.all keeps the order of its input, so the names on the left must stay in the order of
  // the display names.
  const [owner, admin, guest, creator, climber, stranger] = await Promise.all(
    ['Owner', 'Admin', 'Guest', 'Creator', 'Climber', 'Stranger'].map((displayName) => createUser(s.ctx, { displayName })),
  );
  const areaId = createArea(s.ctx, owner.id, { ...areaFields, admins: [admin.id], guests: [guest.id] });
  const sectorId = createSector(s.ctx, areaId, 'Cave');
  // Unequal sides let the tests notice width and height being swapped, and differ from the sizes
  // given to further photos.
  const imageId = createImage(s.ctx, areaId, { sectorId, width: 1000, height: 2000 }).id;
  const as = (user: { id: string }) => signIn(s.ctx, user.id).headers;
  // Viewer-bound fields such as userGrade or isInTodo are the climber's unless a test passes
  // another user.
  const get = async (path: string, user: { id: string } = climber) => {
    const res = await s.app.request(path, { headers: as(user) });
    return { status: res.status, body: await res.json() };
  };
  // Goes through the fixture, not POST /boulders, so a test can set fields like createdBy or
  // deactivated directly. It gives back the new boulder's id.
  const boulder = (fields: BoulderFields = {}, onImage = imageId) => createBoulder(s.ctx, onImage, fields);
  return { ...s, owner, admin, guest, creator, climber, stranger, areaId, sectorId, imageId, as, get, boulder };
}
type Setup = Awaited<ReturnType<typeof setup>>;

/**
 * Stops at a status other than 200 and then parses the body, so a row that breaks the contract
 * fails whichever test lists it.
 */
const list = async (s: Setup, query: string, user?: { id: string }) => {
  const { status, body } = await s.get(`/boulders?${query}`, user);
  expect(status).toBe(200);
  return schema.BoulderListResponseSchema.parse(body);
};
const ids = (page: { boulders: { id: string }[] }) => page.boulders.map((b) => b.id);

describe('GET /boulders', () => {
  it('answers an area list newest first, each row as the contract has it', async () => {
    const s = await setup();
    // The set grade is 3 while the only ascent says 4, so the 4 expected below for consensusGrade
    // and userGrade can't be the set grade passed through.
    const older = s.boulder({ name: 'Older', grade: 3, tapeColor: '#e74c3c', holdColors: ['#ecf0f1'], setterName: 'Ida', drawingData: drawing(0.2) });
    const newer = s.boulder({ name: 'Newer', isOfficial: true });
    addAscent(s.ctx, s.climber.id, older, 4);
    // Comment and upvote come from other users than the viewer: the counts cover everybody, while
    // userGrade is the viewer's own vote.
    addComment(s.ctx, s.stranger.id, older);
    addUpvoteRow(s.ctx, s.owner.id, older);
    const page = await list(s, `areaId=${s.areaId}`);
    expect(ids(page)).toEqual([newer, older]);
    expect(page.hasMore).toBe(false);
    expect(page.boulders[1]).toMatchObject({
      name: 'Older',
      tapeColor: '#e74c3c',
      holdColors: ['#ecf0f1'],
      setterName: 'Ida',
      consensusGrade: 4,
      ascentCount: 1,
      commentCount: 1,
      upvoteCount: 1,
      userGrade: 4,
      sectorId: s.sectorId,
      sectorName: 'Cave',
      imageWidth: 1000,
      imageHeight: 2000,
      thumbnailUrl: expect.stringMatching(/^\/media\/images\/.+_thumb\.jpg$/),
      drawingData: drawing(0.2),
    });
    // Without a set grade or an ascent both grades are null, not 0, which is a grade of its own.
    expect(page.boulders[0]).toMatchObject({ isOfficial: true, consensusGrade: null, userGrade: null });
  });

  it('pages by offset without repeats or gaps, in every sort', async () => {
    const s = await setup();
    // The grades come out as null, 1, 2, null, 0, 1, null: three boulders without a grade, a
    // repeated 1, and a 0 that must not be taken for missing.
    const made = Array.from({ length: 7 }, (_, i) => s.boulder({ grade: i % 3 === 0 ? null : i % 4 }));
    // Equal counts and grades everywhere, so the ties decide most of the order.
    addUpvoteRow(s.ctx, s.climber.id, made[2]);
    addAscent(s.ctx, s.climber.id, made[5], 2);
    for (const sort of ['newest', 'oldest', 'ascents', 'upvotes', 'hardest', 'easiest']) {
      // One request large enough for all seven rows gives the order that the small pages must add
      // up to.
      const all = ids(await list(s, `areaId=${s.areaId}&sort=${sort}&limit=100`));
      const pages = [];
      // Offsets 0, 3 and 6 give pages of 3, 3 and 1 rows. A sort that left ties undecided could
      // order them differently from one request to the next, and a row would then show up twice or
      // not at all.
      for (let offset = 0; offset < 7; offset += 3) pages.push(...ids(await list(s, `areaId=${s.areaId}&sort=${sort}&limit=3&offset=${offset}`)));
      // The sort's name stands on both sides so that a failure says which sort broke.
      expect([sort, pages]).toEqual([sort, all]);
      // Needed beside the comparison above, which would still pass if the full list and the pages
      // had the same row twice or lacked the same one.
      expect(new Set(all).size).toBe(7);
    }
    // Offset 3 returns rows 4 to 6 of 7, so one is left and hasMore is true. Offset 6 returns the
    // last row alone, with nothing after it.
    const first = await list(s, `areaId=${s.areaId}&limit=3&offset=3`);
    const last = await list(s, `areaId=${s.areaId}&limit=3&offset=6`);
    expect([first.hasMore, last.hasMore, last.boulders.length]).toEqual([true, false, 1]);
  });

  it('orders each sort as its name says, ungraded last in both grade orders, ties by newest', async () => {
    const s = await setup();
    // Made in the order easy, hard, ungraded, tieOld, tieNew; the expected orders below fall back
    // on this order wherever counts or grades are equal.
    const [easy, hard, ungraded, tieOld, tieNew] = [1, 9, null, 5, 5].map((grade) => s.boulder({ grade }));
    for (const [boulder, climbers] of [[hard, 2], [tieOld, 1], [tieNew, 1]] as const) {
      // Each ascent repeats the boulder's set grade, 5 + 4 = 9 for hard and 5 for the ties, so
      // votes change the ascent counts without moving the grades. A new user per ascent keeps the
      // counts at 2, 1 and 1.
      for (let i = 0; i < climbers; i++) addAscent(s.ctx, (await createUser(s.ctx)).id, boulder, 5 + (boulder === hard ? 4 : 0));
    }
    addUpvoteRow(s.ctx, s.climber.id, easy);
    const order = async (sort: string) => ids(await list(s, `areaId=${s.areaId}&sort=${sort}`));
    expect(await order('newest')).toEqual([tieNew, tieOld, ungraded, hard, easy]);
    expect(await order('oldest')).toEqual([easy, hard, ungraded, tieOld, tieNew]);
    // The counts are 2 for hard, 1 for each tie and 0 for the other two. Within equal counts the
    // newer comes first, so ungraded stands before easy.
    expect(await order('ascents')).toEqual([hard, tieNew, tieOld, ungraded, easy]);
    // Only easy has an upvote; the other four tie at 0 and follow newest first.
    expect(await order('upvotes')).toEqual([easy, tieNew, tieOld, ungraded, hard]);
    expect(await order('hardest')).toEqual([hard, tieNew, tieOld, easy, ungraded]);
    // Turning the grade order round moves neither the ungraded boulder from the end nor the ties
    // from newest first, so this isn't simply the hardest list reversed.
    expect(await order('easiest')).toEqual([easy, tieNew, tieOld, hard, ungraded]);
  });

  // A grade bound drops boulders without a grade, and bounds that cross give an empty list, not an
  // error. The setter filter finds part of a name in either case: ID matches Ida and Sidney. Its %
  // and _ must be plain characters; as a LIKE wildcard, the _ in a_b would also find axb. %25 is
  // the URL form of %.
  it.each([
    ['gradeMin=4', ['mid', 'high']],
    ['gradeMax=4', ['zero', 'low', 'mid']],
    ['gradeMin=0&gradeMax=0', ['zero']],
    ['gradeMin=6&gradeMax=2', []],
    ['setterName=ID', ['low', 'high']],
    ['setterName=100%25', ['percent']],
    ['setterName=a_b', ['underscore']],
    ['done=true', ['mid']],
    ['done=false', ['zero', 'low', 'high', 'percent', 'underscore', 'none']],
    ['origin=official', ['high']],
    ['origin=community', ['zero', 'low', 'mid', 'percent', 'underscore', 'none']],
  ])('filters by %s', async (query, expected) => {
    const s = await setup();
    const made: Record<string, string> = {
      zero: s.boulder({ grade: 0 }),
      low: s.boulder({ grade: 2, setterName: 'Ida' }),
      mid: s.boulder({ grade: 4 }),
      high: s.boulder({ grade: 8, setterName: 'Sidney', isOfficial: true }),
      percent: s.boulder({ setterName: '100% Ola' }),
      underscore: s.boulder({ setterName: 'a_b' }),
      none: s.boulder({ setterName: 'axb' }),
    };
    // Makes mid the one boulder the viewer has done. The vote equals the set grade 4, so the grade
    // filters find mid the same way with or without it.
    addAscent(s.ctx, s.climber.id, made.mid, 4);
    const names = new Map(Object.entries(made).map(([name, id]) => [id, name]));
    // Sorting by oldest returns the rows in the order they were made above, so the table can list
    // the names in that order.
    const found = ids(await list(s, `areaId=${s.areaId}&sort=oldest&${query}`)).map((id) => names.get(id));
    expect(found).toEqual(expected);
  });

  it('keeps to a sector of the photo', async () => {
    const s = await setup();
    const inCave = s.boulder();
    // A photo in the same area but with no sector, so only the sector filter can keep its boulder
    // out.
    const elsewhere = createImage(s.ctx, s.areaId).id;
    s.boulder({}, elsewhere);
    expect(ids(await list(s, `areaId=${s.areaId}&sectorId=${s.sectorId}`))).toEqual([inCave]);
  });

  it('leaves deactivated boulders and boulders of deactivated photos out unless asked, and what the viewer reported', async () => {
    const s = await setup();
    const shown = s.boulder();
    // A boulder can be off the list by its own flag, as here, or through its photo, as the next
    // one is while its own flag stays unset.
    const deactivated = s.boulder({ deactivated: true });
    const offWall = s.boulder({}, createImage(s.ctx, s.areaId, { deactivated: true }).id);
    const reported = s.boulder();
    addReport(s.ctx, s.climber.id, 'boulder', reported);
    expect(ids(await list(s, `areaId=${s.areaId}`))).toEqual([shown]);
    // Asking for deactivated boulders brings back both kinds but not the reported one: a report is
    // a separate reason to leave a row out.
    expect(ids(await list(s, `areaId=${s.areaId}&includeDeactivated=true`))).toEqual([offWall, deactivated, shown]);
    // The stranger reported nothing and still gets the boulder, so a report hides it from its
    // reporter alone.
    expect(ids(await list(s, `areaId=${s.areaId}`, s.stranger))).toEqual([reported, shown]);
  });

  it("lists a photo's boulders, main or further, each with that photo and the drawing on it", async () => {
    const s = await setup();
    const other = createImage(s.ctx, s.areaId, { width: 800, height: 600 }).id;
    const main = s.boulder({ drawingData: drawing(0.1) }, other);
    // This boulder's main photo is the 1000 by 2000 one. Listed by the other photo it must show
    // 800 by 600 and x 0.3, the drawing made there, not 0.2 from its main photo.
    const further = s.boulder({ drawingData: drawing(0.2) });
    addExtraImageRow(s.ctx, further, other, drawing(0.3));
    // Not on the other photo at all, so it is the single row the notOnImageId query leaves.
    s.boulder();
    const page = await list(s, `imageId=${other}`);
    expect(page.boulders.map((b) => [b.id, b.imageWidth, b.imageHeight, b.drawingData?.elements[0]])).toEqual([
      [further, 800, 600, expect.objectContaining({ x: 0.3 })],
      [main, 800, 600, expect.objectContaining({ x: 0.1 })],
    ]);
    expect(page.boulders.every((b) => b.thumbnailUrl === `/media/images/${other}_thumb.jpg`)).toBe(true);
    // Both main and further are on that photo, one by its main image and one by an extra row, and
    // either way of being on it has to exclude the boulder.
    expect(new Set(ids(await list(s, `areaId=${s.areaId}&notOnImageId=${other}`))).has(further)).toBe(false);
    expect(ids(await list(s, `areaId=${s.areaId}&notOnImageId=${other}`))).toHaveLength(1);
  });

  // The owner and an admin may edit all boulders of the area, the creator just their own. A
  // climber gets an empty list with status 200, not a refusal.
  it.each([
    ['the owner', 'owner', ['theirs', 'mine']],
    ['an admin', 'admin', ['theirs', 'mine']],
    ['the creator', 'creator', ['mine']],
    ['a climber', 'climber', []],
  ] as const)('lists what %s may edit', async (_who, role, expected) => {
    const s = await setup();
    const made = { mine: s.boulder({ createdBy: s.creator.id }), theirs: s.boulder({ createdBy: s.stranger.id }) };
    const names = new Map(Object.entries(made).map(([name, id]) => [id, name]));
    expect(ids(await list(s, `areaId=${s.areaId}&editable=true`, s[role])).map((id) => names.get(id))).toEqual(expected);
  });

  it('shows a private area to its owner, admins and guests, and answers everyone else 404', async () => {
    const s = await setup({ isPrivate: true });
    const made = s.boulder();
    for (const user of [s.owner, s.admin, s.guest]) expect(ids(await list(s, `areaId=${s.areaId}`, user))).toEqual([made]);
    // Asking by photo must be refused like asking by area, or a photo's id would be a way round
    // the private area.
    for (const query of [`areaId=${s.areaId}`, `imageId=${s.imageId}`]) {
      const { status, body } = await s.get(`/boulders?${query}`, s.stranger);
      expect([status, body.code]).toEqual([404, 'NOT_FOUND']);
    }
  });

  // The last column is the text the error details must contain, so that a caller learns which
  // parameter was wrong. The table is built before an area exists, hence the {area} placeholder
  // that the test fills in.
  it.each([
    ['', 'areaId or imageId'],
    ['areaId=A', 'areaId'],
    ['areaId={area}&gradeMax=21', 'gradeMax'],
    ['areaId={area}&sort=popular', 'sort'],
    ['areaId={area}&limit=0', 'limit'],
  ])('refuses the query "%s"', async (query, named) => {
    const s = await setup();
    const { status, body } = await s.get(`/boulders?${query.replace('{area}', s.areaId)}`);
    expect([status, body.code]).toEqual([400, 'VALIDATION_ERROR']);
    expect(body.details).toContain(named);
  });

  // The counts and the consensus are stored on the boulder's row, so each write that touches
  // ascents, comments, upvotes or the set grade has to bring them up to date.
  it('keeps the stored counts and consensus equal to a count from scratch through every write', async () => {
    const s = await setup();
    const boulder = s.boulder({ grade: 6 });
    const users = await Promise.all([1, 2, 3, 4].map(() => createUser(s.ctx)));
    const stored = () =>
      s.db.prepare('SELECT ascent_count, comment_count, upvote_count, consensus_grade FROM boulders WHERE id = ?').get(boulder);
    // Recomputes the same four values from the rows. The consensus goes through the service's own
    // consensusGrade, so this checks that the column keeps up with that function, not that its
    // formula is right.
    const counted = () => {
      const grades = s.db.prepare('SELECT grade FROM ascents WHERE boulder_id = ?').pluck().all(boulder) as number[];
      // SQL can't bind a table name, so it is put into the text; the callers below pass fixed
      // names.
      const count = (table: string) => s.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE boulder_id = ?`).pluck().get(boulder);
      const setGrade = s.db.prepare('SELECT grade FROM boulders WHERE id = ?').pluck().get(boulder) as number | null;
      return { ascent_count: grades.length, comment_count: count('comments'), upvote_count: count('upvotes'), consensus_grade: consensusGrade(grades, setGrade) };
    };
    // Many steps are plain SQL that goes past the service's functions, so the stored values must
    // follow such writes too. The order matters: the set grade changes once before any ascent and
    // once with three in place, then votes are edited and removed until none is left.
    const steps: (() => unknown)[] = [
      () => s.db.prepare('UPDATE boulders SET grade = 8 WHERE id = ?').run(boulder),
      () => addAscent(s.ctx, users[0].id, boulder, 3),
      () => addAscent(s.ctx, users[1].id, boulder, 10),
      () => addAscent(s.ctx, users[2].id, boulder, 12),
      () => s.db.prepare('UPDATE boulders SET grade = 1 WHERE id = ?').run(boulder),
      () => s.db.prepare('UPDATE ascents SET grade = 2 WHERE user_id = ?').run(users[2].id),
      () => s.db.prepare('DELETE FROM ascents WHERE user_id = ?').run(users[0].id),
      () => addComment(s.ctx, users[3].id, boulder),
      () => addUpvoteRow(s.ctx, users[3].id, boulder),
      () => s.db.prepare('DELETE FROM upvotes WHERE boulder_id = ?').run(boulder),
      () => s.db.prepare('DELETE FROM ascents WHERE boulder_id = ?').run(boulder),
    ];
    for (const [i, step] of steps.entries()) {
      step();
      // Compared after each step, with the step's index on both sides, because a later step could
      // cover up an earlier mismatch.
      expect([i, stored()]).toEqual([i, counted()]);
    }
  });
});

describe('GET /boulders/{id}', () => {
  it("answers the boulder with its photos, ascents, comments, climbers' badges and the viewer's flags", async () => {
    const s = await setup();
    const extraImage = createImage(s.ctx, s.areaId, { width: 640, height: 480 }).id;
    const boulderId = s.boulder({ name: 'Crimp', grade: 5, drawingData: drawing(0.5), createdBy: s.creator.id });
    addExtraImageRow(s.ctx, boulderId, extraImage, drawing(0.7));
    // Fixed times make the order certain. Ascents are expected newest first, comments further down
    // oldest first.
    addAscent(s.ctx, s.stranger.id, boulderId, 4, '2026-01-01T00:00:00.000Z');
    addAscent(s.ctx, s.climber.id, boulderId, 6, '2026-02-01T00:00:00.000Z');
    const beta = addComment(s.ctx, s.stranger.id, boulderId, 'Heel hook left', true, '2026-01-02T00:00:00.000Z');
    const plain = addComment(s.ctx, s.climber.id, boulderId, 'Fun', false, '2026-01-03T00:00:00.000Z');
    addUpvoteRow(s.ctx, s.climber.id, boulderId);
    addTodoRow(s.ctx, s.climber.id, boulderId);
    // Only the stranger has a badge chosen for this area. The insert names no level, though the
    // reply is expected to show level 1.
    s.db.prepare("INSERT INTO displayed_badges (user_id, area_id, type, grade, chosen_at) VALUES (?, ?, 'grade', 4, ?)").run(
      s.stranger.id,
      s.areaId,
      '2026-01-05T00:00:00.000Z',
    );

    const { status, body } = await s.get(`/boulders/${boulderId}`);
    expect(status).toBe(200);
    const reply = schema.GetBoulderDetailedResponseSchema.parse(body);
    // The set grade stays 5 beside the votes; the consensus is a field of the reply, not of the
    // boulder.
    expect(reply.boulder).toMatchObject({ id: boulderId, name: 'Crimp', grade: 5, areaId: s.areaId, drawingData: drawing(0.5) });
    expect(reply.image).toEqual({
      id: s.imageId,
      sector: { id: s.sectorId, name: 'Cave' },
      url: `/media/images/${s.imageId}.jpg`,
      thumbnailUrl: `/media/images/${s.imageId}_thumb.jpg`,
      width: 1000,
      height: 2000,
    });
    // Each further photo carries its own drawing, here x 0.7, while the boulder keeps the 0.5 of
    // its main photo.
    expect(reply.extraImages).toEqual([expect.objectContaining({ image: expect.objectContaining({ id: extraImage, sector: null, width: 640 }), drawingData: drawing(0.7) })]);
    expect(reply.ascents.map((a) => [a.userId, a.grade, a.userDisplayName])).toEqual([
      [s.climber.id, 6, 'Climber'],
      [s.stranger.id, 4, 'Stranger'],
    ]);
    expect(reply.ascents[1].userBadge).toEqual({ type: 'grade', grade: 4, level: 1 });
    // Beta text goes to everyone: hiding it is the app's.
    expect(reply.comments.map((c) => [c.id, c.content, c.isBeta])).toEqual([
      [beta, 'Heel hook left', true],
      [plain, 'Fun', false],
    ]);
    // The votes 4 and 6 give a consensus of 4, not their mean of 5.
    expect(reply).toMatchObject({ consensusGrade: 4, ascentCount: 2, upvoteCount: 1, userHasUpvoted: true, isInTodo: true });
    const { body: strangers } = await s.get(`/boulders/${boulderId}`, s.stranger);
    expect(strangers).toMatchObject({ userHasUpvoted: false, isInTodo: false });
  });

  // The creator may edit and delete their boulder but not deactivate it. The climber still gets
  // the boulder, with all three rights false.
  it.each([
    //  role       canEdit canDelete canDeactivate
    ['owner', true, true, true],
    ['admin', true, true, true],
    ['creator', true, true, false],
    ['climber', false, false, false],
  ] as const)('gives the %s their rights', async (role, canEdit, canDelete, canDeactivate) => {
    const s = await setup();
    const boulderId = s.boulder({ createdBy: s.creator.id });
    const { body } = await s.get(`/boulders/${boulderId}`, s[role]);
    expect([body.canEdit, body.canDelete, body.canDeactivate]).toEqual([canEdit, canDelete, canDeactivate]);
  });

  it('counts a site admin as a manager of every area', async () => {
    const s = await setup();
    // Holds no role in the area itself, so the rights can come only from isAdmin.
    const siteAdmin = await createUser(s.ctx, { isAdmin: true });
    const { body } = await s.get(`/boulders/${s.boulder()}`, siteAdmin);
    expect([body.canEdit, body.canDeactivate]).toEqual([true, true]);
  });

  it("shows a deleted author's comment without user, and leaves out what the viewer reported", async () => {
    const s = await setup();
    const boulderId = s.boulder();
    const gone = await createUser(s.ctx);
    const orphan = addComment(s.ctx, gone.id, boulderId, 'Old beta');
    // Removing the user must leave the comment behind with its author set to null; the reply then
    // has null in each author field.
    s.db.prepare('DELETE FROM users WHERE id = ?').run(gone.id);
    const reportedComment = addComment(s.ctx, s.stranger.id, boulderId, 'Spam');
    const byReportedUser = addComment(s.ctx, s.owner.id, boulderId, 'Rude');
    addReport(s.ctx, s.climber.id, 'comment', reportedComment);
    // Two ways to hide a comment are tested: reporting the comment itself, and reporting its
    // author, which takes away the owner's comment without a report of its own.
    addReport(s.ctx, s.climber.id, 'user', s.owner.id);
    const { body } = await s.get(`/boulders/${boulderId}`);
    expect(body.comments).toEqual([expect.objectContaining({ id: orphan, userId: null, userDisplayName: null, userAvatarUrl: null, userBadge: null })]);
    // The guest reported nothing and so sees all three, oldest first.
    const { body: others } = await s.get(`/boulders/${boulderId}`, s.guest);
    expect(others.comments.map((c: { id: string }) => c.id)).toEqual([orphan, reportedComment, byReportedUser]);
  });

  it.each([
    ['a stranger to a private area', true, 'stranger', false],
    ['its reporter', false, 'climber', true],
    ['anyone, for an id that is none', false, 'climber', false],
  ])('answers 404 to %s', async (_case, isPrivate, role, reported) => {
    const s = await setup({ isPrivate });
    const boulderId = s.boulder();
    if (reported) addReport(s.ctx, s.climber.id, 'boulder', boulderId);
    // The path depends on the case's title: only the title containing "none" asks for the
    // malformed id. Reworded without it, that case would request an existing boulder and get 200.
    const path = _case.includes('none') ? '/boulders/not-an-id' : `/boulders/${boulderId}`;
    const { status, body } = await s.get(path, s[role as 'stranger' | 'climber']);
    // All three cases answer alike, so the reply doesn't tell a hidden boulder from one that
    // doesn't exist.
    expect([status, body.code]).toEqual([404, 'NOT_FOUND']);
  });
});
