import type { AppContext } from '../core/context';
import { ApiEndpoint } from '../core/constants';
import { renewed } from './sessionRenewal';

/** A reply as the service sent it: parsed JSON, or the text itself when it is not JSON. */
export type ReplyBody = unknown;

/** The envelope of every reply but the lookups; fields may be missing in a bad reply. */
export interface ReplyEnvelope<R = unknown> {
  mark?: boolean;
  msg?: string;
  result?: R;
}

export type RequestRecord = Record<string, unknown>;

/** What one POST gave: the body of a reply with a status of 200–299, or no usable reply at all (with its status when one came). */
export type Exchange = { ok: true; body: ReplyBody } | { ok: false; status?: number };

function parseBody(text: string): ReplyBody {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * One POST to `url`; never rejects. With `data` the body is its JSON text (fields in the order
 * the record received them; fields without a value are left out); without `data` there is no
 * body. `headers` go along as given, with this request only (not with a quiet sign-in on its way).
 * Any status outside 200–299, or no reply, is no usable reply. A reply that the session has ended
 * is first met by a quiet sign-in with the stored login (`sessionRenewal.ts`).
 */
export async function post(ctx: AppContext, url: string, data?: RequestRecord, headers?: Record<string, string>): Promise<Exchange> {
  try {
    const body = data === undefined ? undefined : JSON.stringify(data);
    const send = (to: string, text?: string) => (headers && to === url ? ctx.platform.http.post(to, text, headers) : ctx.platform.http.post(to, text));
    const reply = await renewed(ctx, send, url, body, await send(url, body));
    if (reply.status >= 200 && reply.status <= 299) return { ok: true, body: parseBody(reply.text) };
    return { ok: false, status: reply.status };
  } catch {
    // no connection, no host, or a record that has no JSON text: no reply to use
  }
  return { ok: false };
}

/** The request URL: the base URL followed directly by the endpoint path. */
export function endpointUrl(path: string): string {
  return ApiEndpoint.url + path;
}

/** The envelope fields of a reply, whatever its shape: a body that is not an object has none. */
export function envelope<R = unknown>(body: ReplyBody): ReplyEnvelope<R> {
  return body !== null && typeof body === 'object' ? (body as ReplyEnvelope<R>) : {};
}
