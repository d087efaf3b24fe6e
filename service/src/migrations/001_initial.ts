import type { Migration } from './index';

/*
 * The whole data model. Ids are UUID text; timestamps are ISO 8601 text written by
 * `Date.toISOString()` (so they sort as text); flags are 0/1 integers; JSON values
 * (drawings, hold colours) are stored as text.
 *
 * users            accounts: login, profile, roles, ban and moderation state
 * sessions         one per sign-in; revoking it ends every token of the sign-in
 * access_tokens    hashes of access tokens, with expiry and revocation
 * refresh_tokens   hashes of refresh tokens; a refresh revokes the old one (replaced_at)
 * email_tokens     hashes of the tokens in mailed links (verify e-mail, reset password,
 *                  change e-mail with the new address), single use
 * login_attempts   sign-in (and other auth) attempts by e-mail and address, for rate limits
 * mail_outbox      every mail the service "sends"
 * areas            bouldering places; owner_id is the current owner
 * area_views       when a user last opened an area (the list's viewedAt)
 * area_admins      admins of an area (besides the owner)
 * area_guests      users who may see a private area
 * sectors          named parts of an area, ordered by position
 * images           wall photos; files live in the data directory under storage_key
 * boulders         problems drawn on a main photo (image_id, drawing_data)
 * boulder_images   further photos of a boulder, each with its own drawing, ordered
 * ascents          one per climber and boulder; kept as history when the boulder or
 *                  area goes (boulder_id becomes NULL, area_id is kept as plain text)
 * upvotes          one per user and boulder
 * todos            a user's todo list
 * comments         comments on boulders; user_id becomes NULL when the author goes
 * reports          content reports; entity_id points at the table named by entity_type
 * user_badges      the highest level of each badge a user has been told of, per area,
 *                  so a badge is announced as earned only once
 * displayed_badges the badge a user shows beside their name at an area
 */
const sql = `
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  password_hash TEXT NOT NULL,
  email_verified INTEGER NOT NULL DEFAULT 0 CHECK (email_verified IN (0, 1)),
  display_name TEXT NOT NULL,
  bio TEXT,
  avatar_key TEXT,
  grade_system TEXT NOT NULL DEFAULT 'v' CHECK (grade_system IN ('v', 'font')),
  is_moderator INTEGER NOT NULL DEFAULT 0 CHECK (is_moderator IN (0, 1)),
  is_admin INTEGER NOT NULL DEFAULT 0 CHECK (is_admin IN (0, 1)),
  banned_at TEXT,
  ban_reason TEXT,
  moderation_status TEXT NOT NULL DEFAULT 'unreviewed',
  created_at TEXT NOT NULL,
  updated_at TEXT
);
CREATE INDEX users_created_at ON users (created_at);

CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX access_tokens_session ON access_tokens (session_id);
CREATE INDEX access_tokens_user ON access_tokens (user_id);

CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT,
  replaced_at TEXT
);
CREATE INDEX refresh_tokens_session ON refresh_tokens (session_id);
CREATE INDEX refresh_tokens_user ON refresh_tokens (user_id);

CREATE TABLE email_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify_email', 'reset_password', 'change_email')),
  new_email TEXT,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX email_tokens_user ON email_tokens (user_id, purpose);

CREATE TABLE login_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  action TEXT NOT NULL DEFAULT 'login',
  email TEXT COLLATE NOCASE,
  ip TEXT,
  succeeded INTEGER NOT NULL DEFAULT 0 CHECK (succeeded IN (0, 1)),
  attempted_at TEXT NOT NULL
);
CREATE INDEX login_attempts_email ON login_attempts (action, email, attempted_at);
CREATE INDEX login_attempts_ip ON login_attempts (action, ip, attempted_at);

CREATE TABLE mail_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  to_email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE areas (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  latitude REAL,
  longitude REAL,
  is_private INTEGER NOT NULL DEFAULT 0 CHECK (is_private IN (0, 1)),
  allow_contributions INTEGER NOT NULL DEFAULT 1 CHECK (allow_contributions IN (0, 1)),
  created_by TEXT REFERENCES users (id) ON DELETE SET NULL,
  owner_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  moderation_status TEXT NOT NULL DEFAULT 'unreviewed',
  created_at TEXT NOT NULL,
  updated_at TEXT,
  CHECK ((latitude IS NULL) = (longitude IS NULL))
);
CREATE INDEX areas_owner ON areas (owner_id);
CREATE INDEX areas_created_by ON areas (created_by);
CREATE INDEX areas_name ON areas (name COLLATE NOCASE);
CREATE INDEX areas_created_at ON areas (created_at);

CREATE TABLE area_views (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  area_id TEXT NOT NULL REFERENCES areas (id) ON DELETE CASCADE,
  viewed_at TEXT NOT NULL,
  PRIMARY KEY (user_id, area_id)
);
CREATE INDEX area_views_recent ON area_views (user_id, viewed_at);
CREATE INDEX area_views_area ON area_views (area_id);

CREATE TABLE area_admins (
  id TEXT PRIMARY KEY,
  area_id TEXT NOT NULL REFERENCES areas (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  UNIQUE (area_id, user_id)
);
CREATE INDEX area_admins_user ON area_admins (user_id);

CREATE TABLE area_guests (
  id TEXT PRIMARY KEY,
  area_id TEXT NOT NULL REFERENCES areas (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  UNIQUE (area_id, user_id)
);
CREATE INDEX area_guests_user ON area_guests (user_id);

CREATE TABLE sectors (
  id TEXT PRIMARY KEY,
  area_id TEXT NOT NULL REFERENCES areas (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL CHECK (position >= 0),
  created_at TEXT NOT NULL
);
CREATE INDEX sectors_area ON sectors (area_id, position);

CREATE TABLE images (
  id TEXT PRIMARY KEY,
  area_id TEXT NOT NULL REFERENCES areas (id) ON DELETE CASCADE,
  sector_id TEXT REFERENCES sectors (id) ON DELETE SET NULL,
  storage_key TEXT NOT NULL UNIQUE,
  thumbnail_key TEXT NOT NULL UNIQUE,
  mime_type TEXT NOT NULL,
  byte_size INTEGER NOT NULL CHECK (byte_size >= 0),
  width INTEGER NOT NULL CHECK (width > 0),
  height INTEGER NOT NULL CHECK (height > 0),
  uploaded_by TEXT REFERENCES users (id) ON DELETE SET NULL,
  moderation_status TEXT NOT NULL DEFAULT 'unreviewed',
  created_at TEXT NOT NULL,
  updated_at TEXT,
  deactivated_at TEXT,
  deactivated_by TEXT REFERENCES users (id) ON DELETE SET NULL
);
CREATE INDEX images_area ON images (area_id, created_at);
CREATE INDEX images_sector ON images (sector_id, created_at);
CREATE INDEX images_uploaded_by ON images (uploaded_by);
CREATE INDEX images_deactivated_by ON images (deactivated_by);

CREATE TABLE boulders (
  id TEXT PRIMARY KEY,
  area_id TEXT NOT NULL REFERENCES areas (id) ON DELETE CASCADE,
  image_id TEXT NOT NULL REFERENCES images (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT,
  tape_color TEXT,
  hold_colors TEXT,
  drawing_data TEXT,
  grade INTEGER,
  setter_name TEXT,
  is_official INTEGER NOT NULL DEFAULT 0 CHECK (is_official IN (0, 1)),
  created_by TEXT REFERENCES users (id) ON DELETE SET NULL,
  moderation_status TEXT NOT NULL DEFAULT 'unreviewed',
  created_at TEXT NOT NULL,
  updated_at TEXT,
  deactivated_at TEXT,
  deactivated_by TEXT REFERENCES users (id) ON DELETE SET NULL
);
CREATE INDEX boulders_area_created ON boulders (area_id, created_at);
CREATE INDEX boulders_area_grade ON boulders (area_id, grade);
CREATE INDEX boulders_image ON boulders (image_id);
CREATE INDEX boulders_created_by ON boulders (created_by);
CREATE INDEX boulders_deactivated_by ON boulders (deactivated_by);

CREATE TABLE boulder_images (
  id TEXT PRIMARY KEY,
  boulder_id TEXT NOT NULL REFERENCES boulders (id) ON DELETE CASCADE,
  image_id TEXT NOT NULL REFERENCES images (id) ON DELETE CASCADE,
  drawing_data TEXT,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  UNIQUE (boulder_id, image_id)
);
CREATE INDEX boulder_images_image ON boulder_images (image_id);

CREATE TABLE ascents (
  id TEXT PRIMARY KEY,
  boulder_id TEXT REFERENCES boulders (id) ON DELETE SET NULL,
  area_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  grade INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT,
  UNIQUE (boulder_id, user_id)
);
CREATE INDEX ascents_user ON ascents (user_id, created_at);
CREATE INDEX ascents_area ON ascents (area_id, created_at);

CREATE TABLE upvotes (
  boulder_id TEXT NOT NULL REFERENCES boulders (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (boulder_id, user_id)
);
CREATE INDEX upvotes_user ON upvotes (user_id);

CREATE TABLE todos (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  boulder_id TEXT NOT NULL REFERENCES boulders (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, boulder_id)
);
CREATE INDEX todos_boulder ON todos (boulder_id);
CREATE INDEX todos_user_created ON todos (user_id, created_at);

CREATE TABLE comments (
  id TEXT PRIMARY KEY,
  boulder_id TEXT NOT NULL REFERENCES boulders (id) ON DELETE CASCADE,
  user_id TEXT REFERENCES users (id) ON DELETE SET NULL,
  content TEXT NOT NULL,
  is_beta INTEGER NOT NULL DEFAULT 0 CHECK (is_beta IN (0, 1)),
  moderation_status TEXT NOT NULL DEFAULT 'unreviewed',
  created_at TEXT NOT NULL,
  updated_at TEXT
);
CREATE INDEX comments_boulder ON comments (boulder_id, created_at);
CREATE INDEX comments_user ON comments (user_id);

CREATE TABLE reports (
  id TEXT PRIMARY KEY,
  reporter_user_id TEXT REFERENCES users (id) ON DELETE SET NULL,
  entity_type TEXT NOT NULL CHECK (entity_type IN ('image', 'avatar', 'comment', 'boulder', 'area', 'user')),
  entity_id TEXT NOT NULL,
  reason TEXT NOT NULL CHECK (reason IN ('nudity', 'hate', 'harassment', 'spam', 'violence', 'other')),
  details TEXT,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'actioned', 'dismissed')),
  action_taken TEXT,
  created_at TEXT NOT NULL,
  resolved_at TEXT,
  resolved_by TEXT REFERENCES users (id) ON DELETE SET NULL
);
CREATE INDEX reports_status ON reports (status, created_at);
CREATE INDEX reports_entity ON reports (entity_type, entity_id);
CREATE INDEX reports_reporter ON reports (reporter_user_id);
CREATE INDEX reports_resolved_by ON reports (resolved_by);

-- grade is -1 for badge types without a grade: a NULL would defeat the primary key.
CREATE TABLE user_badges (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  area_id TEXT NOT NULL REFERENCES areas (id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('gymMaster', 'grade', 'sessions', 'contributions', 'comments')),
  grade INTEGER NOT NULL DEFAULT -1,
  level INTEGER NOT NULL CHECK (level >= 0),
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, area_id, type, grade)
);
CREATE INDEX user_badges_area ON user_badges (area_id);

CREATE TABLE displayed_badges (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  area_id TEXT NOT NULL REFERENCES areas (id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('gymMaster', 'grade', 'sessions', 'contributions', 'comments')),
  grade INTEGER,
  chosen_at TEXT NOT NULL,
  PRIMARY KEY (user_id, area_id)
);
CREATE INDEX displayed_badges_area ON displayed_badges (area_id);
`;

export const initial: Migration = { id: '001_initial', sql };
