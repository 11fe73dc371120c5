import type { Db } from './store';
import { one, statement } from './rows';

/** The evaluation record as the client sends and reads it, without its letter id. */
export interface Evaluation {
  bmybmXf: string;
  bmybmZr: string;
  bmyyyXf: string;
  bmyyyZr: string;
  xfbmmyd: string;
  zrdwmyd: string;
  xfbmmydly: string;
  zrdwmydly: string;
}

export function evaluationOf(db: Db, letterId: number): Evaluation | undefined {
  return one<Evaluation>(
    db,
    `SELECT bmybmXf, bmybmZr, bmyyyXf, bmyyyZr, xfbmmyd, zrdwmyd, xfbmmydly, zrdwmydly
       FROM evaluations WHERE letter_id = ?`,
    letterId,
  );
}

/** False when the letter had been evaluated already: an evaluation is given once. */
export function insertEvaluation(db: Db, letterId: number, e: Evaluation): boolean {
  const { changes } = statement(
    db,
    `INSERT OR IGNORE INTO evaluations
       (letter_id, bmybmXf, bmybmZr, bmyyyXf, bmyyyZr, xfbmmyd, zrdwmyd, xfbmmydly, zrdwmydly)
     VALUES (@letterId, @bmybmXf, @bmybmZr, @bmyyyXf, @bmyyyZr, @xfbmmyd, @zrdwmyd, @xfbmmydly, @zrdwmydly)`,
  ).run({ ...e, letterId });
  return changes === 1;
}
