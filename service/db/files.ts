import type { Db } from './open';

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

export function insertFile(db: Db, file: Omit<FileRow, 'id'>): FileRow {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO files (filepath, filename, mimetype, stored, size, session_id, alias)
       VALUES (@filepath, @filename, @mimetype, @stored, @size, @session_id, @alias)`,
    )
    .run(file);
  return { id: Number(lastInsertRowid), ...file };
}

export function fileById(db: Db, id: number): FileRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM files WHERE id = ?`).get(id) as FileRow | undefined;
}

export function fileByPath(db: Db, filepath: string): FileRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM files WHERE filepath = ?`).get(filepath) as FileRow | undefined;
}

/** The letters through which a file is shown: as a letter's attachment or as a handling result's. */
export function lettersHoldingFile(db: Db, fileId: number): number[] {
  const rows = db
    .prepare(
      `SELECT letter_id FROM letter_files WHERE file_id = ?
       UNION SELECT letter_id FROM results WHERE file_id = ?`,
    )
    .all(fileId, fileId) as { letter_id: number }[];
  return rows.map((r) => r.letter_id);
}
