import type { Db } from './store';
import { many, one, statement } from './rows';

export interface Agency {
  id: number;
  code: string;
  name: string;
  region_code: string;
}

const COLUMNS = 'id, code, name, region_code';

export function insertAgency(db: Db, agency: Omit<Agency, 'id'>): Agency {
  const { lastInsertRowid } = statement(db, 'INSERT INTO agencies (code, name, region_code) VALUES (?, ?, ?)').run(
    agency.code,
    agency.name,
    agency.region_code,
  );
  return { id: Number(lastInsertRowid), ...agency };
}

export function agencyByCode(db: Db, code: string): Agency | undefined {
  return one<Agency>(db, `SELECT ${COLUMNS} FROM agencies WHERE code = ?`, code);
}

export function agencyById(db: Db, id: number): Agency | undefined {
  return one<Agency>(db, `SELECT ${COLUMNS} FROM agencies WHERE id = ?`, id);
}

export function agenciesOfRegion(db: Db, regionCode: string): Agency[] {
  return many<Agency>(db, `SELECT ${COLUMNS} FROM agencies WHERE region_code = ? ORDER BY id`, regionCode);
}
