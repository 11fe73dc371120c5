import type { AppContext } from '../core/context';
import { isRecord } from '../core/replyFields';
import { keyField } from '../core/storedKeys';
import { Endpoints, type EndpointPath } from '../api/endpoints';
import { getMesgService, shaped, type Outcome } from '../api/request';
import { endpointUrl } from '../api/serviceClient';

/** One kind of the chosen agency's information; its list store reads the result. */
function agencyInfo(ctx: AppContext, path: EndpointPath): Promise<Outcome> {
  return getMesgService.getMesg(ctx, endpointUrl(path), { jgid: keyField(ctx, 'tsjgid') });
}

export const guideList = (ctx: AppContext) => agencyInfo(ctx, Endpoints.xfznList);
export const policyList = (ctx: AppContext) => agencyInfo(ctx, Endpoints.zcfgList);
export const latestReplies = (ctx: AppContext) => agencyInfo(ctx, Endpoints.zxhfList);

/** The public cases: their `list` and `count` as sent, each read by the cases store; a result that is no record has neither. */
export async function publicCases(ctx: AppContext): Promise<Outcome<{ list?: unknown; count?: unknown }>> {
  return shaped(await agencyInfo(ctx, Endpoints.algkList), (result) => (isRecord(result) ? { list: result.list, count: result.count } : {}));
}
