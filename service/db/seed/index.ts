import type { Db } from '../open';
import { seedAgencies, seedAgencyContent } from './agencies';
import { seedCategories } from './categories';
import { seedCodes } from './codes';
import { seedDemo, seedPublicCases, type DemoAccount } from './letters';
import { seedRegions } from './regions';

export interface SeedOptions {
  rootRegion: string;
  demo: DemoAccount;
}

/** Fills a new database, in one transaction, so that every screen has something to show. */
export function seed(db: Db, filesDir: string, options: SeedOptions): void {
  const store = { db, filesDir };
  db.transaction(() => {
    seedRegions(db);
    seedCategories(db);
    seedCodes(db);
    const agencies = seedAgencies(db, options.rootRegion);
    for (const agency of agencies) seedAgencyContent(db, agency);
    seedPublicCases(store, agencies);
    seedDemo(store, agencies[0], options.demo);
  })();
}
