import type { AppContext } from '../../services/context';
import { shownText } from '../../services/replyFields';
import { answerOrAlert, type ReplyBody } from '../../services/serviceClient';

/**
 * The two callbacks of an account request: a reply with `mark` true goes to `done`, one with
 * `mark` false to `refused` with its `msg`; no reply, an error status or a reply that is neither
 * done nor refused gets the standard failure alert.
 */
export function answers(
  ctx: AppContext,
  on: { done(result: unknown, msg: string): void; refused(msg: string): void },
): [(body: ReplyBody) => void, (error: unknown) => void] {
  return answerOrAlert(ctx, (reply) => {
    if (reply.mark) on.done(reply.result, shownText(reply.msg));
    else on.refused(shownText(reply.msg));
  });
}
