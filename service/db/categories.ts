import type { Db } from './store';
import { many, one, statement } from './rows';

export interface Category {
  id: number;
  name: string;
  parent: number | null;
  level: number;
}

const COLUMNS = 'id, name, parent, level';

export function insertCategory(db: Db, category: Category): void {
  statement(db, 'INSERT INTO categories (id, name, parent, level) VALUES (?, ?, ?, ?)').run(category.id, category.name, category.parent, category.level);
}

export function topCategories(db: Db): Category[] {
  return many<Category>(db, `SELECT ${COLUMNS} FROM categories WHERE parent IS NULL ORDER BY id`);
}

export function categoryNamed(db: Db, name: string): Category | undefined {
  return one<Category>(db, `SELECT ${COLUMNS} FROM categories WHERE name = ?`, name);
}

export function categoryById(db: Db, id: number): Category | undefined {
  return one<Category>(db, `SELECT ${COLUMNS} FROM categories WHERE id = ?`, id);
}

export function subCategories(db: Db, id: number): Category[] {
  return many<Category>(db, `SELECT ${COLUMNS} FROM categories WHERE parent = ? ORDER BY id`, id);
}
