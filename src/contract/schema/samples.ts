/*
 * Builds wire-format sample values from shared ids and timestamps, then gathers them in
 * `replySamples` under schema names. Larger samples take in smaller ones by spread or by
 * reference, so an edit to `area`, `boulder` or `user` also reaches the replies that contain them.
 * Those reuses run while the module loads, so a constant must be declared above the ones that read
 * it. Named samples with a type annotation are checked at compile time; the objects written inline
 * in `replySamples` have the value type `unknown`, so a wrong field there shows up only when the
 * value is parsed with its schema.
 */
import type { Area, AreaAdmin, AreaGuest, AreaListEntry, GetAreaResponse, Sector } from './areas';
import type { Ascent, AscentExtended, AscentResponse, Comment, CommentExtended, GetBoulderDetailedResponse } from './ascents';
import type { Boulder, BoulderExtraImage, BoulderImage, BoulderListEntry } from './boulders';
import type { Badge } from './common';
import type { ActivityEntry, AreaAchievements, BadgeProgress, LeaderboardEntry } from './community';
import type { Image, ImageListItem } from './images';
import type { AdminArea, AdminStatus, AdminUser } from './admin';
import type {
  ModerationContent,
  ModerationContentItem,
  ModerationEntity,
  ModerationEntityReport,
  ModerationActivityItem,
  ModerationLink,
  ModerationReport,
  ModerationReportGroup,
  ModerationUser,
  ModerationUserDetails,
} from './moderation';
import type { Report } from './reports';
import type { PublicProfile, TodoItem, User, UserAscentItem, UserProfile, UserStats } from './users';

/*
 * One valid reply of every reply record, as the JSON arrives (timestamps as text).
 * Ids are plain 8-4-4-4-12 hex texts; some carry no RFC version and one is upper case,
 * because any such text is a valid id.
 */

export const ids = {
  user: '0a1b2c3d-0000-0000-0000-000000000001',
  otherUser: '0a1b2c3d-0000-0000-0000-000000000002',
  area: 'a0000000-0000-0000-0000-00000000000a',
  sector: '5ec70000-0000-0000-0000-000000000001',
  otherSector: '5ec70000-0000-0000-0000-000000000002',
  image: 'F0F0F0F0-AAAA-BBBB-CCCC-DDDDDDDDDDDD',
  extraImage: 'f0f0f0f0-0000-0000-0000-000000000002',
  boulder: 'b0000000-0000-0000-0000-000000000001',
  otherBoulder: 'b0000000-0000-0000-0000-000000000002',
  boulderImage: 'b1000000-0000-0000-0000-000000000001',
  ascent: 'ac000000-0000-0000-0000-000000000001',
  comment: 'c0000000-0000-0000-0000-000000000001',
  todo: 'd0000000-0000-0000-0000-000000000001',
  admin: 'ad000000-0000-0000-0000-000000000001',
  guest: '9e000000-0000-0000-0000-000000000001',
  report: 'e0000000-0000-0000-0000-000000000001',
} as const;

/**
 * UTC, written with "Z". As a string it fits the reply types, which describe the JSON before
 * `timestamp()` turns it into a `Date`.
 */
const at = '2024-05-01T10:00:00.000Z';
/**
 * The same format with an offset instead of "Z": 18:30 at +02:00 is 16:30 UTC. Samples that use it
 * check that offsets are accepted as well.
 */
const later = '2024-05-02T18:30:00+02:00';

/**
 * Holds just `type`, `grade` and `level`. `areaAchievements` spreads it and adds the progress
 * numbers, so a new level here needs matching numbers there.
 */
export const badge: Badge = { type: 'grade', grade: 6, level: 2 };

/**
 * Embedded whole in the register and login replies and spread into `userProfile`. The null `bio`
 * covers the nullable case while `avatarUrl` covers the filled one.
 */
export const user: User = {
  id: ids.user,
  email: 'ada@example.org',
  emailVerified: true,
  displayName: 'Ada',
  bio: null,
  avatarUrl: '/media/avatars/ada.jpg',
  gradeSystem: 'font',
};

/**
 * Mirrors how the schema is made: the user fields plus `createdAt`.
 */
export const userProfile: UserProfile = { ...user, createdAt: at };

/**
 * Another person than `user`, with the nulls swapped: `bio` is filled and `avatarUrl` is null. It
 * has no email, because the public schema declares none.
 */
export const publicProfile: PublicProfile = {
  id: ids.otherUser,
  displayName: 'Bo',
  bio: 'Crimps all day',
  avatarUrl: null,
  createdAt: at,
};

/**
 * Spread beside `user` in the register and login replies and used alone as the refresh reply, so a
 * field added here lands in all three.
 */
const tokens = { accessToken: 'access-token', refreshToken: 'refresh-token', expiresIn: 900 };

/**
 * Creator and owner are the same user here. The ownership transfer sample overrides `ownerId`
 * alone, so there the two differ; the area update sample sets both coordinates to null.
 */
export const area: Area = {
  id: ids.area,
  name: 'Granite Hall',
  description: null,
  latitude: 48.2,
  longitude: 16.37,
  isPrivate: false,
  allowContributions: true,
  createdBy: ids.user,
  ownerId: ids.user,
  createdAt: at,
};

/**
 * An area with list fields added. `viewedAt` and `distance` are null here, and the list reply adds
 * a second copy with both filled, so one parse covers both forms.
 */
export const areaListEntry: AreaListEntry = {
  ...area,
  viewedAt: null,
  boulderCount: 12,
  sectorCount: 3,
  distance: null,
};

/**
 * Nests the area under its own key instead of spreading it. The active counts stay at or below the
 * totals: 3 of 4 images and 11 of 12 boulders.
 */
export const getAreaResponse: GetAreaResponse = {
  area,
  imageCount: 4,
  boulderCount: 12,
  activeImageCount: 3,
  activeBoulderCount: 11,
  lastBoulderAt: later,
  lastImageAt: null,
  ascentCount: 40,
  isOwner: true,
  canEdit: true,
  canDelete: true,
  canContribute: true,
};

/**
 * `id` identifies the admin entry and `userId` the person, so the two must not be swapped when
 * this is used as input elsewhere.
 */
export const areaAdmin: AreaAdmin = {
  id: ids.admin,
  areaId: ids.area,
  userId: ids.otherUser,
  email: 'bo@example.org',
  displayName: 'Bo',
  createdAt: at,
};

/**
 * Takes every admin field except `id`. TypeScript does not report surplus properties that come
 * from a spread, so a field added only for admins would slip in here unnoticed.
 */
export const areaGuest: AreaGuest = { ...areaAdmin, id: ids.guest };

/**
 * Positions in the samples start at 0; the sector list reply adds a second sector with its own id
 * at position 1.
 */
export const sector: Sector = {
  id: ids.sector,
  areaId: ids.area,
  name: 'Cave',
  position: 0,
  imageCount: 2,
  boulderCount: 5,
};

/**
 * Carries storage keys but no URLs; replies that need URLs put them next to the image.
 * `deactivatedAt` and `deactivatedBy` are null together, and the deactivation reply overrides both
 * together.
 */
export const image: Image = {
  id: ids.image,
  areaId: ids.area,
  sectorId: ids.sector,
  storageKey: 'images/f0f0.jpg',
  thumbnailKey: 'images/f0f0-thumb.jpg',
  width: 1600,
  height: 1200,
  uploadedBy: ids.user,
  createdAt: at,
  deactivatedAt: null,
  deactivatedBy: null,
};

/**
 * Reads the two keys from `image` so they cannot drift apart, but repeats the sizes as literals.
 * `sectorId` and `uploadedBy` are null here, although `image` has them filled.
 */
export const imageListItem: ImageListItem = {
  id: ids.image,
  sectorId: null,
  storageKey: image.storageKey,
  thumbnailKey: image.thumbnailKey,
  thumbnailUrl: '/media/images/f0f0-thumb.jpg',
  width: 1600,
  height: 1200,
  uploadedBy: null,
  createdAt: at,
  boulderCount: 3,
  activeBoulderCount: 2,
  deactivatedAt: null,
};

/**
 * The constant has no annotation, so without `as const` TypeScript would widen `version` to
 * `number` and each `type` to `string`, losing the literals. Coordinates lie between 0 and 1
 * although the canvas is 1000 by 750, and the marker sits on the last path point, (0.4, 0.2).
 */
const drawingData = {
  version: 1 as const,
  canvasWidth: 1000,
  canvasHeight: 750,
  elements: [
    { type: 'path' as const, points: [{ x: 0.1, y: 0.9 }, { x: 0.4, y: 0.2 }], color: '#e74c3c', strokeWidth: 4 },
    { type: 'marker' as const, x: 0.4, y: 0.2, color: '#e74c3c', radius: 12, label: 'Top' },
  ],
};

/**
 * The base for the create, update, merge, deactivate and reactivate replies. The variants are
 * spread copies, but those copies still share the same `drawingData` and `holdColors` objects, so
 * changing either in place would affect them all.
 */
export const boulder: Boulder = {
  id: ids.boulder,
  imageId: ids.image,
  areaId: ids.area,
  name: 'Quiet Crimp',
  description: null,
  tapeColor: '#ff0000',
  holdColors: ['#ffffff'],
  drawingData,
  grade: 6,
  setterName: null,
  isOfficial: true,
  createdBy: ids.user,
  createdAt: at,
  deactivatedAt: null,
  deactivatedBy: null,
};

/**
 * Written out instead of spread from `boulder`, because a list entry has other fields, such as
 * counts and sector name. It takes the null side for `holdColors`, `drawingData` and the image
 * size, and `consensusGrade` 7 differs from `grade` 6 to keep the two apart.
 */
export const boulderListEntry: BoulderListEntry = {
  id: ids.boulder,
  name: 'Quiet Crimp',
  description: null,
  tapeColor: '#ff0000',
  holdColors: null,
  createdBy: ids.user,
  createdAt: at,
  imageId: ids.image,
  grade: 6,
  consensusGrade: 7,
  ascentCount: 3,
  setterName: 'Cy',
  isOfficial: false,
  commentCount: 1,
  upvoteCount: 2,
  userGrade: null,
  deactivatedAt: null,
  imageDeactivatedAt: null,
  thumbnailUrl: '/media/images/f0f0-thumb.jpg',
  sectorId: ids.sector,
  sectorName: 'Cave',
  imageWidth: null,
  imageHeight: null,
  drawingData: null,
};

/**
 * Its `id` is that of the image itself, `ids.image`, and not `ids.boulderImage`, which names the
 * link entry in the next sample. The sector is a small object or null.
 */
export const boulderImage: BoulderImage = {
  id: ids.image,
  sector: { id: ids.sector, name: 'Cave' },
  url: '/media/images/f0f0.jpg',
  thumbnailUrl: '/media/images/f0f0-thumb.jpg',
  width: 1600,
  height: 1200,
};

/**
 * Two ids at two levels: the outer one names the attachment, the inner one the picture. The spread
 * replaces `id` and sets `sector` to null, which covers the image without a sector.
 */
export const boulderExtraImage: BoulderExtraImage = {
  id: ids.boulderImage,
  image: { ...boulderImage, id: ids.extraImage, sector: null },
  drawingData: null,
};

/**
 * Names the climber but no boulder, so it makes sense inside a reply that already says which
 * boulder is meant.
 */
export const ascent: Ascent = { id: ids.ascent, grade: 6, createdAt: at, userId: ids.user };

/**
 * Adds the climber's display data to the plain ascent, with a badge present and the avatar null.
 */
export const ascentExtended: AscentExtended = {
  ...ascent,
  userDisplayName: 'Ada',
  userAvatarUrl: null,
  userBadge: badge,
};

/**
 * A separate shape that does carry boulder and area. `boulderId` is null while `areaId` is filled,
 * so a reader cannot count on finding the area through the boulder.
 */
export const ascentResponse: AscentResponse = {
  id: ids.ascent,
  boulderId: null,
  areaId: ids.area,
  userId: ids.user,
  grade: 6,
  createdAt: at,
};

/**
 * The plain form, with a required-looking author id and the boulder it belongs to; the extended
 * form below replaces the boulder with display data.
 */
export const comment: Comment = {
  id: ids.comment,
  boulderId: ids.boulder,
  userId: ids.user,
  content: 'Heel hook on the left',
  isBeta: true,
  createdAt: at,
};

/**
 * Covers a comment without an author: `userId`, name, avatar and badge are all null at once, so
 * display code has to cope with that combination.
 */
export const commentExtended: CommentExtended = {
  id: ids.comment,
  content: 'Nice one',
  isBeta: false,
  createdAt: at,
  userId: null,
  userDisplayName: null,
  userAvatarUrl: null,
  userBadge: null,
};

/**
 * Assembled by reference from the samples above. `ascentCount` 1 agrees with the single entry in
 * `ascents`, so adding an ascent means raising the count too. `canDelete` is false while `canEdit`
 * and `canDeactivate` are true, which shows that the permissions are separate.
 */
export const getBoulderDetailedResponse: GetBoulderDetailedResponse = {
  boulder,
  image: boulderImage,
  extraImages: [boulderExtraImage],
  ascents: [ascentExtended],
  comments: [commentExtended],
  consensusGrade: 6,
  ascentCount: 1,
  upvoteCount: 0,
  userHasUpvoted: false,
  isInTodo: true,
  canEdit: true,
  canDelete: false,
  canDeactivate: true,
};

/**
 * The three time windows cover three cases: no send at all (null), a send whose boulder name and
 * id are null, and a complete send. The distribution adds up to `totalAscents`, with 3 ascents at
 * grade 6.
 */
export const userStats: UserStats = {
  totalAscents: 3,
  bouldersCreated: 1,
  totalComments: 0,
  areasVisited: 1,
  memberSince: at,
  gradeDistribution: [{ grade: 6, count: 3 }],
  hardestSends: {
    week: null,
    month: { grade: 6, boulderName: null, boulderId: null },
    allTime: { grade: 7, boulderName: 'Quiet Crimp', boulderId: ids.boulder },
  },
};

/**
 * The area is cut down to id and name. The ascent list reply adds a copy with `boulder` and `area`
 * null, which this schema allows.
 */
export const userAscentItem: UserAscentItem = {
  id: ids.ascent,
  grade: 6,
  createdAt: at,
  boulder: boulderListEntry,
  area: { id: ids.area, name: 'Granite Hall' },
};

/**
 * Looks like the ascent item without a grade, but its schema does not allow null for `boulder` or
 * `area`, so there is no null variant of it.
 */
export const todoItem: TodoItem = {
  id: ids.todo,
  createdAt: at,
  boulder: boulderListEntry,
  area: { id: ids.area, name: 'Granite Hall' },
};

/**
 * `entityType` and `entityId` belong together: the id is looked up among comments here, so
 * changing one requires changing the other.
 */
export const report: Report = {
  id: ids.report,
  reporterUserId: ids.user,
  entityType: 'comment',
  entityId: ids.comment,
  reason: 'other',
  details: 'Off topic',
  status: 'pending',
  createdAt: at,
};

/**
 * Shared by reference as the reporter of a report and as the author of moderated content, so a
 * change here shows in all of those samples.
 */
export const moderationUser: ModerationUser = { id: ids.otherUser, displayName: 'Bo', bannedAt: null };

/**
 * Holds the reporter as an object, where `report` has just `reporterUserId`. It does not name the
 * reported entity; the group or the entity report around it does.
 */
export const moderationReport: ModerationReport = {
  id: ids.report,
  reason: 'spam',
  details: null,
  status: 'pending',
  createdAt: at,
  reporter: moderationUser,
};

/**
 * Has text but neither title nor image, matching the comment that the group below reports on.
 */
export const moderationContent: ModerationContent = {
  title: null,
  text: 'Buy cheap shoes',
  imageUrl: null,
  author: moderationUser,
  areaId: ids.area,
  areaName: 'Granite Hall',
};

/**
 * The summary fields follow from `reports`: one report gives `reportCount` 1, one reason, and
 * equal first and last times. Keep them in step when adding a report.
 */
export const moderationReportGroup: ModerationReportGroup = {
  entityType: 'comment',
  entityId: ids.comment,
  reportCount: 1,
  reasons: ['spam'],
  firstReportedAt: at,
  lastReportedAt: at,
  reports: [moderationReport],
  content: moderationContent,
};

/**
 * The same report standing outside a group, so it has to name its entity itself. `actionTaken` is
 * null while the status inherited from the spread is pending.
 */
export const moderationEntityReport: ModerationEntityReport = {
  ...moderationReport,
  entityType: 'comment',
  entityId: ids.comment,
  actionTaken: null,
};

/**
 * The banned case: `bannedAt`, `banReason` and `moderationStatus` are set together and should
 * change together.
 */
export const moderationUserDetails: ModerationUserDetails = {
  id: ids.otherUser,
  email: 'bo@example.org',
  displayName: 'Bo',
  bio: null,
  avatarUrl: null,
  isModerator: false,
  isAdmin: false,
  bannedAt: later,
  banReason: 'Spam',
  moderationStatus: 'banned',
  createdAt: at,
  updatedAt: null,
};

/**
 * A type, id and label triple. The entity below uses it for its area and repeats the same shape
 * inline for parents and related items.
 */
export const moderationLink: ModerationLink = { type: 'area', id: ids.area, label: 'Granite Hall' };

/**
 * Number-like values come in two forms: a fact's `value` is text ('3'), while `ascentsKept` and
 * the counts are numbers. `title` is filled and `text` null, the reverse of `moderationContent`.
 */
export const moderationEntity: ModerationEntity = {
  type: 'boulder',
  id: ids.boulder,
  title: 'Quiet Crimp',
  text: null,
  imageUrl: '/media/images/f0f0-thumb.jpg',
  grade: 6,
  author: moderationUser,
  area: moderationLink,
  parents: [{ type: 'image', id: ids.image, label: 'Photo' }],
  createdAt: at,
  moderationStatus: 'unreviewed',
  updatedAt: null,
  facts: [{ label: 'Ascents', value: '3' }],
  related: [{ relation: 'Comments', items: [{ type: 'comment', id: ids.comment, label: 'Nice one' }] }],
  removes: [{ type: 'comment', count: 1 }],
  ascentsKept: 3,
  contents: [{ type: 'comment', total: 1, unreviewed: 1 }],
};

/**
 * The item is a user, so `title` holds the display name, and author, area, text and image are
 * null.
 */
export const moderationContentItem: ModerationContentItem = {
  type: 'user',
  id: ids.otherUser,
  createdAt: at,
  title: 'Bo',
  text: null,
  imageUrl: null,
  author: null,
  areaName: null,
  moderationStatus: 'unreviewed',
  pendingReports: 0,
};

/**
 * The report case: the nested `report` carries the information, and the fields for area, text,
 * image and boulder are null.
 */
export const moderationActivityItem: ModerationActivityItem = {
  type: 'report',
  id: ids.report,
  createdAt: at,
  areaId: null,
  areaName: null,
  title: null,
  text: null,
  imageUrl: null,
  grade: null,
  boulderId: null,
  report: { entityType: 'comment', entityId: ids.comment, reason: 'spam', status: 'pending' },
};

/**
 * Listed field by field instead of spreading `user`, which would bring in `bio`, `avatarUrl` and
 * `gradeSystem` without a compile error.
 */
export const adminUser: AdminUser = {
  id: ids.user,
  email: 'ada@example.org',
  displayName: 'Ada',
  emailVerified: true,
  isModerator: true,
  isAdmin: false,
  bannedAt: null,
  createdAt: at,
};

/**
 * The counts repeat those in `getAreaResponse` (4 images, 12 boulders, 40 ascents) as literals, so
 * the two do not follow each other when edited.
 */
export const adminArea: AdminArea = {
  id: ids.area,
  name: 'Granite Hall',
  isPrivate: false,
  createdAt: at,
  owner: { id: ids.user, displayName: 'Ada' },
  imageCount: 4,
  boulderCount: 12,
  ascentCount: 40,
  lastActivityAt: null,
};

/**
 * `databaseBytes` has a fraction on purpose of the sample's range: a field built with `whole()`
 * would reject 40960.5. `storage` and the job's last run and error cover the null cases.
 */
export const adminStatus: AdminStatus = {
  totals: { users: 2, areas: 1, images: 4, boulders: 12, ascents: 40, comments: 3 },
  newUsersLast7Days: 1,
  activeUsersLast7Days: 2,
  pendingReports: 0,
  databaseBytes: 40960.5,
  storage: null,
  apiStartedAt: at,
  jobs: [{ name: 'outbox', lastRunAt: null, lastError: null }],
};

/**
 * The id is a type prefix plus the first group of the ascent id, not a UUID, so a check with
 * `uuid()` would fail on it. With no comment involved, `commentContent` is null but
 * `commentIsBeta` is false, not null.
 */
export const activityEntry: ActivityEntry = {
  id: 'ascent:ac000000',
  type: 'ascent',
  userId: ids.user,
  userDisplayName: 'Ada',
  userAvatarUrl: null,
  createdAt: at,
  boulderId: ids.boulder,
  boulderName: 'Quiet Crimp',
  imageId: null,
  thumbnailUrl: '/media/images/f0f0-thumb.jpg',
  grade: 6,
  commentContent: null,
  commentIsBeta: false,
};

/**
 * Progress before the first level: a count of 2 lies between `levelAt` 0 and `nextAt` 5, so 3 more
 * are needed.
 */
export const badgeProgress: BadgeProgress = { type: 'sessions', grade: null, level: 0, count: 2, levelAt: 0, nextAt: 5 };

/**
 * The second entry sits exactly on a threshold: count 3 equals `levelAt` 3, with 7 to go until 10.
 * `displayed` is the same badge without the progress numbers.
 */
export const areaAchievements: AreaAchievements = {
  areaId: ids.area,
  areaName: 'Granite Hall',
  points: 120,
  badges: [badgeProgress, { ...badge, count: 3, levelAt: 3, nextAt: 10 }],
  displayed: badge,
  chosen: true,
};

/**
 * Serves both as a row and as `me` in the leaderboard reply, and covers a ranked user without a
 * badge.
 */
export const leaderboardEntry: LeaderboardEntry = {
  rank: 1,
  userId: ids.user,
  displayName: 'Ada',
  avatarUrl: null,
  points: 120,
  badge: null,
};

/** Every reply sample under the name of the schema it satisfies. */
export const replySamples: Readonly<Record<string, unknown>> = {
  BadgeSchema: badge,
  UserSchema: user,
  UserWithTimestampSchema: userProfile,
  UserProfileSchema: userProfile,
  RegisterResponseSchema: { user, ...tokens },
  LoginResponseSchema: { user, ...tokens },
  RefreshResponseSchema: tokens,
  LogoutResponseSchema: { success: true },
  SendVerificationResponseSchema: { success: true },
  ForgotPasswordResponseSchema: { success: true },
  VerifyEmailResponseSchema: { success: true },
  ConfirmEmailChangeResponseSchema: { email: 'new@example.org' },
  ValidatePasswordResetTokenResponseSchema: { valid: false },
  ResetPasswordResponseSchema: { success: true },
  AreaSchema: area,
  CreateAreaResponseSchema: { area },
  UpdateAreaResponseSchema: { area: { ...area, latitude: null, longitude: null } },
  DeleteAreaResponseSchema: { success: true },
  AreaListItemSchema: areaListEntry,
  AreaListResponseSchema: { areas: [areaListEntry, { ...areaListEntry, viewedAt: at, distance: 1.5 }], hasMore: true },
  GetAreaResponseSchema: getAreaResponse,
  AreaAdminSchema: areaAdmin,
  GetAreaAdminsResponseSchema: {
    owner: { userId: ids.user, email: 'ada@example.org', displayName: 'Ada' },
    admins: [areaAdmin],
  },
  AddAreaAdminResponseSchema: { admin: areaAdmin },
  RemoveAreaAdminResponseSchema: { success: true },
  TransferOwnershipResponseSchema: { area: { ...area, ownerId: ids.otherUser } },
  AreaGuestSchema: areaGuest,
  GetAreaGuestsResponseSchema: { guests: [areaGuest] },
  AddAreaGuestResponseSchema: { guest: areaGuest },
  RemoveAreaGuestResponseSchema: { success: false },
  BoulderSchema: boulder,
  CreateBoulderResponseSchema: { boulder, earned: [badge] },
  UpdateBoulderResponseSchema: { boulder },
  DeleteBoulderResponseSchema: { success: true },
  DeactivateBoulderResponseSchema: { boulder: { ...boulder, deactivatedAt: later, deactivatedBy: ids.user } },
  ReactivateBoulderResponseSchema: { boulder },
  BoulderListItemSchema: boulderListEntry,
  BoulderListResponseSchema: { boulders: [boulderListEntry], hasMore: false },
  BoulderImageSchema: boulderImage,
  BoulderExtraImageSchema: boulderExtraImage,
  AddBoulderExtraImageResponseSchema: {
    extraImage: { id: ids.boulderImage, boulderId: ids.boulder, imageId: ids.extraImage, drawingData },
  },
  MergeBoulderResponseSchema: { boulder: { ...boulder, id: ids.otherBoulder } },
  AscentSchema: ascent,
  AscentExtendedSchema: ascentExtended,
  LogAscentResponseSchema: { ascent, earned: [] },
  DeleteAscentResponseSchema: { success: true },
  GetBoulderDetailedResponseSchema: getBoulderDetailedResponse,
  ToggleUpvoteResponseSchema: { upvoted: true },
  CommentSchema: comment,
  CommentSchemaExtended: commentExtended,
  CreateCommentResponseSchema: { comment, earned: [{ type: 'comments', grade: null, level: 1 }] },
  UpdateCommentResponseSchema: { comment },
  DeleteCommentResponseSchema: { success: true },
  GetProfileResponseSchema: { user: userProfile },
  UpdateProfileResponseSchema: { user: { ...userProfile, bio: '' } },
  GradeDistributionItemSchema: { grade: 6, count: 3 },
  HardestSendSchema: { grade: 7, boulderName: 'Quiet Crimp', boulderId: ids.boulder },
  UserStatsResponseSchema: userStats,
  PublicProfileSchema: publicProfile,
  GetPublicProfileResponseSchema: { user: publicProfile },
  ChangePasswordResponseSchema: { success: true },
  ChangeEmailResponseSchema: { success: true },
  DeleteAccountResponseSchema: { success: true },
  UploadAvatarResponseSchema: { avatarUrl: '/media/avatars/ada-2.jpg' },
  UserAscentItemSchema: userAscentItem,
  UserAscentsResponseSchema: { ascents: [userAscentItem, { ...userAscentItem, boulder: null, area: null }], hasMore: false },
  TodoItemSchema: todoItem,
  TodoListResponseSchema: { todos: [todoItem] },
  AddTodoResponseSchema: { success: true },
  RemoveTodoResponseSchema: { success: true },
  ImageSchema: image,
  ImageListItemSchema: imageListItem,
  ImageListResponseSchema: { images: [imageListItem], hasMore: false },
  CreateImageResponseSchema: { image, url: '/media/images/f0f0.jpg', thumbnailUrl: '/media/images/f0f0-thumb.jpg' },
  GetImageDetailResponseSchema: {
    image,
    url: '/media/images/f0f0.jpg',
    thumbnailUrl: '/media/images/f0f0-thumb.jpg',
    boulderCount: 3,
    canDelete: false,
    canDeactivate: true,
  },
  DeleteImageResponseSchema: { success: true },
  DeactivateImageResponseSchema: { image: { ...image, deactivatedAt: later, deactivatedBy: ids.user } },
  ReactivateImageResponseSchema: { image },
  SectorSchema: sector,
  GetSectorsResponseSchema: { sectors: [sector, { ...sector, id: ids.otherSector, name: 'Slab', position: 1 }] },
  SectorResponseSchema: { sector },
  DeleteSectorResponseSchema: { success: true },
  UpdateImageResponseSchema: { image: { ...image, sectorId: null } },
  AscentResponseSchema: ascentResponse,
  ReportSchema: report,
  CreateReportResponseSchema: { report },
  GetModerationMeResponseSchema: { userId: ids.user, isModerator: true, isAdmin: false },
  ModerationUserSchema: moderationUser,
  ModerationReportSchema: moderationReport,
  ModerationContentSchema: moderationContent,
  ModerationReportGroupSchema: moderationReportGroup,
  GetModerationReportsResponseSchema: { items: [moderationReportGroup], hasMore: false, total: 1 },
  ModerationActionResponseSchema: { closedReports: 2 },
  ModerationEntityReportSchema: moderationEntityReport,
  ModerationUserDetailsSchema: moderationUserDetails,
  GetModerationUserResponseSchema: {
    user: moderationUserDetails,
    contentCounts: { areas: 0, images: 1, boulders: 2, comments: 3, ascents: 4, reportsMade: 0 },
    reports: [moderationEntityReport],
  },
  ModerationLinkSchema: moderationLink,
  ModerationEntitySchema: moderationEntity,
  GetModerationEntityResponseSchema: { entity: null, reports: [] },
  ModerationContentItemSchema: moderationContentItem,
  GetModerationContentResponseSchema: { items: [moderationContentItem], hasMore: true },
  ModerationActivityItemSchema: moderationActivityItem,
  GetModerationActivityResponseSchema: { items: [moderationActivityItem], hasMore: false },
  DeleteModerationUserResponseSchema: { closedReports: 1, deleted: { areas: 0, images: 1, boulders: 2, comments: 3 } },
  AdminStatusSchema: adminStatus,
  AdminUserSchema: adminUser,
  AdminAreaSchema: adminArea,
  GetAdminUsersResponseSchema: { users: [adminUser], hasMore: false },
  UpdateUserRolesResponseSchema: { user: adminUser },
  GetAdminAreasResponseSchema: { areas: [adminArea], hasMore: false },
  ApiErrorSchema: { message: 'Validation failed', details: 'name: Too long (at most 200 characters)', code: 'VALIDATION_ERROR' },
  ActivityItemSchema: activityEntry,
  ActivityListResponseSchema: { activities: [activityEntry], nextCursor: null },
  BadgeProgressSchema: badgeProgress,
  AreaAchievementsSchema: areaAchievements,
  GetAchievementsResponseSchema: { areas: [areaAchievements] },
  SetDisplayedBadgeResponseSchema: { displayed: null },
  LeaderboardEntrySchema: leaderboardEntry,
  GetLeaderboardResponseSchema: { entries: [leaderboardEntry], me: leaderboardEntry },
};
