import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../db/store';
import { waitingUploadsOf } from '../db/files';
import { deleteSessions, insertSession, sessionByToken, sessionsOf, visitorsAt, visitorsBeyond, type SessionRow } from '../db/sessions';
import { removeStored } from '../letters/storage';

/** A session signed in to an account. */
export type SignedIn = SessionRow & { xfrid: number };

const COOKIE = 'xf_session';
const DAY_S = 86_400;
const SIGNED_IN_S = 30 * DAY_S;
// A visitor's session holds no more than the letters he found by query code: an hour is enough.
const VISITOR_S = 3_600;

// Only the hash of a token is stored, so the database alone opens no session.
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** Live sessions kept at most: per account, a visitor's per address, and visitors' in all. */
export interface SessionBounds {
  sessions: number;
  visitors: number;
  visitorsAll: number;
}

/**
 * Sessions behind an HttpOnly cookie, kept in the database so that they outlive a restart. One is
 * stored only when there is something to keep: a login, or a letter a visitor found; past a bound
 * the oldest end first, so that neither logins without a cookie nor visitors fill the table. An
 * ended session takes its waiting uploads with it, so that no account piles them up session by
 * session.
 */
export class Sessions {
  constructor(
    private readonly store: Store,
    private readonly bounds: SessionBounds,
  ) {}

  current(req: FastifyRequest): SessionRow | undefined {
    const token = req.cookies[COOKIE];
    return token ? sessionByToken(this.store.db, hashOf(token), Date.now()) : undefined;
  }

  /** The request's session, or a new visitor session (an hour long) to keep what the request found. */
  open(req: FastifyRequest, reply: FastifyReply, address: string): SessionRow {
    return this.current(req) ?? this.start(reply, null, VISITOR_S, address);
  }

  /** A fresh session for the account, under a new id and token; the request's old session ends, nothing of it carried over. */
  signIn(req: FastifyRequest, reply: FastifyReply, xfrid: number, address: string): SignedIn {
    this.end(req);
    return this.start(reply, xfrid, SIGNED_IN_S, address) as SignedIn;
  }

  /** Ends the request's session, if it has one, and tells the browser to forget its cookie. */
  signOut(req: FastifyRequest, reply: FastifyReply): void {
    this.end(req);
    reply.clearCookie(COOKIE, { path: '/' });
  }

  /** Ends every session of an account but the one given (none: all of them). */
  endAllOf(xfrid: number, keep?: number): void {
    this.endSessions(sessionsOf(this.store.db, xfrid, 0, keep));
  }

  private end(req: FastifyRequest): void {
    const session = this.current(req);
    if (session) this.endSessions([session.id]);
  }

  private endSessions(ids: number[]): void {
    if (ids.length === 0) return;
    const { db } = this.store;
    for (const file of waitingUploadsOf(db, ids)) removeStored(this.store, file);
    deleteSessions(db, ids);
  }

  private start(reply: FastifyReply, xfrid: number | null, lifetimeS: number, address: string): SessionRow {
    const token = randomBytes(32).toString('base64url');
    reply.setCookie(COOKIE, token, { httpOnly: true, sameSite: 'lax', path: '/', maxAge: lifetimeS });
    const { db } = this.store;
    const session = insertSession(db, hashOf(token), xfrid, Date.now() + lifetimeS * 1000, address);
    const { sessions, visitors, visitorsAll } = this.bounds;
    if (xfrid !== null) this.endSessions(sessionsOf(db, xfrid, sessions));
    else this.endSessions([...visitorsAt(db, address, visitors), ...visitorsBeyond(db, visitorsAll)]);
    return session;
  }
}
