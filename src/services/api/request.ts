import type { AppContext } from '../core/context';
import { shownText } from '../core/replyFields';
import { envelope, post, type ReplyEnvelope, type RequestRecord } from './serviceClient';

/** A reply that says done (`mark` true) or refused (`mark` false). */
export type Answer<R = unknown> = ReplyEnvelope<R> & { mark: boolean };

/**
 * How a request to the service ended: done (`mark` true) with its `result`, refused (`mark`
 * false) with its `msg`, each with the whole reply; failed when there was no reply, an error
 * status (its `status`), or a body that is not the envelope (`unreadable`).
 */
export type Outcome<R = unknown> =
  | { kind: 'done'; result: R; msg: string; reply: Answer }
  | { kind: 'refused'; msg: string; reply: Answer }
  | { kind: 'failed'; status?: number; unreadable?: true };

/**
 * A done outcome with its result in the shape a call promises; a result that `shape` cannot read
 * (undefined) makes the outcome a failure, since a reply that carries nothing usable is no success.
 */
export function shaped<R>(outcome: Outcome, shape: (result: unknown) => R | undefined): Outcome<R> {
  if (outcome.kind !== 'done') return outcome;
  const result = shape(outcome.result);
  return result === undefined ? { kind: 'failed', unreadable: true } : { ...outcome, result };
}

/** One request to the service; it resolves, never rejects, and a refusal is no failure. */
export async function request(ctx: AppContext, url: string, data?: RequestRecord, headers?: Record<string, string>): Promise<Outcome> {
  const exchange = await post(ctx, url, data, headers);
  if (!exchange.ok) return exchange.status === undefined ? { kind: 'failed' } : { kind: 'failed', status: exchange.status };
  const reply = envelope(exchange.body);
  if (reply.mark === true) return { kind: 'done', result: reply.result, msg: shownText(reply.msg), reply: reply as Answer };
  if (reply.mark === false) return { kind: 'refused', msg: shownText(reply.msg), reply: reply as Answer };
  return { kind: 'failed', unreadable: true };
}

export const getMesgService = {
  getMesg: (ctx: AppContext, url: string, data?: RequestRecord, headers?: Record<string, string>) => request(ctx, url, data, headers),
};

export const getJgidService = {
  getMesg: (ctx: AppContext, url: string, data?: RequestRecord) => request(ctx, url, data),
};

export const wycxService = {
  getList: (ctx: AppContext, url: string, body: RequestRecord) => request(ctx, url, body),
};
