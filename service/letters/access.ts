import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { Db } from '../db/store';
import { letterById, type LetterRow } from '../db/letters';
import { hasGrant, type SessionRow } from '../db/sessions';
import { Refusal } from '../http/envelope';
import { idOf, type Body } from '../http/fields';

/** A public case to anyone, an own letter to its writer, a letter found by query code to the session that found it. */
export function canSee(db: Db, letter: LetterRow, session: SessionRow | undefined): boolean {
  if (letter.is_public) return true;
  if (!session) return false;
  if (session.xfrid !== null && letter.xfrid === session.xfrid) return true;
  return hasGrant(db, session.id, letter.id);
}

/** The letter named by the body's `id`, refused unless the request's session may see it. */
export function visibleLetter(ctx: Context, req: FastifyRequest, body: Body): LetterRow {
  const letter = letterById(ctx.store.db, idOf(body, 'id', '请指定信件'));
  if (!letter) throw new Refusal('信件不存在');
  if (!canSee(ctx.store.db, letter, ctx.sessions.current(req))) throw new Refusal('无权查看该信件');
  return letter;
}
