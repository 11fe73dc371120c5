import type { AppContext } from '../../services/context';
import { errorFunction } from '../../services/feedback';
import { shownText } from '../../services/replyFields';
import { envelope, type ReplyBody } from '../../services/serviceClient';

/**
 * The two callbacks of an account request: a reply with `mark` true goes to `done`, one with
 * `mark` false to `refused` with its `msg`; no reply, an error status or a reply that is neither
 * done nor refused gets the standard failure alert.
 */
export function answers(
  ctx: AppContext,
  on: { done(result: unknown, msg: string): void; refused(msg: string): void },
): [(body: ReplyBody) => void, (error: unknown) => void] {
  return [
    (body) => {
      const reply = envelope(body);
      if (reply.mark === true) on.done(reply.result, shownText(reply.msg));
      else if (reply.mark === false) on.refused(shownText(reply.msg));
      else errorFunction.func(ctx);
    },
    () => errorFunction.func(ctx),
  ];
}
