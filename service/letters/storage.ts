import { randomUUID } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { dayKey } from './clock';
import { PRIVATE_FILE } from '../db/open';
import type { Store } from '../db/store';
import { deleteFile, insertFile, type FileRow } from '../db/files';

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

/** Writes the bytes under a name of the service's own making and records the file. */
export function storeFile(store: Store, file: NewFile): FileRow {
  const stored = `${randomUUID()}${EXTENSIONS[file.mimetype] ?? ''}`;
  writeFileSync(join(store.filesDir, stored), file.bytes, { mode: PRIVATE_FILE });
  return insertFile(store.db, {
    filepath: `/${file.kind}/${dayKey()}/${stored}`,
    filename: file.filename,
    mimetype: file.mimetype,
    stored,
    size: file.bytes.length,
    session_id: file.session_id ?? null,
    alias: file.alias ?? null,
  });
}

export function readStored(store: Store, file: FileRow): Buffer {
  return readFileSync(join(store.filesDir, basename(file.stored)));
}

/** Forgets a file and removes its bytes. */
export function removeStored(store: Store, file: Pick<FileRow, 'id' | 'stored'>): void {
  deleteFile(store.db, file.id);
  rmSync(join(store.filesDir, basename(file.stored)), { force: true });
}
