import type { Db } from './open';

export interface Category {
  id: number;
  name: string;
  parent: number | null;
  level: number;
}

const COLUMNS = 'id, name, parent, level';

export function insertCategory(db: Db, category: Category): void {
  db.prepare('INSERT INTO categories (id, name, parent, level) VALUES (?, ?, ?, ?)').run(
    category.id,
    category.name,
    category.parent,
    category.level,
  );
}

export function topCategories(db: Db): Category[] {
  return db.prepare(`SELECT ${COLUMNS} FROM categories WHERE parent IS NULL ORDER BY id`).all() as Category[];
}

export function categoryNamed(db: Db, name: string): Category | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM categories WHERE name = ?`).get(name) as Category | undefined;
}

export function categoryById(db: Db, id: number): Category | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM categories WHERE id = ?`).get(id) as Category | undefined;
}

export function subCategories(db: Db, id: number): Category[] {
  return db.prepare(`SELECT ${COLUMNS} FROM categories WHERE parent = ? ORDER BY id`).all(id) as Category[];
}
