import { insertAgency, type Agency } from '../db/agencies';
import { insertArticle, insertNotice, insertReply } from '../db/content';
import type { Db } from '../db/store';
import { childrenOf, provinceNamed } from '../db/regions';
import { stamp } from '../letters/clock';
import { guideArticles, latestReplies, letterNotice, policyArticles, queryNotice, registerNotice } from './texts';

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);

/** A petition agency for the root province and for each of its cities and districts. */
export function seedAgencies(db: Db, rootRegion: string): Agency[] {
  const province = provinceNamed(db, rootRegion);
  if (!province) throw new Error(`XF_ROOT_REGION "${rootRegion}" is not a province of the region data`);
  const regions = [province];
  for (const city of childrenOf(db, province.code)) regions.push(city, ...childrenOf(db, city.code));
  return regions.map((r) => insertAgency(db, { code: `XF${r.code}`, name: `${r.name}信访局`, region_code: r.code }));
}

/** What each agency publishes: its three notices, guide and policy articles, and latest replies. */
export function seedAgencyContent(db: Db, agency: Agency): void {
  insertNotice(db, agency.id, 'letter', letterNotice(agency.name));
  insertNotice(db, agency.id, 'query', queryNotice(agency.name));
  insertNotice(db, agency.id, 'register', registerNotice(agency.name));
  for (const a of guideArticles(agency.name)) insertArticle(db, agency.id, 'guide', a.bt, a.nr);
  for (const a of policyArticles(agency.name)) insertArticle(db, agency.id, 'policy', a.bt, a.nr);
  latestReplies(agency.name).forEach((reply, i) => insertReply(db, agency.id, { ...reply, hfsj: stamp(daysAgo(3 + i * 4)) }));
}
