import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA, SCHEMA_VERSION } from './schema';
import { seed, type SeedOptions } from './seed';

export type Db = Database.Database;

export interface Store {
  db: Db;
  /** Folder of the stored and seeded files; names inside come from the database only. */
  filesDir: string;
}

export function openStore(dataDir: string, options: SeedOptions): Store {
  const dir = resolve(dataDir);
  const filesDir = join(dir, 'files');
  mkdirSync(filesDir, { recursive: true });
  const db = new Database(join(dir, 'xf.sqlite'));
  db.pragma('journal_mode = WAL');
  // The advance command writes to the same file while the service runs.
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0) {
    try {
      db.exec(SCHEMA);
      seed(db, filesDir, options);
    } catch (error) {
      db.close();
      throw error;
    }
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  } else if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(`${dir} holds data of schema ${version}, this service needs ${SCHEMA_VERSION}: use another XF_DATA_DIR`);
  }
  return { db, filesDir };
}
