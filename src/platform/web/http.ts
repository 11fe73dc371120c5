import type { HttpPort } from '../ports';

export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';

/** `fetch` without cache; the session cookie of the service travels along. */
export const webHttp: HttpPort = {
  async post(url, body) {
    const init: RequestInit = { method: 'POST', cache: 'no-store', credentials: 'include' };
    if (body !== undefined) {
      init.body = body;
      init.headers = { 'Content-Type': JSON_CONTENT_TYPE };
    }
    const response = await fetch(url, init);
    return { status: response.status, text: await response.text() };
  },
};
