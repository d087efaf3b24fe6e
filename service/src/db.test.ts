/*
 * Tests the database layer against real SQLite databases: migrations, the constraints and delete
 * rules of the schema, the statement cache and the reset. Most tests open a database in memory and
 * fill it with seed, which writes one linked set of rows; the expected counts rest on that set.
 * The reopening test alone needs a file, so that data can outlive a connection.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { migrate, openDatabase, plucked, prepared, resetDatabase, type Db } from './db';
import { migrations } from './migrations';

const USER = '11111111-1111-1111-1111-111111111111';
const AREA = '22222222-2222-2222-2222-222222222222';
const SECTOR = '33333333-3333-3333-3333-333333333333';
const IMAGE = '44444444-4444-4444-4444-444444444444';
const BOULDER = '55555555-5555-5555-5555-555555555555';
const NOW = '2024-05-01T10:00:00.000Z';

/**
 * SQLite's own bookkeeping tables are left out, and the names are sorted so that two lists can be
 * compared directly.
 */
function tables(db: Db): string[] {
  return db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
}

/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text; callers pass fixed
 * names.
 */
function count(db: Db, table: string): number {
  return db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
}

/** One user with an area holding a sector, a photo and a boulder with everything hanging off it. */
function seed(db: Db): void {
  // Foreign keys are enforced on these connections, so parents go in before the rows that point to
  // them: user, area, sector, photo, boulder, then the rest.
  db.prepare(
    "INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES (?, 'a@example.org', 'x', 'Ada', ?)",
  ).run(USER, NOW);
  db.prepare("INSERT INTO areas (id, name, owner_id, created_by, created_at) VALUES (?, 'Gym', ?, ?, ?)").run(
    AREA,
    USER,
    USER,
    NOW,
  );
  db.prepare("INSERT INTO sectors (id, area_id, name, position, created_at) VALUES (?, ?, 'Cave', 0, ?)").run(
    SECTOR,
    AREA,
    NOW,
  );
  db.prepare(
    `INSERT INTO images (id, area_id, sector_id, storage_key, thumbnail_key, mime_type, byte_size, width, height, uploaded_by, created_at)
     VALUES (?, ?, ?, 'a.jpg', 'a-thumb.jpg', 'image/jpeg', 10, 800, 600, ?, ?)`,
  ).run(IMAGE, AREA, SECTOR, USER, NOW);
  db.prepare(
    "INSERT INTO boulders (id, area_id, image_id, name, grade, created_by, created_at) VALUES (?, ?, ?, 'Crimp', 5, ?, ?)",
  ).run(BOULDER, AREA, IMAGE, USER, NOW);
  db.prepare(
    "INSERT INTO boulder_images (id, boulder_id, image_id, drawing_data, created_at) VALUES ('66666666-6666-6666-6666-666666666666', ?, ?, NULL, ?)",
  ).run(BOULDER, IMAGE, NOW);
  db.prepare(
    "INSERT INTO ascents (id, boulder_id, area_id, user_id, grade, created_at) VALUES ('77777777-7777-7777-7777-777777777777', ?, ?, ?, 5, ?)",
  ).run(BOULDER, AREA, USER, NOW);
  db.prepare('INSERT INTO upvotes (boulder_id, user_id, created_at) VALUES (?, ?, ?)').run(BOULDER, USER, NOW);
  db.prepare(
    "INSERT INTO todos (id, user_id, boulder_id, created_at) VALUES ('88888888-8888-8888-8888-888888888888', ?, ?, ?)",
  ).run(USER, BOULDER, NOW);
  db.prepare(
    "INSERT INTO comments (id, boulder_id, user_id, content, created_at) VALUES ('99999999-9999-9999-9999-999999999999', ?, ?, 'Nice', ?)",
  ).run(BOULDER, USER, NOW);
  db.prepare("INSERT INTO area_admins (id, area_id, user_id, created_at) VALUES ('aaaaaaaa-aaaa-aaaa-aaaa-aaaaaaaaaaaa', ?, ?, ?)").run(
    AREA,
    USER,
    NOW,
  );
  db.prepare("INSERT INTO displayed_badges (user_id, area_id, type, grade, chosen_at) VALUES (?, ?, 'sessions', NULL, ?)").run(
    USER,
    AREA,
    NOW,
  );
}

describe('database', () => {
  let dir: string;
  beforeEach(() => {
    // A new directory for each test keeps a database file from leaking into the next one.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-db-'));
  });
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('creates every table on an empty database', () => {
    const db = openDatabase(':memory:');
    // Further tables may exist without failing this; a missing one does fail it.
    expect(tables(db)).toEqual(
      expect.arrayContaining([
        'users', 'sessions', 'access_tokens', 'refresh_tokens', 'email_tokens', 'login_attempts', 'mail_outbox',
        'areas', 'area_views', 'area_admins', 'area_guests', 'sectors', 'images', 'boulders', 'boulder_images',
        'ascents', 'upvotes', 'todos', 'comments', 'reports', 'user_badges', 'displayed_badges', 'schema_migrations',
      ]),
    );
    expect(db.prepare('SELECT id FROM schema_migrations').pluck().all()).toEqual(migrations.map((m) => m.id));
    db.close();
  });

  it('opens an already migrated database file again without change and keeps its data', () => {
    const first = openDatabase(dir);
    seed(first);
    const before = tables(first);
    // Closed before the second opening, so what the second connection finds must have come from
    // the file.
    first.close();

    const second = openDatabase(dir);
    expect(tables(second)).toEqual(before);
    expect(count(second, 'schema_migrations')).toBe(migrations.length);
    expect(count(second, 'boulders')).toBe(1);
    // Opening has run the migrations check once already; this direct call shows that a repeat on
    // the same connection adds no rows either.
    migrate(second);
    expect(count(second, 'schema_migrations')).toBe(migrations.length);
    second.close();
  });

  it('deletes everything of an area with it, keeping the climbers\' ascents as history', () => {
    const db = openDatabase(':memory:');
    seed(db);
    // Only the area is deleted by hand; the schema's delete rules must clear the other tables.
    db.prepare('DELETE FROM areas WHERE id = ?').run(AREA);
    for (const table of ['sectors', 'images', 'boulders', 'boulder_images', 'upvotes', 'todos', 'comments', 'area_admins', 'displayed_badges']) {
      // Pairing the count with the table's name makes a failure say which table still holds rows.
      expect([table, count(db, table)]).toEqual([table, 0]);
    }
    // The ascent loses its link to the deleted boulder but keeps the area's id, although that area
    // no longer exists.
    expect(db.prepare('SELECT boulder_id, area_id FROM ascents').get()).toEqual({ boulder_id: null, area_id: AREA });
    db.close();
  });

  it('moves a photo out of a deleted sector instead of deleting it', () => {
    const db = openDatabase(':memory:');
    seed(db);
    db.prepare('DELETE FROM sectors WHERE id = ?').run(SECTOR);
    // With no photo left, get would answer undefined, so null proves both that the row survived
    // and that its sector was cleared.
    expect(db.prepare('SELECT sector_id FROM images').pluck().get()).toBeNull();
    db.close();
  });

  it('keeps one ascent per climber and boulder', () => {
    const db = openDatabase(':memory:');
    seed(db);
    // The id is new and the grade is 6 instead of 5, so the clash can come only from the same
    // climber on the same boulder.
    expect(() =>
      db
        .prepare("INSERT INTO ascents (id, boulder_id, area_id, user_id, grade, created_at) VALUES ('bbbbbbbb-bbbb-bbbb-bbbb-bbbbbbbbbbbb', ?, ?, ?, 6, ?)")
        .run(BOULDER, AREA, USER, NOW),
    ).toThrow(/UNIQUE/);
    db.close();
  });

  it('treats e-mail addresses as one account regardless of case', () => {
    const db = openDatabase(':memory:');
    seed(db);
    // Apart from the letter case this is the seeded address, and the id differs, so the error must
    // come from the e-mail column.
    expect(() =>
      db
        .prepare("INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES ('cccccccc-cccc-cccc-cccc-cccccccccccc', 'A@Example.org', 'x', 'B', ?)")
        .run(NOW),
    ).toThrow(/UNIQUE/);
    db.close();
  });

  it('prepares a statement once per connection, the plucked form apart from the full rows', () => {
    const [db, other] = [openDatabase(':memory:'), openDatabase(':memory:')];
    seed(db);
    const sql = 'SELECT id, name FROM areas';
    // toBe compares identity: the same statement object must come back, not an equal one.
    expect(prepared(db, sql)).toBe(prepared(db, sql));
    expect(prepared(other, sql)).not.toBe(prepared(db, sql));
    // The plucked form is read first: if both forms shared one statement, its mode would carry
    // over and the next line would get bare ids instead of rows.
    expect(plucked(db, sql).all()).toEqual([AREA]);
    expect(prepared(db, sql).all()).toEqual([{ id: AREA, name: 'Gym' }]);
    db.close();
    other.close();
  });

  it('empties the data on reset but keeps the schema', () => {
    const db = openDatabase(':memory:');
    seed(db);
    resetDatabase(db);
    expect(count(db, 'users')).toBe(0);
    // The migration records must survive the reset, or the next start would run every migration
    // again on tables that exist.
    expect(count(db, 'schema_migrations')).toBe(migrations.length);
    db.close();
  });
});
