import type { HttpPort } from '../ports';

export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';

/**
 * How long a request waits for its whole reply. A reply that never comes would otherwise leave
 * the user under the loading overlay for good; past this it fails as a lost connection does.
 */
export const REPLY_WAIT_MS = 30_000;

/** `fetch` without cache; the session cookie of the service travels along. */
export function createWebHttp(replyWaitMs = REPLY_WAIT_MS): HttpPort {
  return {
    async post(url, body, headers = {}) {
      const init: RequestInit = {
        method: 'POST',
        cache: 'no-store',
        credentials: 'include',
        // covers the body too: a reply that stops in the middle fails as well
        signal: AbortSignal.timeout(replyWaitMs),
        headers,
      };
      if (body !== undefined) {
        init.body = body;
        init.headers = { ...headers, 'Content-Type': JSON_CONTENT_TYPE };
      }
      const response = await fetch(url, init);
      return { status: response.status, text: await response.text() };
    },
  };
}

export const webHttp: HttpPort = createWebHttp();
