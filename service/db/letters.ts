import type { Db } from './store';
import { many, one, statement } from './rows';

export interface LetterRow {
  id: number;
  cxm: string;
  xfrid: number | null;
  xm: string;
  agency_id: number;
  /** "0" complaint, "1" suggestion */
  xflx: string;
  sfgk: number;
  bt: string;
  nr: string;
  wtfsdcode: string;
  wtfsdname: string;
  nrfl: number;
  nrflmc: string;
  xfrq: string;
  /** 0 submitted, 1 in handling, 2 handled, 3 open to evaluation */
  stage: number;
  qx: string;
  is_public: number;
}

export type NewLetter = Omit<LetterRow, 'id' | 'stage'>;

export interface HandlingStep {
  blfs: string;
  blsj: string;
}

export interface Attachment {
  filepath: string;
  filename: string;
  mimetype: string;
}

export interface HandlingResult extends Attachment {
  bldw: string;
  clsj: string;
}

const COLUMNS = 'id, cxm, xfrid, xm, agency_id, xflx, sfgk, bt, nr, wtfsdcode, wtfsdname, nrfl, nrflmc, xfrq, stage, qx, is_public';

export function insertLetter(db: Db, letter: NewLetter): number {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO letters (cxm, xfrid, xm, agency_id, xflx, sfgk, bt, nr, wtfsdcode, wtfsdname, nrfl, nrflmc, xfrq, qx, is_public)
     VALUES (@cxm, @xfrid, @xm, @agency_id, @xflx, @sfgk, @bt, @nr, @wtfsdcode, @wtfsdname, @nrfl, @nrflmc, @xfrq, @qx, @is_public)`,
  ).run(letter);
  return Number(lastInsertRowid);
}

export function letterById(db: Db, id: number): LetterRow | undefined {
  return one<LetterRow>(db, `SELECT ${COLUMNS} FROM letters WHERE id = ?`, id);
}

export function letterByQuery(db: Db, xm: string, cxm: string): LetterRow | undefined {
  return one<LetterRow>(db, `SELECT ${COLUMNS} FROM letters WHERE cxm = ? AND xm = ?`, cxm, xm);
}

export function codeTaken(db: Db, cxm: string): boolean {
  return statement(db, 'SELECT 1 FROM letters WHERE cxm = ?').get(cxm) !== undefined;
}

/** The writer's newest letters, at most `most`, and how many he has written. */
export function lettersOfWriter(db: Db, xfrid: number, most: number): { list: LetterRow[]; count: number } {
  const list = many<LetterRow>(db, `SELECT ${COLUMNS} FROM letters WHERE xfrid = ? ORDER BY id DESC LIMIT ?`, xfrid, most);
  const { n } = one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM letters WHERE xfrid = ?', xfrid) as { n: number };
  return { list, count: n };
}

export function publicLetters(db: Db, agencyId: number): LetterRow[] {
  return many<LetterRow>(db, `SELECT ${COLUMNS} FROM letters WHERE agency_id = ? AND is_public = 1 ORDER BY id DESC`, agencyId);
}

/** Letters in handling below the given stage; published cases are closed and never move. */
export function lettersBeforeStage(db: Db, stage: number): number[] {
  const rows = many<{ id: number }>(db, 'SELECT id FROM letters WHERE stage < ? AND is_public = 0 ORDER BY id', stage);
  return rows.map((r) => r.id);
}

export function setStage(db: Db, id: number, stage: number, qx: string): void {
  statement(db, 'UPDATE letters SET stage = ?, qx = ? WHERE id = ?').run(stage, qx, id);
}

/** Moves the letter's date and those of its steps and results `days` earlier, as if that much time had passed. */
export function ageLetter(db: Db, id: number, days: number): void {
  const shift = `-${days} days`;
  statement(db, 'UPDATE letters SET xfrq = datetime(xfrq, ?) WHERE id = ?').run(shift, id);
  statement(db, 'UPDATE steps SET blsj = datetime(blsj, ?) WHERE letter_id = ?').run(shift, id);
  statement(db, 'UPDATE results SET clsj = datetime(clsj, ?) WHERE letter_id = ?').run(shift, id);
}

export function addStep(db: Db, letterId: number, step: HandlingStep): void {
  statement(db, 'INSERT INTO steps (letter_id, blfs, blsj) VALUES (?, ?, ?)').run(letterId, step.blfs, step.blsj);
}

export function addResult(db: Db, letterId: number, bldw: string, clsj: string, fileId: number): void {
  statement(db, 'INSERT INTO results (letter_id, bldw, clsj, file_id) VALUES (?, ?, ?, ?)').run(letterId, bldw, clsj, fileId);
}

export function attachFile(db: Db, letterId: number, fileId: number): void {
  statement(db, 'INSERT OR IGNORE INTO letter_files (letter_id, file_id) VALUES (?, ?)').run(letterId, fileId);
}

export function stepsOf(db: Db, letterId: number): HandlingStep[] {
  return many<HandlingStep>(db, 'SELECT blfs, blsj FROM steps WHERE letter_id = ? ORDER BY id', letterId);
}

export function resultsOf(db: Db, letterId: number): HandlingResult[] {
  return many<HandlingResult>(
    db,
    `SELECT r.bldw, r.clsj, f.filepath, f.filename, f.mimetype
       FROM results r JOIN files f ON f.id = r.file_id
      WHERE r.letter_id = ? ORDER BY r.id`,
    letterId,
  );
}

export function attachmentsOf(db: Db, letterId: number): Attachment[] {
  return many<Attachment>(
    db,
    `SELECT f.filepath, f.filename, f.mimetype
       FROM letter_files l JOIN files f ON f.id = l.file_id
      WHERE l.letter_id = ? ORDER BY f.id`,
    letterId,
  );
}
