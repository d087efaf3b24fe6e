import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrations } from './migrations';

export type Db = Database.Database;
type Statement = Database.Statement;

/** Opens (and migrates) the database; `trace` sees every statement run, with its values (the bench reads plans so). */
export function openDatabase(dataDir: string, trace?: (sql: string) => void): Db {
  let db: Db;
  const options = trace ? { verbose: (sql: unknown) => trace(String(sql)) } : {};
  if (dataDir === ':memory:') {
    db = new Database(':memory:', options);
  } else {
    fs.mkdirSync(dataDir, { recursive: true });
    db = new Database(path.join(dataDir, 'torvane.sqlite'), options);
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Fresh statistics after a schema change; on every start, the planner's own check of which tables
  // grew enough since to need them again.
  if (migrate(db) > 0) db.exec('ANALYZE');
  db.pragma('optimize = 0x10002');
  return db;
}

/** Applies the migrations not yet applied, each in its own transaction; answers how many ran. */
export function migrate(db: Db): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    db.prepare('SELECT id FROM schema_migrations').pluck().all() as string[],
  );
  let ran = 0;
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    ran++;
    db.transaction(() => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)').run(
        migration.id,
        new Date().toISOString(),
      );
    })();
  }
  return ran;
}

const statements = new WeakMap<Db, Map<string, Statement>>();

function cached(db: Db, key: string, make: () => Statement): Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(key);
  if (!statement) cache.set(key, (statement = make()));
  return statement;
}

/** The statement for `sql`, prepared once per connection and reused by every call. */
export const prepared = (db: Db, sql: string): Statement => cached(db, sql, () => db.prepare(sql));

/**
 * The same for a statement read in pluck mode (first column only). Kept apart because the mode is a
 * setting of the statement itself, which one cache entry could not hold both ways.
 */
export const plucked = (db: Db, sql: string): Statement => cached(db, `pluck:${sql}`, () => db.prepare(sql).pluck());

/** Empties every data table (test mode), keeping the schema. */
export function resetDatabase(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_migrations'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.prepare(`DELETE FROM "${table.replace(/"/g, '""')}"`).run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
