import type { AppContext } from '../core/context';
import { isRecord } from '../core/replyFields';
import { Endpoints } from '../api/endpoints';
import { request, shaped, type Outcome } from '../api/request';
import { endpointUrl } from '../api/serviceClient';
import { mydpjService, type Myd } from './mydpjService';

/** A letter's evaluation entry as sent; each list is read by the evaluation store, which shapes it. */
export interface EvaluationEntry {
  sfypj?: unknown;
  pjlist?: unknown;
  bmlist?: unknown;
  dwlist?: unknown;
  xfbmmyyyy?: unknown;
  zrdwbmyyy?: unknown;
  /** The evaluation given, when `sfypj` is true. */
  myd?: unknown;
}

/** The letter's evaluation: whether it was given, the choice lists, and the given one; a result that is no record has none of it. */
export async function evaluationOf(ctx: AppContext, id: unknown): Promise<Outcome<EvaluationEntry>> {
  return shaped(await request(ctx, endpointUrl(Endpoints.mydGet), { id }), (result): EvaluationEntry => (isRecord(result) ? result : {}));
}

/** Sends the evaluation record; the service's message says whether it took it. */
export function sendEvaluation(ctx: AppContext, myd: Myd): Promise<Outcome> {
  return mydpjService(ctx).pjtj(endpointUrl(Endpoints.mydAdd), myd);
}
