import type Database from 'better-sqlite3';

export type Db = Database.Database;

export interface Store {
  db: Db;
  /** Folder of the stored and seeded files; names inside come from the database only. */
  filesDir: string;
}
