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

/** A request under way: the caller attaches what to do on success and on failure. */
export interface PendingReply {
  then(success: (body: ReplyBody) => void, failure: (error: unknown) => void): void;
}

export type RequestRecord = Record<string, unknown>;

function parseBody(text: string): ReplyBody {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * One POST to `url`. With `data` the body is its JSON text (fields in the order the record
 * received them; fields without a value are left out); without `data` there is no body.
 * Success on 200–299 with the parsed body; any other status or no reply runs the failure action.
 */
export function send(ctx: AppContext, url: string, data?: RequestRecord): PendingReply {
  const body = data === undefined ? undefined : JSON.stringify(data);
  const exchange = ctx.platform.http.post(url, body);
  return {
    then(success, failure) {
      exchange.then(
        (reply) => {
          if (reply.status >= 200 && reply.status <= 299) guarded(() => success(parseBody(reply.text)));
          else guarded(() => failure(new Error(`HTTP ${reply.status}`)));
        },
        (error: unknown) => guarded(() => failure(error)),
      );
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

/** The request URL: the base URL followed directly by the endpoint path. */
export function endpointUrl(path: string): string {
  return ApiEndpoint.url + path;
}

/** The envelope fields of a reply, whatever its shape: a body that is not an object has none. */
export function envelope<R = unknown>(body: ReplyBody): ReplyEnvelope<R> {
  return body !== null && typeof body === 'object' ? (body as ReplyEnvelope<R>) : {};
}

/** A reply that says done (`mark` true) or refused (`mark` false). */
export type Answer<R = unknown> = ReplyEnvelope<R> & { mark: boolean };

/**
 * The two callbacks of a request: a reply whose `mark` is true or false goes to `answer`. No
 * reply, an error status or a reply that is neither is no answer of the service: `failed` runs,
 * when given, then the standard failure alert.
 */
export function answerOrAlert(
  ctx: AppContext,
  answer: (reply: Answer) => void,
  failed?: () => void,
): [(body: ReplyBody) => void, (error: unknown) => void] {
  const fail = () => {
    failed?.();
    errorFunction.func(ctx);
  };
  return [
    (body) => {
      const reply = envelope(body);
      if (typeof reply.mark === 'boolean') answer(reply as Answer);
      else fail();
    },
    fail,
  ];
}

export const getMesgService = {
  getMesg: (ctx: AppContext, url: string, data?: RequestRecord) => send(ctx, url, data),
};

export const getJgidService = {
  getMesg: (ctx: AppContext, url: string, data?: RequestRecord) => send(ctx, url, data),
};

export const wycxService = {
  getList: (ctx: AppContext, url: string, body: RequestRecord) => send(ctx, url, body),
};
