import type { AppContext } from '../core/context';
import { isRecord, shownText } from '../core/replyFields';
import { keyField, writeKey } from '../core/storedKeys';
import { Endpoints } from '../api/endpoints';
import { getMesgService, shaped, type Outcome } from '../api/request';
import { endpointUrl } from '../api/serviceClient';

export interface LetterNotice {
  /** The notice for letter writers, as the service's HTML. */
  xfxz: string;
  /** The upload field name of this session. */
  alias: string;
}

/** The chosen agency's notice for letter writers; done stores the session's upload field name `alias`. */
export async function letterNotice(ctx: AppContext): Promise<Outcome<LetterNotice>> {
  const outcome = await getMesgService.getMesg(ctx, endpointUrl(Endpoints.tousuXuzhi), { jgid: keyField(ctx, 'tsjgid') });
  const notice = shaped(outcome, (result) => {
    const fields = isRecord(result) ? result : {};
    return { xfxz: shownText(fields.xfxz), alias: shownText(fields.alias) };
  });
  if (notice.kind === 'done') writeKey(ctx, 'alias', notice.result.alias);
  return notice;
}
