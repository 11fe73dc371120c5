import { randomUUID } from 'node:crypto';
import { closeSync, fsyncSync, openSync, readdirSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import { basename, join } from 'node:path';
import { dayKey } from './clock';
import { PRIVATE_FILE } from '../db/open';
import type { Store } from '../db/store';
import { deleteFile, insertFile, storedNames, type FileRow } from '../db/files';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'application/pdf': '.pdf',
  'text/plain;charset=utf-8': '.txt',
};

export interface NewFile {
  bytes: Buffer;
  filename: string;
  mimetype: string;
  /** First part of the file's path on the service: upload, seed or reply. */
  kind: string;
  session_id?: number | null;
  alias?: string | null;
}

// The bytes of a file whose row is not yet committed.
const PART = '.part';

/** Writes the bytes and flushes them to the disk before the row that names them is committed. */
function writeDurably(path: string, bytes: Buffer): void {
  const fd = openSync(path, 'w', PRIVATE_FILE);
  try {
    writeSync(fd, bytes);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Writes the bytes under a name of the service's own making and records the file: the bytes go to
 * a temporary name first and take their own once the row is in, so that a crash in between leaves
 * nothing that no row names for long (the sweep at start removes it, or finishes the rename).
 */
export function storeFile(store: Store, file: NewFile): FileRow {
  const stored = `${randomUUID()}${EXTENSIONS[file.mimetype] ?? ''}`;
  const path = join(store.filesDir, stored);
  writeDurably(path + PART, file.bytes);
  let row: FileRow;
  try {
    row = insertFile(store.db, {
      filepath: `/${file.kind}/${dayKey()}/${stored}`,
      filename: file.filename,
      mimetype: file.mimetype,
      stored,
      size: file.bytes.length,
      session_id: file.session_id ?? null,
      alias: file.alias ?? null,
    });
  } catch (error) {
    rmSync(path + PART, { force: true });
    throw error;
  }
  renameSync(path + PART, path);
  return row;
}

/**
 * At start, before any upload: the bytes of a row committed before a crash take their name, and
 * every file that no row names (a write the crash cut off, a row that was never committed) goes.
 */
export function removeUnnamedFiles(store: Store): number {
  const named = new Set(storedNames(store.db));
  let removed = 0;
  for (const entry of readdirSync(store.filesDir)) {
    const path = join(store.filesDir, entry);
    const name = entry.endsWith(PART) ? entry.slice(0, -PART.length) : entry;
    if (named.has(name) && entry !== name) renameSync(path, join(store.filesDir, name));
    else if (!named.has(name)) {
      rmSync(path, { force: true, recursive: true });
      removed++;
    }
  }
  return removed;
}

export function readStored(store: Store, file: FileRow): Buffer {
  return readFileSync(join(store.filesDir, basename(file.stored)));
}

/** Forgets a file and removes its bytes. */
export function removeStored(store: Store, file: Pick<FileRow, 'id' | 'stored'>): void {
  deleteFile(store.db, file.id);
  rmSync(join(store.filesDir, basename(file.stored)), { force: true });
}
