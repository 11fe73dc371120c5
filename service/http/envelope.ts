/** Every reply but the lookups: did the service do it, a text for the user, and the payload. */
export interface Envelope {
  mark: boolean;
  msg: string;
  result: unknown;
}

export const done = (result: unknown, msg = '成功'): Envelope => ({ mark: true, msg, result });

export const refused = (msg: string, result: unknown = null): Envelope => ({ mark: false, msg, result });

/**
 * Thrown by a handler to refuse; the error handler answers it as a `mark: false` envelope.
 * The status stays 200 where the user should read the text: the client takes any other status
 * for an unreachable server.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 200,
    readonly result: unknown = null,
  ) {
    super(message);
  }
}
