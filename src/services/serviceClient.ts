import type { AppContext } from './context';
import { ApiEndpoint } from './constants';
import { errorFunction } from './feedback';

/** A reply as the service sent it: parsed JSON, or the text itself when it is not JSON. */
export type ReplyBody = unknown;

/** The envelope of every reply but the lookups; fields may be missing in a bad reply. */
export interface ReplyEnvelope<R = unknown> {
  mark?: boolean;
  msg?: string;
  result?: R;
}

export type RequestRecord = Record<string, unknown>;

/** What one POST gave: the body of a reply with a status of 200–299, or no usable reply at all. */
export type Exchange = { ok: true; body: ReplyBody } | { ok: false };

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
 * body. Any status outside 200–299, or no reply, is no usable reply.
 */
export async function post(ctx: AppContext, url: string, data?: RequestRecord): Promise<Exchange> {
  try {
    const body = data === undefined ? undefined : JSON.stringify(data);
    const reply = await ctx.platform.http.post(url, body);
    if (reply.status >= 200 && reply.status <= 299) return { ok: true, body: parseBody(reply.text) };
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

/** A request under way: the caller attaches what to do on success and on failure. */
export interface PendingReply {
  then(success: (body: ReplyBody) => void, failure: (error: unknown) => void): void;
}

/** The older form of `post`, kept while screens still attach callbacks. */
export function send(ctx: AppContext, url: string, data?: RequestRecord): PendingReply {
  const exchange = post(ctx, url, data);
  return {
    then(success, failure) {
      void exchange.then((reply) => guarded(() => (reply.ok ? success(reply.body) : failure(new Error('no reply')))));
    },
  };
}

// A reply callback that throws must not take the rest of the app down with it.
function guarded(action: () => void): void {
  try {
    action();
  } catch (error) {
    console.error(error);
  }
}

/**
 * The two callbacks of a request: a reply whose `mark` is true or false goes to `answer`. No
 * reply, an error status or a reply that is neither is no answer of the service: `failed` runs,
 * when given, then the standard failure alert.
 */
export function answerOrAlert(
  ctx: AppContext,
  answer: (reply: ReplyEnvelope & { mark: boolean }) => void,
  failed?: () => void,
): [(body: ReplyBody) => void, (error: unknown) => void] {
  const fail = () => {
    failed?.();
    errorFunction.func(ctx);
  };
  return [
    (body) => {
      const reply = envelope(body);
      if (typeof reply.mark === 'boolean') answer(reply as ReplyEnvelope & { mark: boolean });
      else fail();
    },
    fail,
  ];
}
