import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { agencyByCode, agencyById, type Agency } from '../db/agencies';
import { articlesOf, noticeOf, repliesOf, type NoticeKind } from '../db/content';
import { publicLetters } from '../db/letters';
import { setSessionAlias } from '../db/sessions';
import { done, Refusal } from '../http/envelope';
import { bodyOf, optionalId, optionalText } from '../http/fields';
import { letterRecord } from '../letters/letter-record';
import { accountOf, signedIn } from '../auth/signin';

function agencyOf(ctx: Context, req: FastifyRequest): Agency {
  const id = optionalId(bodyOf(req), 'jgid');
  if (id === undefined) throw new Refusal('请先选择信访机构');
  const agency = agencyById(ctx.store.db, id);
  if (!agency) throw new Refusal('未找到该信访机构，请重新选择');
  return agency;
}

const notice = (ctx: Context, agency: Agency, kind: NoticeKind) => noticeOf(ctx.store.db, agency.id, kind) ?? '';

export async function agencyRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.store;

  app.post('/common/jgid', async (req) => {
    const code = optionalText(bodyOf(req), 'jgdm')?.trim();
    if (!code) throw new Refusal('请先选择信访机构');
    const agency = agencyByCode(db, code);
    if (!agency) throw new Refusal('未找到该信访机构，请重新选择');
    return done({ jgid: agency.id, jgmc: agency.name });
  });

  app.post('/xfzn/list', async (req) => done({ list: articlesOf(db, agencyOf(app, req).id, 'guide') }));
  app.post('/zcfg/list', async (req) => done({ list: articlesOf(db, agencyOf(app, req).id, 'policy') }));
  app.post('/zxhf/list', async (req) => done({ list: repliesOf(db, agencyOf(app, req).id) }));

  app.post('/algk/list', async (req) => {
    const list = publicLetters(db, agencyOf(app, req).id).map((l) => letterRecord(db, l, false));
    return done({ list, count: list.length });
  });

  // The upload field name is the signed-in session's own, so an upload under it belongs to that session.
  app.post('/tousu/xuzhi', async (req) => {
    const agency = agencyOf(app, req);
    // the agency is asked first: a visitor without one is told to choose it, as the client expects
    await signedIn(req);
    const session = accountOf(req);
    const alias = session.alias ?? `file_${randomBytes(12).toString('hex')}`;
    if (!session.alias) setSessionAlias(db, session.id, alias);
    return done({ alias, xfxz: notice(app, agency, 'letter') });
  });

  app.post('/search/xuzhi', async (req) => done({ xfxz: notice(app, agencyOf(app, req), 'query') }));
  app.post('/register/xuzhi', async (req) => done({ xfxz: notice(app, agencyOf(app, req), 'register') }));
}
