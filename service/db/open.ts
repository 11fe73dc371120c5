import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS, SCHEMA, SCHEMA_VERSION } from './schema';
import type { Store } from './store';

/** Opens the database of `dataDir`, its tables made on first use; the seed is the service's start's to run. */
export function openStore(dataDir: string): Store {
  const dir = resolve(dataDir);
  const filesDir = join(dir, 'files');
  mkdirSync(filesDir, { recursive: true });
  const db = new Database(join(dir, 'xf.sqlite'));
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered: an acknowledged letter survives a power
  // loss, not only a killed process (bench/service-submit.bench.ts measures what that costs).
  db.pragma('synchronous = FULL');
  // The advance command writes to the same file while the service runs.
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  let version = db.pragma('user_version', { simple: true }) as number;
  try {
    if (version === 0) {
      db.transaction(() => {
        db.exec(SCHEMA);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
      version = SCHEMA_VERSION;
    }
    for (; version < SCHEMA_VERSION && MIGRATIONS[version]; version++)
      db.transaction(() => {
        db.exec(MIGRATIONS[version](Date.now()));
        db.pragma(`user_version = ${version + 1}`);
      })();
  } catch (error) {
    db.close();
    throw error;
  }
  if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(`${dir} holds data of schema ${version}, this service needs ${SCHEMA_VERSION}: use another XF_DATA_DIR`);
  }
  return { db, filesDir };
}
