import type { Db } from './db';
import type { Settings } from './settings';

/** The one value every module of the service takes: the database, the settings, the clock and the log. */
export interface ServiceContext {
  db: Db;
  settings: Settings;
  now: () => Date;
  /** Lines for the console: requests, printed mail, unexpected errors. */
  log: (line: string) => void;
}
