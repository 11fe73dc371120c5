import type { FastifyInstance } from 'fastify';
import { visibleLetter } from '../letters/access';
import type { Context } from '../context';
import { codeList, codeValue, type CodeListName } from '../db/codes';
import { evaluationOf, insertEvaluation, type Evaluation } from '../db/evaluations';
import { done, Refusal } from '../http/envelope';
import { bodyOf, optionalText, type Body } from '../http/fields';
import { EVALUABLE } from '../letters/handling';

const DISSATISFIED = '04';
const MAX_REASONS = 3;
const MAX_COMMENT = 800;

const codesOf = (text: string) => (text === '' ? [] : text.split(','));

/** One side of an evaluation: its level, comment, and the lists its dissatisfaction codes come from. */
const SIDES = [
  { level: 'xfbmmyd', comment: 'xfbmmydly', items: 'bmybmXf', itemList: 'bm', reasons: 'bmyyyXf', reasonList: 'xfbmyy' },
  { level: 'zrdwmyd', comment: 'zrdwmydly', items: 'bmybmZr', itemList: 'dw', reasons: 'bmyyyZr', reasonList: 'zrdwyy' },
] as const;

function evaluationFrom(ctx: Context, body: Body): Evaluation {
  const { db } = ctx.store;
  const read = (key: keyof Evaluation) => optionalText(body, key)?.trim() ?? '';
  const e: Evaluation = {
    bmybmXf: read('bmybmXf'),
    bmybmZr: read('bmybmZr'),
    bmyyyXf: read('bmyyyXf'),
    bmyyyZr: read('bmyyyZr'),
    xfbmmyd: read('xfbmmyd'),
    zrdwmyd: read('zrdwmyd'),
    xfbmmydly: read('xfbmmydly'),
    zrdwmydly: read('zrdwmydly'),
  };
  for (const side of SIDES) if (codeValue(db, 'pj', e[side.level]) === undefined) throw new Refusal('请选择满意度');
  for (const side of SIDES) {
    if (e[side.comment].length > MAX_COMMENT) throw new Refusal(`留言不得多于${MAX_COMMENT}字`);
    if (e[side.level] === DISSATISFIED && e[side.comment] === '') throw new Refusal('请填写您的不满意留言');
  }
  for (const side of SIDES) {
    const reasons = codesOf(e[side.reasons]);
    if (e[side.level] === DISSATISFIED && reasons.length === 0) throw new Refusal('请选择您的不满意原因');
    if (reasons.length > MAX_REASONS) throw new Refusal(`不满意原因最多选${MAX_REASONS}个`);
    const known = (list: CodeListName, codes: string[]) => codes.every((c) => codeValue(db, list, c) !== undefined);
    if (!known(side.reasonList, reasons) || !known(side.itemList, codesOf(e[side.items]))) throw new Refusal('不满意事项无效，请重新选择');
  }
  return e;
}

export async function evaluationRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.store;

  app.post('/myd/get', async (req) => {
    const letter = visibleLetter(app, req, bodyOf(req));
    const saved = evaluationOf(db, letter.id);
    if (!saved && letter.stage < EVALUABLE) throw new Refusal('该信件尚未办结，暂不能评价');
    // An evaluated letter comes with the ticks it was given.
    const ticked = (list: CodeListName, codes: string) => codeList(db, list).map((item) => ({ ...item, check: codesOf(codes).includes(item.code) }));
    return done({
      sfypj: saved !== undefined,
      pjlist: codeList(db, 'pj'),
      bmlist: ticked('bm', saved?.bmybmXf ?? ''),
      dwlist: ticked('dw', saved?.bmybmZr ?? ''),
      xfbmmyyyy: ticked('xfbmyy', saved?.bmyyyXf ?? ''),
      zrdwbmyyy: ticked('zrdwyy', saved?.bmyyyZr ?? ''),
      ...(saved ? { myd: { ...saved, id: letter.id } } : {}),
    });
  });

  app.post('/myd/add', async (req) => {
    const body = bodyOf(req);
    const letter = visibleLetter(app, req, body);
    if (evaluationOf(db, letter.id)) throw new Refusal('该信件已评价，不能重复评价');
    if (letter.stage < EVALUABLE) throw new Refusal('该信件尚未办结，暂不能评价');
    if (!insertEvaluation(db, letter.id, evaluationFrom(app, body))) throw new Refusal('该信件已评价，不能重复评价');
    return done(null, '评价成功，感谢您的评价');
  });
}
