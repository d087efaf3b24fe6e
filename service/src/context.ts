import type { Db } from './db';
import type { Settings } from './settings';

/** What every route module gets: the database, the settings and the clock. */
export interface ServiceContext {
  db: Db;
  settings: Settings;
  now: () => Date;
}
