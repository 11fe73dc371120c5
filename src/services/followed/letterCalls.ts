import type { AppContext } from '../core/context';
import { isRecord, shownText } from '../core/replyFields';
import { keyField } from '../core/storedKeys';
import { Endpoints } from '../api/endpoints';
import { getMesgService, request, shaped, type Outcome } from '../api/request';
import { endpointUrl } from '../api/serviceClient';

// The results of the letter lists and the query by code are handed on as sent: the list screen,
// the result screen and the quiet refresh each read what they need of them.

/** The signed-in user's own letters, asked for with the stored keys as they are when the call is made. */
export function ownLetters(ctx: AppContext): Promise<Outcome> {
  return request(ctx, endpointUrl(Endpoints.tousuList), {
    username: keyField(ctx, 'userName'),
    password: keyField(ctx, 'passWord'),
    xfrid: keyField(ctx, 'xfrid'),
  });
}

/** One letter found by its writer's name and its query code; needs no signed-in user. */
export function letterByCode(ctx: AppContext, form: { xm: string; cxm: string }): Promise<Outcome> {
  return request(ctx, endpointUrl(Endpoints.searchDetail), form);
}

/** The chosen agency's notice for the query by name and code, as the service's HTML. */
export async function queryNotice(ctx: AppContext): Promise<Outcome<string>> {
  const outcome = await getMesgService.getMesg(ctx, endpointUrl(Endpoints.searchXuzhi), { jgid: keyField(ctx, 'tsjgid') });
  return shaped(outcome, (result) => shownText(isRecord(result) ? result.xfxz : undefined));
}
