import { CapacitorHttp } from '@capacitor/core';
import type { HttpPort } from '../ports';
import { JSON_CONTENT_TYPE, REPLY_WAIT_MS } from '../web/http';

/**
 * The phone's own HTTP client: no cross-origin rules between the app's page and the service, and
 * the session cookie kept by the platform. It hands a JSON reply back already parsed; the port
 * promises the text, so it is written out again.
 */
export function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined || data === null ? '' : JSON.stringify(data);
}

export function createNativeHttp(replyWaitMs = REPLY_WAIT_MS): HttpPort {
  return {
    async post(url, body, headers = {}) {
      const reply = await CapacitorHttp.request({
        method: 'POST',
        url,
        headers: body === undefined ? headers : { ...headers, 'Content-Type': JSON_CONTENT_TYPE },
        data: body,
        responseType: 'text',
        connectTimeout: replyWaitMs,
        readTimeout: replyWaitMs,
      });
      return { status: reply.status, text: replyText(reply.data) };
    },
  };
}
