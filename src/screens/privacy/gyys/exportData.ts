import type { AppContext } from '../../../services/core/context';
import type { Outcome } from '../../../services/api/request';
import { isRecord, recordsOf } from '../../../services/core/replyFields';
import { personalInfo } from '../../../services/account/accountCalls';
import { ownLetters } from '../../../services/followed/letterCalls';
import { evaluationOf } from '../../../services/followed/evaluationCalls';
import { draftKeeper } from '../../../services/compose/draftKeeper';
import { rememberedLetters } from '../../../services/followed/rememberedLetters';
import { toast } from '../../../services/core/feedback';

export const EXPORT_FAILED = '导出失败';
export const EXPORTED = '已导出我的数据';

/** The day in the file's name, as the phone's calendar reads it: 我的数据-20261231. */
export function exportName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `我的数据-${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
}

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** The same data as readable text: one line per field, nested records indented under their name. */
export function readableText(value: Json, depth = 0): string {
  const pad = '  '.repeat(depth);
  if (Array.isArray(value)) return value.length ? value.map((item, at) => `${pad}${at + 1}.\n${readableText(item, depth + 1)}`).join('\n') : `${pad}（无）`;
  if (value !== null && typeof value === 'object')
    return Object.entries(value)
      .map(([key, item]) => (item !== null && typeof item === 'object' ? `${pad}${key}：\n${readableText(item, depth + 1)}` : `${pad}${key}：${item ?? ''}`))
      .join('\n');
  return `${pad}${value ?? ''}`;
}

class Stopped extends Error {}

function resultOf<R>(outcome: Outcome<R>): R {
  if (outcome.kind === 'done') return outcome.result;
  throw new Stopped(outcome.kind === 'refused' ? outcome.msg : '没找到服务器，请稍候再试');
}

const asJson = (value: unknown): Json => JSON.parse(JSON.stringify(value ?? null)) as Json;

/** Everything the service and the phone hold of the signed-in user, gathered with `step` telling how far. */
async function gather(ctx: AppContext, step: (text: string) => void): Promise<Json> {
  step('正在收集个人信息');
  const { mzlist: _m, mmtswtlist: _q, zylist: _z, mmtsda: _a, ...person } = resultOf(await personalInfo(ctx));
  step('正在收集网上信件');
  const listed = resultOf(await ownLetters(ctx));
  const letters = recordsOf(isRecord(listed) ? listed.list : undefined);
  const withEvaluations: Json[] = [];
  for (const [at, letter] of letters.entries()) {
    step(`正在收集信件的评价（${at + 1}/${letters.length}）`);
    const given = letter.sfypj === true || letter.sfypj === 1 || letter.sfypj === '1';
    const evaluation = given ? resultOf(await evaluationOf(ctx, letter.id)).myd : null;
    withEvaluations.push(asJson({ ...letter, 满意度评价: evaluation ?? null }));
  }
  step('正在收集本机保存的内容');
  const drafts = (await draftKeeper(ctx).list()).map((d) => ({ 保存时间: new Date(d.savedAt).toISOString(), 机构: d.agency, ...d.problem }));
  const remembered = rememberedLetters(ctx);
  await remembered.loaded();
  return asJson({
    导出时间: new Date().toISOString(),
    个人信息: person,
    网上信件: withEvaluations,
    本机保存: { 草稿: drafts, 记住的信件: remembered.shown.value.map(({ owner: _o, ...letter }) => letter) },
  });
}

/**
 * 导出我的数据: gathered whole first, then handed over as one JSON file and the same as text;
 * a refusal or a failure on the way says so and hands over nothing.
 */
export async function exportData(ctx: AppContext, progress: { text: string }): Promise<void> {
  const { sharing, dialogs } = ctx.platform;
  let data: Json;
  try {
    data = await gather(ctx, (text) => (progress.text = text));
  } catch (error) {
    progress.text = '';
    if (!(error instanceof Stopped)) throw error;
    await dialogs.alert(EXPORT_FAILED, error.message);
    return;
  }
  progress.text = '正在保存';
  const name = exportName(new Date());
  const kept =
    (await sharing.keepFile(`${name}.json`, JSON.stringify(data, null, 2), 'application/json')) &&
    (await sharing.keepFile(`${name}.txt`, readableText(data), 'text/plain'));
  progress.text = '';
  if (kept) toast.show(ctx, EXPORTED);
  else await dialogs.alert(EXPORT_FAILED, '文件未能保存，请检查手机存储空间后再试');
}
