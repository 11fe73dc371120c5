import type { Db } from './store';

/** The first row of a parameterised query, typed; undefined when there is none. */
export const one = <T>(db: Db, sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T | undefined;

/** Every row of a parameterised query, typed. */
export const many = <T>(db: Db, sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
