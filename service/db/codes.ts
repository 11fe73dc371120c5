import type { Db } from './store';
import { many, one, statement } from './rows';

export interface CodeItem {
  code: string;
  value: string;
}

/** The choice lists that the evaluation and the personal information screens offer. */
export type CodeListName = 'pj' | 'bm' | 'dw' | 'xfbmyy' | 'zrdwyy' | 'mz' | 'mmtswt' | 'zy' | 'zjlx' | 'xb';

export function insertCodes(db: Db, list: CodeListName, items: CodeItem[]): void {
  const insert = statement(db, 'INSERT INTO codes (list, code, value, seq) VALUES (?, ?, ?, ?)');
  items.forEach((item, seq) => insert.run(list, item.code, item.value, seq));
}

export function codeList(db: Db, list: CodeListName): CodeItem[] {
  return many<CodeItem>(db, 'SELECT code, value FROM codes WHERE list = ? ORDER BY seq', list);
}

export function codeValue(db: Db, list: CodeListName, code: string): string | undefined {
  const row = one<{ value: string }>(db, 'SELECT value FROM codes WHERE list = ? AND code = ?', list, code);
  return row?.value;
}
