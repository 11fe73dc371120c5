import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/store';
import {
  insertSession,
  sessionByToken,
  signInSession,
  type SessionRow,
} from './db/sessions';

/** A session signed in to an account. */
export type SignedIn = SessionRow & { xfrid: number };

const COOKIE = 'xf_session';
const LIFETIME_DAYS = 30;
const LIFETIME_MS = LIFETIME_DAYS * 86_400_000;

// Only the hash of a token is stored, so the database alone opens no session.
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** Sessions behind an HttpOnly cookie, kept in the database so that they outlive a restart. */
export class Sessions {
  constructor(private readonly db: Db) {}

  current(req: FastifyRequest): SessionRow | undefined {
    const token = req.cookies[COOKIE];
    return token ? sessionByToken(this.db, hashOf(token), Date.now()) : undefined;
  }

  /** The request's session, or a new anonymous one. */
  open(req: FastifyRequest, reply: FastifyReply): SessionRow {
    const existing = this.current(req);
    if (existing) return existing;
    const token = this.issue(reply);
    return insertSession(this.db, hashOf(token), Date.now() + LIFETIME_MS);
  }

  /** Signs the request's session in under a new token, or a new session when it has none. */
  signIn(req: FastifyRequest, reply: FastifyReply, xfrid: number): void {
    const tokenHash = hashOf(this.issue(reply));
    const expires = Date.now() + LIFETIME_MS;
    const id = this.current(req)?.id ?? insertSession(this.db, tokenHash, expires).id;
    signInSession(this.db, id, tokenHash, xfrid, expires);
  }

  private issue(reply: FastifyReply): string {
    const token = randomBytes(32).toString('base64url');
    reply.setCookie(COOKIE, token, { httpOnly: true, sameSite: 'lax', path: '/', maxAge: LIFETIME_DAYS * 86_400 });
    return token;
  }
}
