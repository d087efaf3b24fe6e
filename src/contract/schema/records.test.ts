/*
 * Runs sample values through the contract's schemas and checks which fields fail and what parsing
 * turns a value into. Table cases usually start from a valid sample or a small literal, change a
 * detail, and compare the list from `failures` with the expected paths. Tests that call `parse`
 * cover what paths can't show: defaults, trimming and the conversion of query text. The samples
 * are shared by the whole run, so cases spread them into new objects instead of changing them.
 */
import type { z } from 'zod';
import { schema } from '..';
import * as sample from './samples';

/**
 * Narrows the path type of zod's issues, which also allows symbol keys, to the two kinds the
 * joining below handles: names and list positions.
 */
type Path = (string | number)[];

/** The path of every failed rule, as "a.b[0].c", or [] when the value passes. */
function failures(s: z.ZodType, value: unknown): string[] {
  // safeParse hands back the failures instead of throwing, so passing and failing values take the
  // same route to a list.
  const result = s.safeParse(value);
  if (result.success) return [];
  // The path ['ascents', 1, 'grade'] turns into '.ascents', '[1]' and '.grade', is joined to
  // '.ascents[1].grade' and loses its leading dot. An issue at the root has an empty path and
  // gives '', so [''] means the value as a whole failed while [] means it passed. A field that
  // breaks two rules appears twice.
  return result.error.issues.map((issue) =>
    (issue.path as Path).map((key) => (typeof key === 'number' ? `[${key}]` : `.${key}`)).join('').replace(/^\./, ''),
  );
}

/**
 * Removes the key itself rather than setting it to undefined or null, which is what the cases
 * about required keys need. The copy is shallow: the shared sample keeps its key, but nested
 * objects are still the sample's own and must not be changed through the copy.
 */
function without<T extends object>(value: T, key: keyof T): Partial<T> {
  const copy = { ...value };
  delete copy[key];
  return copy;
}

const { ids } = sample;
/**
 * 'x' is one UTF-16 unit, so the text's length is exactly n and a bound can be tested to the
 * character, as with 100 and 101.
 */
const long = (n: number) => 'x'.repeat(n);

/**
 * Title, schema, input and expected failing paths. The title fills %s in the test name and reaches
 * the callback as the unused `_`. An empty last entry means the value must pass.
 */
type Case = [string, z.ZodType, unknown, string[]];

describe('shared conventions', () => {
  // Nullable means the key must be there but may hold null; optional means the key may be left out
  // but null is refused. `bio` shows both, nullable in the user and optional in the profile
  // update. The level rows are a pair too: a badge refuses level 0, while progress towards one
  // accepts it.
  it.each<Case>([
    ['a null in a nullable field passes', schema.UserSchema, { ...sample.user, bio: null }, []],
    ['a nullable field must still be present', schema.UserSchema, without(sample.user, 'bio'), ['bio']],
    ['a null in an optional field fails', schema.UpdateProfileRequestSchema, { bio: null }, ['bio']],
    ['an optional field may be absent', schema.UpdateProfileRequestSchema, {}, []],
    ['unknown keys are ignored', schema.UserSchema, { ...sample.user, extra: 1 }, []],
    ['a value outside a value set fails', schema.UserSchema, { ...sample.user, gradeSystem: 'yds' }, ['gradeSystem']],
    ['a badge of level 0 fails', schema.BadgeSchema, { ...sample.badge, level: 0 }, ['level']],
    ['badge progress allows level 0', schema.BadgeProgressSchema, { ...sample.badgeProgress, level: 0 }, []],
    ['a badge grade of 22 passes', schema.BadgeSchema, { ...sample.badge, grade: 22 }, []],
    ['a badge grade of 23 fails', schema.BadgeSchema, { ...sample.badge, grade: 23 }, ['grade']],
    ['a badge without a grade passes', schema.BadgeSchema, { type: 'sessions', grade: null, level: 1 }, []],
    ['an error body of only a message passes', schema.ApiErrorSchema, { message: 'Nope' }, []],
    ['an error code outside the eleven fails', schema.ApiErrorSchema, { message: 'Nope', code: 'TEAPOT' }, ['code']],
    ['a fractional count fails', schema.SectorSchema, { ...sample.sector, boulderCount: 1.5 }, ['boulderCount']],
    ['a negative count fails', schema.SectorSchema, { ...sample.sector, imageCount: -1 }, ['imageCount']],
    ['an id that is not hexadecimal fails', schema.AreaSchema, { ...sample.area, id: 'area-1' }, ['id']],
    ['a timestamp that is no date fails', schema.AreaSchema, { ...sample.area, createdAt: 'soon' }, ['createdAt']],
    ['a wrong JSON type fails', schema.AreaSchema, { ...sample.area, isPrivate: 'false' }, ['isPrivate']],
  ])('%s', (_, s, value, paths) => {
    // toEqual compares length and order as well, so an unexpected extra issue breaks the case just
    // as an absent one does.
    expect(failures(s, value)).toEqual(paths);
  });

  it('reports every failing field at once, with list positions and nested keys', () => {
    // The first ascent is valid and the second has two faults, so the expected paths must carry
    // index 1 and nothing for index 0. hasMore fails outside the list, which shows that a bad row
    // doesn't stop the check of the other fields.
    const page = {
      ascents: [
        sample.userAscentItem,
        { ...sample.userAscentItem, grade: 'V4', boulder: { ...sample.boulderListEntry, createdAt: 'never' } },
      ],
      hasMore: 'no',
    };
    // The order is part of the check: first the row's own grade, then the boulder nested in it,
    // then the field beside the list.
    expect(failures(schema.UserAscentsResponseSchema, page)).toEqual([
      'ascents[1].grade',
      'ascents[1].boulder.createdAt',
      'hasMore',
    ]);
  });

  it('reads timestamps into points in time and keeps null', () => {
    const row = schema.AreaListItemSchema.parse(sample.areaListEntry);
    // A timestamp leaves the schema as a Date, and toEqual compares Dates by the moment they hold.
    expect(row.createdAt).toEqual(new Date('2024-05-01T10:00:00.000Z'));
    // `new Date(null)` would give the start of 1970, so null has to bypass the conversion to keep
    // its meaning.
    expect(row.viewedAt).toBeNull();
  });
});

describe('users and authentication', () => {
  // The password has exactly 8 characters, the shortest that sign-up accepts, and the body passes
  // as it stands. Rows that spread it therefore fail just on the field they replace.
  const register = { email: 'ada@example.org', password: '12345678', displayName: 'Ada' };
  it.each<Case>([
    ['a sign-up with an 8-character password passes', schema.RegisterRequestSchema, register, []],
    ['a sign-up with a 7-character password fails', schema.RegisterRequestSchema, { ...register, password: '1234567' }, ['password']],
    ['a sign-up without a display name fails', schema.RegisterRequestSchema, { ...register, displayName: '' }, ['displayName']],
    ['a sign-up with a 101-character name fails', schema.RegisterRequestSchema, { ...register, displayName: long(101) }, ['displayName']],
    ['a sign-up with a 100-character name passes', schema.RegisterRequestSchema, { ...register, displayName: long(100) }, []],
    ['a sign-up with no e-mail address fails', schema.RegisterRequestSchema, { ...register, email: 'ada' }, ['email']],
    ['a sign-in with a 1-character password passes', schema.LoginRequestSchema, { email: 'a@example.org', password: 'x' }, []],
    ['a link token may not be empty', schema.EmailLinkTokenRequestSchema, { token: '' }, ['token']],
    ['a password reset needs 8 characters', schema.ResetPasswordRequestSchema, { token: 't', password: 'short' }, ['password']],
    ['a new password needs 8 characters', schema.ChangePasswordRequestSchema, { currentPassword: 'x', newPassword: '1234567' }, ['newPassword']],
    ['a token lifetime of 0 fails', schema.RefreshResponseSchema, { accessToken: 'a', refreshToken: 'r', expiresIn: 0 }, ['expiresIn']],
    ['a confirming reply must carry true', schema.LogoutResponseSchema, { success: false }, ['success']],
    ['a profile update with no field passes', schema.UpdateProfileRequestSchema, {}, []],
    ['a profile update with an empty name fails', schema.UpdateProfileRequestSchema, { displayName: '' }, ['displayName']],
    ['a profile update with a 101-character name fails', schema.UpdateProfileRequestSchema, { displayName: long(101) }, ['displayName']],
    ['an empty bio passes', schema.UpdateProfileRequestSchema, { bio: '' }, []],
    ['a bio of 500 characters passes', schema.UpdateProfileRequestSchema, { bio: long(500) }, []],
    ['a bio of 501 characters fails', schema.UpdateProfileRequestSchema, { bio: long(501) }, ['bio']],
    ['a profile without createdAt fails', schema.UserWithTimestampSchema, sample.user, ['createdAt']],
    ['a user without createdAt passes', schema.UserSchema, sample.user, []],
    ['a public profile carries no e-mail', schema.PublicProfileSchema, sample.publicProfile, []],
    ['an ascent-log row whose boulder and area are gone passes', schema.UserAscentItemSchema, { ...sample.userAscentItem, boulder: null, area: null }, []],
    ['a todo entry with a null boulder fails', schema.TodoItemSchema, { ...sample.todoItem, boulder: null }, ['boulder']],
    ['stats with no ascent in any period pass', schema.UserStatsResponseSchema, { ...sample.userStats, hardestSends: { week: null, month: null, allTime: null } }, []],
    ['stats without the key week fail', schema.UserStatsResponseSchema, { ...sample.userStats, hardestSends: { month: null, allTime: null } }, ['hardestSends.week']],
    ['a todo query with an unknown sort fails', schema.TodoSearchParamsSchema, { sort: 'name' }, ['sort']],
    ['an ascent-log query of limit 0 fails', schema.UserAscentsSearchParamsSchema, { limit: '0' }, ['limit']],
  ])('%s', (_, s, value, paths) => {
    expect(failures(s, value)).toEqual(paths);
  });

  it('converts the ascent-log query texts', () => {
    // toEqual does not equate '20' with 20, so this fails if the conversion from text to number is
    // lost.
    expect(schema.UserAscentsSearchParamsSchema.parse({ limit: '20', offset: '40' })).toEqual({ limit: 20, offset: 40 });
  });
});

describe('areas, admins, guests and sectors', () => {
  // A new area may leave latitude out but not send null, while an update accepts null. The address
  // rule applies to e-mails coming in, through adminEmails or a new admin, and not to the e-mail
  // of an admin entry, where any text passes. The bound of 90 is inclusive, and the query text
  // '91' shows that the range is checked after conversion. A sector name is trimmed before its
  // length is checked, so three blanks become '' and fail.
  it.each<Case>([
    ['a name of 200 characters passes', schema.CreateAreaRequestSchema, { name: long(200) }, []],
    ['a name of 201 characters fails', schema.CreateAreaRequestSchema, { name: long(201) }, ['name']],
    ['an empty name fails', schema.CreateAreaRequestSchema, { name: '' }, ['name']],
    ['a latitude of 90.0 passes', schema.CreateAreaRequestSchema, { name: 'A', latitude: 90.0 }, []],
    ['a latitude of 90.5 fails', schema.CreateAreaRequestSchema, { name: 'A', latitude: 90.5 }, ['latitude']],
    ['a longitude of -180.5 fails', schema.CreateAreaRequestSchema, { name: 'A', longitude: -180.5 }, ['longitude']],
    ['a new area with latitude null fails', schema.CreateAreaRequestSchema, { name: 'A', latitude: null }, ['latitude']],
    ['a description of 2001 characters fails', schema.CreateAreaRequestSchema, { name: 'A', description: long(2001) }, ['description']],
    ['first admins must be addresses', schema.CreateAreaRequestSchema, { name: 'A', adminEmails: ['a@example.org', 'bo'] }, ['adminEmails[1]']],
    ['an update with latitude null passes', schema.UpdateAreaRequestSchema, { latitude: null, longitude: null }, []],
    ['an update with no field passes', schema.UpdateAreaRequestSchema, {}, []],
    ['a list row with distance null passes', schema.AreaListItemSchema, { ...sample.areaListEntry, distance: null }, []],
    ['a list row without the key distance fails', schema.AreaListItemSchema, without(sample.areaListEntry, 'distance'), ['distance']],
    ['an area query lat text of 91 fails', schema.AreaSearchParamsSchema, { lat: '91' }, ['lat']],
    ['an area query with an unknown sort fails', schema.AreaSearchParamsSchema, { sort: 'oldest' }, ['sort']],
    ['an admin entry keeps an e-mail text as it is', schema.AreaAdminSchema, { ...sample.areaAdmin, email: 'not an address' }, []],
    ['adding an admin needs an address', schema.AddAreaAdminRequestSchema, { email: 'bo' }, ['email']],
    ['a guest list validates every guest', schema.GetAreaGuestsResponseSchema, { guests: [sample.areaGuest, { ...sample.areaGuest, userId: null }] }, ['guests[1].userId']],
    ['a sector name of blanks only fails', schema.CreateSectorRequestSchema, { name: '   ' }, ['name']],
    ['a sector name of 101 characters fails', schema.CreateSectorRequestSchema, { name: long(101) }, ['name']],
    ['a sector update with position -1 fails', schema.UpdateSectorRequestSchema, { position: -1 }, ['position']],
    ['a sector update with no field passes', schema.UpdateSectorRequestSchema, {}, []],
  ])('%s', (_, s, value, paths) => {
    expect(failures(s, value)).toEqual(paths);
  });

  it('reads a new area without isPrivate as not private', () => {
    // toEqual ignores keys whose value is undefined, so this pins the default for isPrivate and
    // not whether the omitted fields show up as undefined keys.
    expect(schema.CreateAreaRequestSchema.parse({ name: 'A' })).toEqual({ name: 'A', isPrivate: false });
  });

  it('takes a sector name without the blanks around it', () => {
    // Trimming changes the parsed value and not just the check, so code after the schema gets
    // 'Cave'. The update schema has to do the same, or a rename would let through the blanks that
    // creation strips.
    expect(schema.CreateSectorRequestSchema.parse({ name: '  Cave  ' })).toEqual({ name: 'Cave' });
    expect(schema.UpdateSectorRequestSchema.parse({ name: ' Slab ', position: 2 })).toEqual({ name: 'Slab', position: 2 });
  });

  it('converts the area query texts', () => {
    // Sign and fraction survive, so '-16.5' gives -16.5, and offset '0' stays in the result as the
    // number 0 instead of being dropped as empty. q remains text.
    expect(schema.AreaSearchParamsSchema.parse({ q: 'hall', lat: '48.2', lon: '-16.5', limit: '20', offset: '0' })).toEqual({
      q: 'hall',
      lat: 48.2,
      lon: -16.5,
      limit: 20,
      offset: 0,
    });
  });
});

// Query fields take text here, not JSON values: done must be 'true' and not true, and
// groupBySector follows the same rule. A null for gradeMax fails rather than turning into 0, which
// is what a plain Number(null) would give.
describe('photos and boulders', () => {
  // Valid as a path element. It has no x, y or radius, so changing nothing but its type to
  // 'marker' yields exactly those three failures.
  const path = { type: 'path', points: [{ x: 0, y: 0 }, { x: 1, y: 1 }], color: '#fff', strokeWidth: 4 };
  // Takes unknown elements so that broken ones can be wrapped too. The fields around them are
  // valid, which keeps the expected paths down to the element under test.
  const drawing = (elements: unknown[]) => ({ version: 1, canvasWidth: 100, canvasHeight: 100, elements });
  // An entry of extraImages may have a null drawing but not an absent one, so the key is spelled
  // out. The limit rows repeat this one object 20 and 21 times: 20 pass although they share an
  // image id, so the schema counts entries and does not look for duplicates.
  const extra = { imageId: ids.image, drawingData: null };

  // Null and an absent key are judged per request. A new boulder may omit drawingData but not send
  // null, an update accepts null, an entry in extraImages needs the key, and the single
  // extra-photo request takes either. A photo patch needs sectorId, though null will do. Grades of
  // a new boulder run from 0 to 20, a narrower range than a badge's, which reaches 22.
  it.each<Case>([
    ['a photo of width 0 fails', schema.ImageSchema, { ...sample.image, width: 0 }, ['width']],
    ['a list row whose imageWidth is null passes', schema.BoulderListItemSchema, { ...sample.boulderListEntry, imageWidth: null }, []],
    ['a photo patch without sectorId fails', schema.UpdateImageRequestSchema, {}, ['sectorId']],
    ['a photo patch with sectorId null passes', schema.UpdateImageRequestSchema, { sectorId: null }, []],
    ['a photo query needs an area', schema.ImageSearchParamsSchema, { sort: 'newest' }, ['areaId']],
    ['a photo query flag as a JSON boolean fails', schema.ImageSearchParamsSchema, { areaId: ids.area, groupBySector: true }, ['groupBySector']],
    ['a new boulder with only imageId passes', schema.CreateBoulderRequestSchema, { imageId: ids.image }, []],
    ['a new boulder of grade 20 passes', schema.CreateBoulderRequestSchema, { imageId: ids.image, grade: 20 }, []],
    ['a new boulder of grade 21 fails', schema.CreateBoulderRequestSchema, { imageId: ids.image, grade: 21 }, ['grade']],
    ['a new boulder of grade -1 fails', schema.CreateBoulderRequestSchema, { imageId: ids.image, grade: -1 }, ['grade']],
    ['a boulder name of 201 characters fails', schema.CreateBoulderRequestSchema, { imageId: ids.image, name: long(201) }, ['name']],
    ['a hold colour of 51 characters fails', schema.CreateBoulderRequestSchema, { imageId: ids.image, holdColors: ['red', long(51)] }, ['holdColors[1]']],
    ['a tape colour of 51 characters fails', schema.UpdateBoulderRequestSchema, { tapeColor: long(51) }, ['tapeColor']],
    ['a setter name of 101 characters fails', schema.UpdateBoulderRequestSchema, { setterName: long(101) }, ['setterName']],
    ['an update with 20 further photos passes', schema.UpdateBoulderRequestSchema, { extraImages: Array(20).fill(extra) }, []],
    ['an update with 21 further photos fails', schema.UpdateBoulderRequestSchema, { extraImages: Array(21).fill(extra) }, ['extraImages']],
    ['an update with drawingData null passes', schema.UpdateBoulderRequestSchema, { drawingData: null }, []],
    ['an update clearing grade and tape with null passes', schema.UpdateBoulderRequestSchema, { grade: null, tapeColor: null }, []],
    ['a new boulder with drawingData null fails', schema.CreateBoulderRequestSchema, { imageId: ids.image, drawingData: null }, ['drawingData']],
    ['a further photo without drawingData fails', schema.UpdateBoulderRequestSchema, { extraImages: [extra, { imageId: ids.image }] }, ['extraImages[1].drawingData']],
    ['an overlay element is told apart by its type', schema.CreateBoulderRequestSchema, { imageId: ids.image, drawingData: drawing([path, { ...path, type: 'marker' }]) }, ['drawingData.elements[1].x', 'drawingData.elements[1].y', 'drawingData.elements[1].radius']],
    ['an overlay element of unknown type fails', schema.CreateBoulderRequestSchema, { imageId: ids.image, drawingData: drawing([{ ...path, type: 'arrow' }]) }, ['drawingData.elements[0].type']],
    ['an extra photo without its overlay passes', schema.AddBoulderExtraImageRequestSchema, { imageId: ids.image }, []],
    ['an extra photo with a null overlay passes', schema.AddBoulderExtraImageRequestSchema, { imageId: ids.image, drawingData: null }, []],
    ['a boulder query done "true" passes', schema.BoulderSearchParamsSchema, { done: 'true' }, []],
    ['a boulder query done true fails', schema.BoulderSearchParamsSchema, { done: true }, ['done']],
    ['a boulder query gradeMin text of 21 fails', schema.BoulderSearchParamsSchema, { gradeMin: '21' }, ['gradeMin']],
    ['a boulder query gradeMax of JSON null fails', schema.BoulderSearchParamsSchema, { gradeMax: null }, ['gradeMax']],
    ['a boulder query with an unknown origin fails', schema.BoulderSearchParamsSchema, { origin: 'gym' }, ['origin']],
    ['a boulder page photo of height 0 fails', schema.BoulderImageSchema, { ...sample.boulderImage, height: 0 }, ['height']],
    ['a merge needs the id of the boulder that remains', schema.MergeBoulderRequestSchema, { intoBoulderId: 'b1' }, ['intoBoulderId']],
  ])('%s', (_, s, value, paths) => {
    expect(failures(s, value)).toEqual(paths);
  });

  // The first name is 204 characters long as sent and passes the limit of 200 because trimming
  // comes before the length check. A name of blanks becomes '' and passes, unlike a sector name.
  // %j prints the name as JSON, so its blanks stay visible in the test title.
  it.each([
    [`  ${long(200)}  `, long(200)],
    ['   ', ''],
    [' Quiet Crimp ', 'Quiet Crimp'],
  ])('takes a boulder name without the blanks around it: %j', (name, taken) => {
    expect(schema.CreateBoulderRequestSchema.parse({ imageId: ids.image, name }).name).toBe(taken);
    expect(schema.UpdateBoulderRequestSchema.parse({ name }).name).toBe(taken);
  });

  it('converts the boulder query texts and keeps the flags as text', () => {
    // done stays the text 'false'. A non-empty string is truthy in JavaScript, so code that reads
    // the parsed query has to compare the text and not use it as a condition.
    expect(schema.BoulderSearchParamsSchema.parse({ gradeMin: '0', gradeMax: '20', done: 'false', limit: '20' })).toEqual({
      gradeMin: 0,
      gradeMax: 20,
      done: 'false',
      limit: 20,
    });
  });
});

describe('ascents, comments and the boulder page', () => {
  // The grade rows close in on the range from both sides: 0 and 20 pass, -1 and 21 fail, and 5.5
  // fails although it lies between them, so a grade must be whole. userBadge may be null, but its
  // key must be there. The rows with paths such as comments[0].isBeta and earned[0].level show
  // that a response applies the nested schemas to its list entries and doesn't just check that
  // there is a list.
  it.each<Case>([
    ['a log-ascent body of grade 0 passes', schema.LogAscentRequestSchema, { grade: 0 }, []],
    ['a log-ascent body of grade 20 passes', schema.LogAscentRequestSchema, { grade: 20 }, []],
    ['a log-ascent body of grade -1 fails', schema.LogAscentRequestSchema, { grade: -1 }, ['grade']],
    ['a log-ascent body of grade 21 fails', schema.LogAscentRequestSchema, { grade: 21 }, ['grade']],
    ['a log-ascent body of grade 5.5 fails', schema.LogAscentRequestSchema, { grade: 5.5 }, ['grade']],
    ['a log-ascent body without grade fails', schema.LogAscentRequestSchema, {}, ['grade']],
    ['an ascent with userBadge null passes', schema.AscentExtendedSchema, { ...sample.ascentExtended, userBadge: null }, []],
    ['an ascent without the key userBadge fails', schema.AscentExtendedSchema, without(sample.ascentExtended, 'userBadge'), ['userBadge']],
    ['a kept ascent whose boulder is gone passes', schema.AscentResponseSchema, { ...sample.ascentResponse, boulderId: null }, []],
    ['a comment of 2000 characters passes', schema.CreateCommentRequestSchema, { content: long(2000) }, []],
    ['a comment of 2001 characters fails', schema.CreateCommentRequestSchema, { content: long(2001) }, ['content']],
    ['an empty comment fails', schema.CreateCommentRequestSchema, { content: '' }, ['content']],
    ['a comment of blanks is not trimmed', schema.CreateCommentRequestSchema, { content: '  ' }, []],
    ['a comment update with no field passes', schema.UpdateCommentRequestSchema, {}, []],
    ['a comment whose author is gone passes', schema.CommentSchemaExtended, sample.commentExtended, []],
    ['a boulder page with no photo and empty lists passes', schema.GetBoulderDetailedResponseSchema, { ...sample.getBoulderDetailedResponse, image: null, extraImages: [], ascents: [], comments: [] }, []],
    ['a boulder page with ascentCount -1 fails', schema.GetBoulderDetailedResponseSchema, { ...sample.getBoulderDetailedResponse, ascentCount: -1 }, ['ascentCount']],
    ['a boulder page checks its comments', schema.GetBoulderDetailedResponseSchema, { ...sample.getBoulderDetailedResponse, comments: [{ ...sample.commentExtended, isBeta: null }] }, ['comments[0].isBeta']],
    ['earned badges are checked as badges', schema.LogAscentResponseSchema, { ascent: sample.ascent, earned: [{ ...sample.badge, level: 0 }] }, ['earned[0].level']],
  ])('%s', (_, s, value, paths) => {
    expect(failures(s, value)).toEqual(paths);
  });

  it('leaves comment text as it came', () => {
    // Comments differ from names in that blanks count towards the minimum of 1 and survive
    // parsing. Code that wants neither has to trim by itself.
    expect(schema.CreateCommentRequestSchema.parse({ content: ' beta ' }).content).toBe(' beta ');
  });
});

describe('activity, achievements and leaderboard', () => {
  // The spread adds one case for each of the three activity types, since commentIsBeta must be
  // present for an ascent or a photo as well as for a comment. `as const` keeps the literal types,
  // and map<Case> makes TypeScript check each built row as a tuple. nextCursor works alike: null
  // passes, an absent key fails. Rank, points and nextAt refuse 0, while the level of badge
  // progress accepts it.
  it.each<Case>([
    ['an activity entry whose id is no UUID passes', schema.ActivityItemSchema, { ...sample.activityEntry, id: 'ascent:42' }, []],
    ...(['ascent', 'comment', 'image_uploaded'] as const).map<Case>((type) => [
      `an activity entry of type ${type} without commentIsBeta fails`,
      schema.ActivityItemSchema,
      without({ ...sample.activityEntry, type }, 'commentIsBeta'),
      ['commentIsBeta'],
    ]),
    ['a feed page with nextCursor null passes', schema.ActivityListResponseSchema, { activities: [], nextCursor: null }, []],
    ['a feed page without nextCursor fails', schema.ActivityListResponseSchema, { activities: [] }, ['nextCursor']],
    ['a feed query of limit 101 fails', schema.ActivitySearchParamsSchema, { limit: '101' }, ['limit']],
    ['badge progress of level 0 towards 50 passes', schema.BadgeProgressSchema, { ...sample.badgeProgress, level: 0, nextAt: 50 }, []],
    ['badge progress with nextAt 0 fails', schema.BadgeProgressSchema, { ...sample.badgeProgress, nextAt: 0 }, ['nextAt']],
    ['area achievements check every badge', schema.AreaAchievementsSchema, { ...sample.areaAchievements, badges: [sample.badgeProgress, { ...sample.badgeProgress, count: -1 }] }, ['badges[1].count']],
    ['a leaderboard period outside the three fails', schema.LeaderboardQuerySchema, { period: 'week' }, ['period']],
    ['a leaderboard row with 0 points fails', schema.LeaderboardEntrySchema, { ...sample.leaderboardEntry, points: 0 }, ['points']],
    ['a leaderboard row of rank 0 fails', schema.LeaderboardEntrySchema, { ...sample.leaderboardEntry, rank: 0 }, ['rank']],
    ['a leaderboard with me null passes', schema.GetLeaderboardResponseSchema, { entries: [], me: null }, []],
    ['a displayed-badge body with badge null passes', schema.SetDisplayedBadgeRequestSchema, { badge: null }, []],
    ['a displayed-badge body with grade 22 passes', schema.SetDisplayedBadgeRequestSchema, { badge: { type: 'grade', grade: 22 } }, []],
    ['a displayed-badge body with grade 23 fails', schema.SetDisplayedBadgeRequestSchema, { badge: { type: 'grade', grade: 23 } }, ['badge.grade']],
    ['a displayed-badge body without the key badge fails', schema.SetDisplayedBadgeRequestSchema, {}, ['badge']],
  ])('%s', (_, s, value, paths) => {
    expect(failures(s, value)).toEqual(paths);
  });

  it('reads a leaderboard query without period as "all"', () => {
    // An absent period is filled in, but an unknown one such as 'week' is refused and not replaced
    // by the default.
    expect(schema.LeaderboardQuerySchema.parse({})).toEqual({ period: 'all' });
  });
});

describe('reports', () => {
  // Written out here instead of imported from reports.ts, so a change to the wording there fails
  // these tests.
  const MESSAGE = 'Details are required when reason is "other"';
  // Fails as it stands, since reason 'other' comes without details. Rows override single fields to
  // lift that failure or to add others.
  const body = { entityType: 'comment', entityId: ids.comment, reason: 'other' };
  // Keeps the message beside the path, which `failures` drops. details can fail for its length or
  // for being blank, and the path alone can't tell the two apart. On success `error` is undefined
  // and the result is [].
  const issues = (value: unknown) =>
    schema.CreateReportRequestSchema.safeParse(value).error?.issues.map((i) => [i.path.join('.'), i.message]) ?? [];

  // Blanks, line breaks and tabs trim to '' and count as no details, while one letter is enough.
  // The length limit is independent of the reason: 2001 characters fail for spam too, and give
  // just the length message because the other rule acts on reason 'other' alone.
  it.each([
    ['reason other without details', body, [['details', MESSAGE]]],
    ['reason other with details of blanks only', { ...body, details: ' \n\t ' }, [['details', MESSAGE]]],
    ['reason other with details of one letter', { ...body, details: 'x' }, []],
    ['reason spam without details', { ...body, reason: 'spam' }, []],
    ['details of 2000 characters', { ...body, details: long(2000) }, []],
    ['details of 2001 characters for reason spam', { ...body, reason: 'spam', details: long(2001) }, [['details', 'Too long (at most 2000 characters)']]],
  ])('%s', (_, value, expected) => {
    expect(issues(value)).toEqual(expected);
  });

  it('reports the details rule together with every other failing field', () => {
    // By default zod skips a superRefine once a field has failed; the rule's `when` option makes
    // it run anyway, so all three faults come back together. Its issue follows those of the
    // fields. The entityType message is left open, as any string is accepted there.
    expect(issues({ ...body, entityType: 'photo', entityId: 'nope' })).toEqual([
      ['entityType', expect.any(String)],
      ['entityId', 'Invalid UUID'],
      ['details', MESSAGE],
    ]);
  });

  it('keeps the details text untrimmed', () => {
    // The rule trims a copy to look for blanks, so the value itself keeps the ones around 'rude'.
    expect(schema.CreateReportRequestSchema.parse({ ...body, details: ' rude ' }).details).toBe(' rude ');
  });

  it('fails a body that is not an object without crashing the rule', () => {
    // One issue at the root, hence the single empty path. The `when` condition is false for a
    // string, so the details rule adds nothing.
    expect(failures(schema.CreateReportRequestSchema, 'other')).toEqual(['']);
    // typeof null is 'object', so the condition needs its separate null check. Without it the rule
    // would destructure null and throw a TypeError instead of leaving the ordinary issue.
    expect(failures(schema.CreateReportRequestSchema, null)).toEqual(['']);
  });
});

describe('moderation and administration', () => {
  // Absent and empty are kept apart: a remove-content body may leave parts out, but a list that is
  // sent must name at least one. An approval must send updatedAt, if only as null. A ban reason of
  // blanks fails because it is trimmed before its minimum applies. The search text is 203
  // characters as sent and still too long at 201. databaseBytes may be fractional, while a count
  // of users may not.
  it.each<Case>([
    ['a moderator check with isModerator false fails', schema.GetModerationMeResponseSchema, { userId: ids.user, isModerator: false, isAdmin: false }, ['isModerator']],
    ['a ban reason of blanks only fails', schema.BanUserRequestSchema, { reason: '   ' }, ['reason']],
    ['a ban reason of 501 characters fails', schema.BanUserRequestSchema, { reason: long(501) }, ['reason']],
    ['a rename to 101 characters fails', schema.RenameUserRequestSchema, { displayName: long(101) }, ['displayName']],
    ['a remove-content body with an empty parts list fails', schema.RemoveContentRequestSchema, { parts: [] }, ['parts']],
    ['a remove-content body without parts passes', schema.RemoveContentRequestSchema, {}, []],
    ['a remove-content part outside the set fails', schema.RemoveContentRequestSchema, { parts: ['bio', 'name'] }, ['parts[1]']],
    ['an approval needs the key updatedAt', schema.ApproveContentRequestSchema, {}, ['updatedAt']],
    ['an approval with updatedAt null passes', schema.ApproveContentRequestSchema, { updatedAt: null }, []],
    ['a report group of 0 reports fails', schema.ModerationReportGroupSchema, { ...sample.moderationReportGroup, reportCount: 0 }, ['reportCount']],
    ['a content query of an unknown status fails', schema.ModerationContentQuerySchema, { status: 'pending' }, ['status']],
    ['an entity lists its links checked', schema.ModerationEntitySchema, { ...sample.moderationEntity, parents: [{ type: 'ascent', id: ids.ascent, label: 'x' }] }, ['parents[0].type']],
    ['a status whose storage is null passes', schema.AdminStatusSchema, { ...sample.adminStatus, storage: null }, []],
    ['a fractional database size passes', schema.AdminStatusSchema, { ...sample.adminStatus, databaseBytes: 1.5 }, []],
    ['a fractional count of new users fails', schema.AdminStatusSchema, { ...sample.adminStatus, newUsersLast7Days: 1.5 }, ['newUsersLast7Days']],
    ['a search text of 201 characters after trimming fails', schema.AdminSearchQuerySchema, { q: ` ${long(201)} ` }, ['q']],
    ['a roles body with neither flag passes', schema.UpdateUserRolesRequestSchema, {}, []],
  ])('%s', (_, s, value, paths) => {
    expect(failures(s, value)).toEqual(paths);
  });

  // The third column is the parsed result and not an input, so these rows don't use Case. The
  // default status differs by query: 'pending' for reports and 'unreviewed' for content, where
  // 'pending' is refused, as a row above shows. offset is filled in as the number 0, not as the
  // text '0'.
  it.each<[string, z.ZodType, object]>([
    ['reports query', schema.ModerationReportsQuerySchema, { status: 'pending', offset: 0 }],
    ['content query', schema.ModerationContentQuerySchema, { status: 'unreviewed', offset: 0 }],
    ['activity query', schema.ModerationActivityQuerySchema, { offset: 0 }],
    ['admin search query', schema.AdminSearchQuerySchema, { offset: 0 }],
  ])('fills in the defaults of an empty %s', (_, s, parsed) => {
    expect(s.parse({})).toEqual(parsed);
  });

  it('converts the offset text and trims the search text', () => {
    expect(schema.AdminSearchQuerySchema.parse({ q: '  ada ', offset: '40' })).toEqual({ q: 'ada', offset: 40 });
    // The text '-1' does convert to a number; it is the lower bound of 0 that refuses it.
    expect(failures(schema.ModerationReportsQuerySchema, { offset: '-1' })).toEqual(['offset']);
  });
});
