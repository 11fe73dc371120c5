import type { Db } from './store';
import { many, one, statement } from './rows';

export interface Region {
  code: string;
  name: string;
  parent: string | null;
  level: number;
}

export function insertRegions(db: Db, regions: Region[]): void {
  const insert = statement(db, 'INSERT INTO regions (code, name, parent, level) VALUES (?, ?, ?, ?)');
  for (const r of regions) insert.run(r.code, r.name, r.parent, r.level);
}

export function regionByCode(db: Db, code: string): Region | undefined {
  return one<Region>(db, 'SELECT code, name, parent, level FROM regions WHERE code = ?', code);
}

export function provinces(db: Db): Region[] {
  return many<Region>(db, 'SELECT code, name, parent, level FROM regions WHERE level = 1 ORDER BY code');
}

export function childrenOf(db: Db, code: string): Region[] {
  return many<Region>(db, 'SELECT code, name, parent, level FROM regions WHERE parent = ? ORDER BY code', code);
}

export function provinceNamed(db: Db, name: string): Region | undefined {
  return one<Region>(db, 'SELECT code, name, parent, level FROM regions WHERE level = 1 AND name = ?', name);
}

/**
 * Lookups name a region by its text alone, and a few names stand for more than one region
 * (西湖区 lies in two provinces; 金门县 is a city and a district). The root province wins
 * under its own name; otherwise a region with regions under it wins (so the list can go on),
 * then one inside the root province, then the deeper one, then the lower code.
 */
export function resolveRegion(db: Db, name: string, rootName: string): Region | undefined {
  if (name === rootName) {
    const root = provinceNamed(db, rootName);
    if (root) return root;
  }
  const rows = many<Region & { branch: number }>(
    db,
    `SELECT code, name, parent, level, EXISTS (SELECT 1 FROM regions c WHERE c.parent = r.code) AS branch
       FROM regions r WHERE name = ?`,
    name,
  );
  const rootPrefix = provinceNamed(db, rootName)?.code.slice(0, 2);
  const rank = (r: Region & { branch: number }) => [r.branch, r.code.startsWith(rootPrefix ?? '-') ? 1 : 0, r.level];
  rows.sort((a, b) => {
    const [ra, rb] = [rank(a), rank(b)];
    for (let i = 0; i < ra.length; i++) if (ra[i] !== rb[i]) return rb[i] - ra[i];
    return a.code.localeCompare(b.code);
  });
  const found = rows[0];
  return found && { code: found.code, name: found.name, parent: found.parent, level: found.level };
}
