import type { Statement } from 'better-sqlite3';
import type { Db } from './store';

const prepared = new WeakMap<Db, Map<string, Statement>>();

/** The statement of `sql` on this database, prepared on its first use and kept with the database. */
export function statement(db: Db, sql: string): Statement {
  let statements = prepared.get(db);
  if (!statements) prepared.set(db, (statements = new Map()));
  let made = statements.get(sql);
  if (!made) statements.set(sql, (made = db.prepare(sql)));
  return made;
}

/** The first row of a parameterised query, typed; undefined when there is none. */
export const one = <T>(db: Db, sql: string, ...params: unknown[]) => statement(db, sql).get(...params) as T | undefined;

/** Every row of a parameterised query, typed. */
export const many = <T>(db: Db, sql: string, ...params: unknown[]) => statement(db, sql).all(...params) as T[];
