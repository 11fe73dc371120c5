import type { Db } from './store';
import { many, one } from './rows';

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
