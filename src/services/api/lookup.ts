import type { AppContext } from '../core/context';
import { RootRegion } from '../core/constants';
import { Endpoints } from './endpoints';
import { errorFunction } from '../core/feedback';
import { endpointUrl, post, type ReplyBody } from './serviceClient';
import { isRecord, recordsOf, shownText } from '../core/replyFields';

/** One entry of a lookup reply. */
export interface LookupItem {
  name: string;
  id: string;
}

type Flag = 'isNoFir' | 'isNotXzqh' | 'onlyShowxfjg';

// A half of a surrogate pair has no UTF-8 form; it travels as U+FFFD, as a UTF-8 encoder writes it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** `q_word` first, then `type`, then the flags in their fixed order; the name travels percent-encoded. */
export function lookupUrl(qWord: string, type: 1 | 2 | 3, flags: readonly Flag[] = []): string {
  const order: Flag[] = ['isNoFir', 'isNotXzqh', 'onlyShowxfjg'];
  const params = [`q_word=${encodeURIComponent(qWord.replace(LONE_SURROGATE, '\uFFFD'))}`, `type=${type}`];
  for (const flag of order) if (flags.includes(flag)) params.push(`${flag}=1`);
  return `${endpointUrl(Endpoints.lookup)}?${params.join('&')}`;
}

/** The ten query forms in use. */
export const lookupForms = {
  provinceAndCities: () => lookupUrl(RootRegion, 1),
  cityAndDistricts: (city: string) => lookupUrl(city, 1),
  provinces: () => lookupUrl('', 1),
  regionAndChildren: (province: string) => lookupUrl(province, 1),
  cityAndDistrictsForAddress: (city: string) => lookupUrl(city, 1),
  citiesOfProvince: () => lookupUrl(RootRegion, 1, ['isNoFir']),
  districtsOfCity: (city: string) => lookupUrl(city, 1, ['isNoFir']),
  agenciesOf: (region: string) => lookupUrl(region, 2, ['isNotXzqh', 'onlyShowxfjg']),
  topCategories: () => lookupUrl('', 3),
  subCategories: (category: string) => lookupUrl(category, 3),
};

/** How a lookup ended: its reply has no `mark`, so any reply is done with the entries it holds. */
export type LookupOutcome = { kind: 'done'; items: LookupItem[] } | { kind: 'failed' };

/** A lookup is a POST without body; it resolves, never rejects. */
export async function lookup(ctx: AppContext, url: string): Promise<LookupOutcome> {
  const exchange = await post(ctx, url);
  return exchange.ok ? { kind: 'done', items: lookupItems(exchange.body) } : { kind: 'failed' };
}

/** A lookup of a screen without the overlay: no reply shows the standard failure alert. */
export async function lookupOrAlert(ctx: AppContext, url: string): Promise<LookupOutcome> {
  const outcome = await lookup(ctx, url);
  if (outcome.kind === 'failed') errorFunction.func(ctx);
  return outcome;
}

/** The entries of a lookup reply as the screens use them: text names and ids; anything else dropped. */
export function lookupItems(body: ReplyBody): LookupItem[] {
  const result = isRecord(body) ? body.result : undefined;
  return recordsOf(result).map(({ name, id }) => ({ name: shownText(name), id: shownText(id) }));
}
