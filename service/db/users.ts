import type { Db } from './store';
import { one, statement } from './rows';

export interface User {
  xfrid: number;
  sjhm: string;
  password: string;
  xm: string;
  zjlx: string;
  zjbh: string;
  xb: string;
  csrq: string;
  jtzz: string;
  jtzzcode: string;
  jtzzxx: string;
  mz: string;
  email: string;
  mmtswt: string;
  mmtsda: string;
  zy: string;
  /** 1 when the hint answer was set by someone who proved the password (or by the seed). */
  hint_proven: number;
}

export type NewUser = Omit<User, 'xfrid'>;
export type Profile = Pick<User, 'mz' | 'email' | 'mmtswt' | 'mmtsda' | 'zy' | 'hint_proven'>;

const COLUMNS = 'xfrid, sjhm, password, xm, zjlx, zjbh, xb, csrq, jtzz, jtzzcode, jtzzxx, mz, email, mmtswt, mmtsda, zy, hint_proven';

export function insertUser(db: Db, user: NewUser): number {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO users (sjhm, password, xm, zjlx, zjbh, xb, csrq, jtzz, jtzzcode, jtzzxx, mz, email, mmtswt, mmtsda, zy, hint_proven)
     VALUES (@sjhm, @password, @xm, @zjlx, @zjbh, @xb, @csrq, @jtzz, @jtzzcode, @jtzzxx, @mz, @email, @mmtswt, @mmtsda, @zy, @hint_proven)`,
  ).run(user);
  return Number(lastInsertRowid);
}

export function userByMobile(db: Db, sjhm: string): User | undefined {
  return one<User>(db, `SELECT ${COLUMNS} FROM users WHERE sjhm = ?`, sjhm);
}

/** The account registered with a document of that type and number; an X of an identity card in either case. */
export function userByDocument(db: Db, zjlx: string, zjbh: string): User | undefined {
  return one<User>(db, `SELECT ${COLUMNS} FROM users WHERE zjlx = ? AND upper(zjbh) = upper(?)`, zjlx, zjbh);
}

export function userById(db: Db, xfrid: number): User | undefined {
  return one<User>(db, `SELECT ${COLUMNS} FROM users WHERE xfrid = ?`, xfrid);
}

export function setPassword(db: Db, xfrid: number, hash: string): void {
  statement(db, 'UPDATE users SET password = ? WHERE xfrid = ?').run(hash, xfrid);
}

/** The password hashed anew, unless it changed since `old` was read (a change wins over a rehash). */
export function rehashPassword(db: Db, xfrid: number, old: string, hash: string): void {
  statement(db, 'UPDATE users SET password = ? WHERE xfrid = ? AND password = ?').run(hash, xfrid, old);
}

export function setProfile(db: Db, xfrid: number, profile: Profile): void {
  statement(db, 'UPDATE users SET mz = @mz, email = @email, mmtswt = @mmtswt, mmtsda = @mmtsda, zy = @zy, hint_proven = @hint_proven WHERE xfrid = @xfrid').run(
    {
      ...profile,
      xfrid,
    },
  );
}

/** Login accepts the mobile number, or "user" followed by it. */
export function userByLoginName(db: Db, name: string): User | undefined {
  return userByMobile(db, name.startsWith('user') ? name.slice(4) : name);
}

/**
 * A closed account: its letters stay, government records of their agencies, no longer linked to
 * it; its answered-request keys and the account itself go, so its number and document can
 * register again. Its sessions are ended before, in the same transaction.
 */
export function removeUser(db: Db, xfrid: number): void {
  statement(db, 'UPDATE letters SET xfrid = NULL WHERE xfrid = ?').run(xfrid);
  statement(db, 'DELETE FROM letter_requests WHERE xfrid = ?').run(xfrid);
  statement(db, 'DELETE FROM users WHERE xfrid = ?').run(xfrid);
}
