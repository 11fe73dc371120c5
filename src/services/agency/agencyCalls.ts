import type { AppContext } from '../core/context';
import { isRecord } from '../core/replyFields';
import { Endpoints } from '../api/endpoints';
import { getJgidService, shaped, type Outcome } from '../api/request';
import { endpointUrl } from '../api/serviceClient';

/** Fixes the picked agency (its code `jgdm`) with the service; done carries the agency's `jgid`. */
export async function fixAgency(ctx: AppContext, jgdm: string | null): Promise<Outcome<string | number>> {
  const outcome = await getJgidService.getMesg(ctx, endpointUrl(Endpoints.jgid), { jgdm });
  return shaped(outcome, (result) => {
    const jgid = isRecord(result) ? result.jgid : undefined;
    return typeof jgid === 'string' || typeof jgid === 'number' ? jgid : undefined;
  });
}
