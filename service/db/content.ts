import type { Db } from './store';
import { many, one, statement } from './rows';

/** The three notices each agency publishes: before writing, before a query, before registering. */
export type NoticeKind = 'letter' | 'query' | 'register';
export type ArticleKind = 'guide' | 'policy';

export interface Article {
  number: number;
  bt: string;
  nr: string;
}

export interface LatestReply {
  id: number;
  bt: string;
  hfdw: string;
  hfsj: string;
  hfnr: string;
}

export function insertNotice(db: Db, agencyId: number, kind: NoticeKind, html: string): void {
  statement(db, 'INSERT INTO notices (agency_id, kind, html) VALUES (?, ?, ?)').run(agencyId, kind, html);
}

export function noticeOf(db: Db, agencyId: number, kind: NoticeKind): string | undefined {
  const row = one<{ html: string }>(db, 'SELECT html FROM notices WHERE agency_id = ? AND kind = ?', agencyId, kind);
  return row?.html;
}

export function insertArticle(db: Db, agencyId: number, kind: ArticleKind, bt: string, nr: string): void {
  statement(db, 'INSERT INTO articles (agency_id, kind, bt, nr) VALUES (?, ?, ?, ?)').run(agencyId, kind, bt, nr);
}

export function articlesOf(db: Db, agencyId: number, kind: ArticleKind): Article[] {
  return many<Article>(db, 'SELECT number, bt, nr FROM articles WHERE agency_id = ? AND kind = ? ORDER BY number', agencyId, kind);
}

export function insertReply(db: Db, agencyId: number, reply: Omit<LatestReply, 'id'>): void {
  statement(db, 'INSERT INTO replies (agency_id, bt, hfdw, hfsj, hfnr) VALUES (?, ?, ?, ?, ?)').run(agencyId, reply.bt, reply.hfdw, reply.hfsj, reply.hfnr);
}

export function repliesOf(db: Db, agencyId: number): LatestReply[] {
  return many<LatestReply>(db, 'SELECT id, bt, hfdw, hfsj, hfnr FROM replies WHERE agency_id = ? ORDER BY hfsj DESC, id DESC', agencyId);
}
