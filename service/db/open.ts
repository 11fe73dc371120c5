import { chmodSync, closeSync, mkdirSync, openSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS, SCHEMA, SCHEMA_VERSION } from './schema';
import type { Store } from './store';

// The data folder holds the accounts, the letters, their photos and the codes sent: the service's user alone reads it.
export const PRIVATE_FOLDER = 0o700;
export const PRIVATE_FILE = 0o600;

/** Makes the folders private, and tightens whatever an older start left open in them. */
function keepPrivate(folders: string[]): void {
  for (const folder of folders) {
    mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER });
    chmodSync(folder, PRIVATE_FOLDER);
    for (const entry of readdirSync(folder, { withFileTypes: true })) if (entry.isFile()) chmodSync(join(folder, entry.name), PRIVATE_FILE);
  }
}

/** Opens the database of `dataDir`, its tables made on first use; the seed is the service's start's to run. */
export function openStore(dataDir: string): Store {
  const dir = resolve(dataDir);
  const filesDir = join(dir, 'files');
  keepPrivate([dir, filesDir]);
  const file = join(dir, 'xf.sqlite');
  // SQLite gives its WAL and shared-memory files the database file's mode
  closeSync(openSync(file, 'a', PRIVATE_FILE));
  const db = new Database(file);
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
