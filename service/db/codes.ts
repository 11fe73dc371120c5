import type { Db } from './open';

export interface CodeItem {
  code: string;
  value: string;
}

/** The choice lists that the evaluation and the personal information screens offer. */
export type CodeListName = 'pj' | 'bm' | 'dw' | 'xfbmyy' | 'zrdwyy' | 'mz' | 'mmtswt' | 'zy' | 'zjlx' | 'xb';

export function insertCodes(db: Db, list: CodeListName, items: CodeItem[]): void {
  const insert = db.prepare('INSERT INTO codes (list, code, value, seq) VALUES (?, ?, ?, ?)');
  items.forEach((item, seq) => insert.run(list, item.code, item.value, seq));
}

export function codeList(db: Db, list: CodeListName): CodeItem[] {
  return db.prepare('SELECT code, value FROM codes WHERE list = ? ORDER BY seq').all(list) as CodeItem[];
}

export function codeValue(db: Db, list: CodeListName, code: string): string | undefined {
  const row = db.prepare('SELECT value FROM codes WHERE list = ? AND code = ?').get(list, code) as
    | { value: string }
    | undefined;
  return row?.value;
}
