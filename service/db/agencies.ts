import type { Db } from './open';

export interface Agency {
  id: number;
  code: string;
  name: string;
  region_code: string;
}

const COLUMNS = 'id, code, name, region_code';

export function insertAgency(db: Db, agency: Omit<Agency, 'id'>): Agency {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO agencies (code, name, region_code) VALUES (?, ?, ?)')
    .run(agency.code, agency.name, agency.region_code);
  return { id: Number(lastInsertRowid), ...agency };
}

export function agencyByCode(db: Db, code: string): Agency | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM agencies WHERE code = ?`).get(code) as Agency | undefined;
}

export function agencyById(db: Db, id: number): Agency | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM agencies WHERE id = ?`).get(id) as Agency | undefined;
}

export function agenciesOfRegion(db: Db, regionCode: string): Agency[] {
  return db.prepare(`SELECT ${COLUMNS} FROM agencies WHERE region_code = ? ORDER BY id`).all(regionCode) as Agency[];
}
