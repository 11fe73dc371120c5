import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { checkCredentials } from '../auth/credentials';
import { agencyById } from '../db/agencies';
import { categoryById } from '../db/categories';
import { fileById, isAttached, type FileRow } from '../db/files';
import { attachFile, letterByQuery, lettersOfWriter } from '../db/letters';
import { regionByCode } from '../db/regions';
import { keepRequest, seenRequest } from '../db/requests';
import { grantLetter, type SessionRow } from '../db/sessions';
import { userById } from '../db/users';
import { done, Refusal } from '../http/envelope';
import { bodyOf, optionalId, optionalText, requiredText, secretText, type Body } from '../http/fields';
import { submitLetter } from '../letters/handling';
import { letterRecord } from '../letters/letter-record';
import { fingerprintOf, letterKey, REPEAT_WINDOW_MS } from '../letters/repeats';
import { Window } from '../http/window';
import { accountOf, ownAccount } from '../auth/signin';

const MAX_PHOTOS = 5;
// The list is built in one go while every other request waits: its size is what bounds that wait.
export const LIST_MOST = 200;
const HOUR_MS = 3_600_000;
const ENTRY = /\{id:([^,{}]*),filepath:([^,{}]*),alias:([^,{}]*)\}/g;

/** The photos of `fjList` ("{id:7,filepath:/f/a.jpg,alias:k},{...}"), each one this session uploaded and no letter holds. */
function attachments(ctx: Context, session: SessionRow, text: string | undefined): FileRow[] {
  if (text === undefined || text === '') return [];
  const entries = [...text.matchAll(ENTRY)];
  if (entries.map((m) => m[0]).join(',') !== text) throw new Refusal('附件列表格式不正确');
  const files = new Map<number, FileRow>();
  for (const [, id, filepath, alias] of entries) {
    const file = /^\d{1,15}$/.test(id) ? fileById(ctx.store.db, Number(id)) : undefined;
    if (!file || file.filepath !== filepath || file.alias !== alias || file.session_id !== session.id) throw new Refusal('附件无效，请重新上传照片');
    // an upload belongs to the one letter that took it
    if (isAttached(ctx.store.db, file.id)) throw new Refusal('照片已随其他信件提交，请重新上传照片');
    files.set(file.id, file);
  }
  if (files.size > MAX_PHOTOS) throw new Refusal(`照片不得多于${MAX_PHOTOS}张`);
  return [...files.values()];
}

/** The ids of the photos that `fjList` names, whatever else is wrong with it. */
const photoIdsOf = (text: string | undefined) =>
  [...(text ?? '').matchAll(ENTRY)]
    .map((m) => m[1])
    .filter((id) => /^\d{1,15}$/.test(id))
    .map(Number);

function choice(body: Body, key: string, missing: string): string {
  const value = optionalText(body, key)?.trim();
  if (value !== '0' && value !== '1') throw new Refusal(missing);
  return value;
}

export async function letterRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.store;
  const submissions = new Window(db, 'letters', app.settings.limits.letters, HOUR_MS);

  app.post('/tousu/add', { preHandler: ownAccount, config: { unnamed: '请先登录后再写信' } }, async (req) => {
    const body = bodyOf(req);
    const session = accountOf(req);
    const { xfrid } = session;
    // a letter sent again (a reply lost on the way back) is answered as the first time, and stored once
    const key = letterKey(req, photoIdsOf(optionalText(body, 'fjList')));
    const fingerprint = fingerprintOf(body);
    const seen = key && seenRequest(db, xfrid, key.key, Date.now() - REPEAT_WINDOW_MS);
    if (seen && seen.fingerprint !== fingerprint) throw new Refusal(key.other);
    if (seen) return done(JSON.parse(seen.reply), '提交成功');
    const writer = userById(db, xfrid);
    if (!writer) throw new Refusal('登录已失效，请重新登录');
    const agency = agencyById(db, optionalId(body, 'jgid') ?? optionalId(body, 'jgsd') ?? 0);
    if (!agency) throw new Refusal('请先选择信访机构');
    const bt = requiredText(body, 'bt', '信件标题不能为空', 200, '信件标题不得多于200字');
    const nr = requiredText(body, 'nr', '信件内容不能为空', 2000, '信件内容不得多于2000字');
    const xflx = choice(body, 'xflx', '请选择信访类型');
    const sfgk = body.sfgk === undefined ? '0' : choice(body, 'sfgk', '请选择是否允许公开');
    const place = regionByCode(db, optionalText(body, 'wtfsdcode')?.trim() ?? '');
    if (!place) throw new Refusal('请选择事发地');
    const category = categoryById(db, optionalId(body, 'nrfl') ?? 0);
    if (!category || category.level !== 3) throw new Refusal('请选择内容分类');
    const photos = attachments(app, session, optionalText(body, 'fjList'));
    // a petitioner writes a few letters an hour at most; a script would write thousands
    if (submissions.full(String(xfrid))) throw new Refusal('提交过于频繁，请稍后再试');
    submissions.add(String(xfrid));

    // immediate: the checks read what the writes then rely on, and a commit of another process in
    // between would fail the transaction at once instead of waiting its turn
    const letter = db
      .transaction(() => {
        const created = submitLetter(app.store, {
          xfrid,
          xm: writer.xm,
          agency_id: agency.id,
          xflx,
          sfgk: Number(sfgk),
          bt,
          nr,
          wtfsdcode: place.code,
          wtfsdname: place.name,
          nrfl: category.id,
          nrflmc: category.name,
          is_public: 0,
        });
        for (const photo of photos) attachFile(db, created.id, photo.id);
        if (key) keepRequest(db, xfrid, key.key, { fingerprint, reply: JSON.stringify(created) });
        return created;
      })
      .immediate();
    return done(letter, '提交成功');
  });

  // A refused list still carries an empty list: the client puts a refusal's result in place of its list.
  const listRoute = { preHandler: ownAccount, config: { refusedResult: { list: [], count: 0 } } };
  app.post('/tousu/list', listRoute, async (req) => {
    const body = bodyOf(req);
    const session = accountOf(req);
    const name = requiredText(body, 'username', '登录已失效，请重新登录', 50);
    const password = secretText(body, 'password', '登录已失效，请重新登录');
    const user = await checkCredentials(app, req.ip, name, password, '用户名或密码错误，请重新登录', session);
    if (user.xfrid !== session.xfrid) throw new Refusal('无权访问其他用户的信息');
    const { list, count } = lettersOfWriter(db, user.xfrid, LIST_MOST);
    return done({ list: list.map((l) => letterRecord(db, l, true)), count });
  });

  app.post('/search/detail', async (req, reply) => {
    const body = bodyOf(req);
    const xm = requiredText(body, 'xm', '请填写姓名和查询码', 50, '未查询到相关信件，请核对姓名和查询码');
    const cxm = requiredText(body, 'cxm', '请填写姓名和查询码', 20, '未查询到相关信件，请核对姓名和查询码');
    app.attempts.check('query', undefined, { address: req.ip });
    const letter = letterByQuery(db, xm, cxm.toUpperCase());
    if (!letter) {
      app.attempts.count('query', undefined, { address: req.ip });
      throw new Refusal('未查询到相关信件，请核对姓名和查询码');
    }
    // Whoever knows the name and the code may follow the letter from this session on.
    grantLetter(db, app.sessions.open(req, reply, req.ip).id, letter.id);
    const { blfsList, blfsCount, bljgList, bljgCount, mydflag, id, sfypj, bt, xfrq } = letterRecord(db, letter, false);
    // title, day and agency too, so that a phone can list the letters it looked up
    const jgmc = agencyById(db, letter.agency_id)?.name ?? '';
    return done({ blfsList, blfsCount, bljgList, bljgCount, mydflag, id, sfypj, bt, xfrq, jgmc });
  });
}
