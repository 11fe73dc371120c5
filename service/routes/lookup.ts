import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { agenciesOfRegion } from '../db/agencies';
import { categoryNamed, subCategories, topCategories } from '../db/categories';
import { childrenOf, provinces, resolveRegion } from '../db/regions';
import { lookupReply } from '../http/schemas';

export interface LookupItem {
  name: string;
  id: string | number;
}

type Query = Record<string, string | string[] | undefined>;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** type 1: regions; 2: petition agencies of a region; 3: content categories. */
function lookup(ctx: Context, query: Query): LookupItem[] {
  const { db } = ctx.store;
  const word = first(query.q_word);
  const flag = (name: string) => first(query[name]) === '1';
  const type = first(query.type);

  if (type === '3') {
    const parent = word === '' ? undefined : categoryNamed(db, word);
    if (word !== '' && !parent) return [];
    return (parent ? subCategories(db, parent.id) : topCategories(db)).map((c) => ({ name: c.name, id: c.id }));
  }
  if (type !== '1' && type !== '2') return [];
  if (type === '1' && word === '') return provinces(db).map((r) => ({ name: r.name, id: r.code }));

  const region = resolveRegion(db, word, ctx.settings.rootRegion);
  if (!region) return [];
  // The queried region's own entry leads, then the regions under it.
  const regions = [region, ...childrenOf(db, region.code)].map((r) => ({ name: r.name, id: r.code }));
  if (flag('isNoFir')) regions.shift();
  if (type === '1') return regions;
  const agencies = agenciesOfRegion(db, region.code).map((a) => ({ name: a.name, id: a.code }));
  return flag('isNotXzqh') || flag('onlyShowxfjg') ? agencies : [...regions, ...agencies];
}

export async function lookupRoutes(app: FastifyInstance): Promise<void> {
  app.route({
    method: ['GET', 'POST'],
    url: '/KivoSevlet',
    schema: { response: { 200: lookupReply } },
    handler: async (req) => ({ result: lookup(app, req.query as Query) }),
  });
}
