import { Passwords } from '../auth/password';
import { openStore } from '../db/open';
import type { Store } from '../db/store';
import { seedAgencies, seedAgencyContent } from './agencies';
import { seedCategories } from './categories';
import { seedCodes } from './codes';
import { seedDemo, seedPublicCases, type DemoAccount } from './letters';
import { seedRegions } from './regions';

export interface SeedOptions {
  rootRegion: string;
  demo: DemoAccount;
  /** What the demo account's password is hashed with; the production cost when absent. */
  passwords?: Passwords;
}

/**
 * Fills a database that holds nothing yet, in one transaction, so that every screen has something
 * to show; a filled one is left as it is. A seed that fails leaves the database empty, to be
 * seeded anew at the next start. Answers whether it seeded.
 */
function seedIfEmpty(store: Store, options: SeedOptions): boolean {
  const { db } = store;
  // immediate: a second process starting on the same file waits instead of seeding twice
  return db
    .transaction(() => {
      if (db.prepare('SELECT 1 FROM regions LIMIT 1').get() !== undefined) return false;
      seedRegions(db);
      seedCategories(db);
      seedCodes(db);
      const agencies = seedAgencies(db, options.rootRegion);
      for (const agency of agencies) seedAgencyContent(db, agency);
      seedPublicCases(store, agencies);
      seedDemo(store, agencies[0], options.demo, options.passwords ?? new Passwords());
      return true;
    })
    .immediate();
}

/** The database of `dataDir`, seeded unless it holds something already; closed again if the seed fails. */
export function openSeededStore(dataDir: string, options: SeedOptions): Store {
  const store = openStore(dataDir);
  try {
    seedIfEmpty(store, options);
  } catch (error) {
    store.db.close();
    throw error;
  }
  return store;
}
