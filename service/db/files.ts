import type { Db } from './store';
import { many, one, statement } from './rows';

export interface FileRow {
  id: number;
  filepath: string;
  filename: string;
  mimetype: string;
  /** Name of the bytes in the files folder; made by the service, never taken from a request. */
  stored: string;
  size: number;
  session_id: number | null;
  alias: string | null;
}

const COLUMNS = 'id, filepath, filename, mimetype, stored, size, session_id, alias';

export function insertFile(db: Db, file: Omit<FileRow, 'id'>, createdAt = Date.now()): FileRow {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO files (filepath, filename, mimetype, stored, size, session_id, alias, created_at)
     VALUES (@filepath, @filename, @mimetype, @stored, @size, @session_id, @alias, @created_at)`,
  ).run({ ...file, created_at: createdAt });
  return { id: Number(lastInsertRowid), ...file };
}

export function fileById(db: Db, id: number): FileRow | undefined {
  return one<FileRow>(db, `SELECT ${COLUMNS} FROM files WHERE id = ?`, id);
}

export function fileByPath(db: Db, filepath: string): FileRow | undefined {
  return one<FileRow>(db, `SELECT ${COLUMNS} FROM files WHERE filepath = ?`, filepath);
}

/** The letters through which a file is shown: as a letter's attachment or as a handling result's. */
export function lettersHoldingFile(db: Db, fileId: number): number[] {
  const rows = many<{ letter_id: number }>(
    db,
    `SELECT letter_id FROM letter_files WHERE file_id = ?
     UNION SELECT letter_id FROM results WHERE file_id = ?`,
    fileId,
    fileId,
  );
  return rows.map((r) => r.letter_id);
}

// An upload is a file with a session; it waits until a letter holds it.
const WAITING = 'session_id IS NOT NULL AND NOT EXISTS (SELECT 1 FROM letter_files l WHERE l.file_id = files.id)';

/** Uploads of the account's sessions that no letter holds yet. */
export function waitingUploads(db: Db, xfrid: number): number {
  const sql = `SELECT COUNT(*) AS n FROM files JOIN sessions s ON s.id = files.session_id WHERE s.xfrid = ? AND ${WAITING}`;
  return (one<{ n: number }>(db, sql, xfrid) as { n: number }).n;
}

/** Whether a letter holds the file already. */
export const isAttached = (db: Db, fileId: number) => one(db, 'SELECT 1 FROM letter_files WHERE file_id = ?', fileId) !== undefined;

/** The uploads of those sessions that no letter holds: they go with their sessions. */
export function waitingUploadsOf(db: Db, sessionIds: number[]): Pick<FileRow, 'id' | 'stored'>[] {
  return many<Pick<FileRow, 'id' | 'stored'>>(
    db,
    `SELECT id, stored FROM files WHERE session_id IN (SELECT value FROM json_each(?)) AND ${WAITING}`,
    JSON.stringify(sessionIds),
  );
}

/** Uploads no letter holds that came before `before`, or whose session has ended: no letter can take them any more. */
export function abandonedUploads(db: Db, before: number): Pick<FileRow, 'id' | 'stored'>[] {
  return many<Pick<FileRow, 'id' | 'stored'>>(
    db,
    `SELECT id, stored FROM files WHERE ${WAITING}
        AND (created_at < ? OR NOT EXISTS (SELECT 1 FROM sessions s WHERE s.id = files.session_id))`,
    before,
  );
}

/** The names of every file's bytes in the files folder. */
export const storedNames = (db: Db): string[] => many<{ stored: string }>(db, 'SELECT stored FROM files').map((row) => row.stored);

export function deleteFile(db: Db, id: number): void {
  statement(db, 'DELETE FROM files WHERE id = ?').run(id);
}
