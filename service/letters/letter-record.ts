import type { Db } from '../db/store';
import { evaluationOf } from '../db/evaluations';
import { attachmentsOf, resultsOf, stepsOf, type LetterRow } from '../db/letters';
import { EVALUABLE, STAGE_NAMES } from './handling';

const TYPE_NAMES: Record<string, string> = { '0': '投诉', '1': '建议' };

const evaluatedText = (evaluated: boolean) => (evaluated ? '已评价' : '未评价');

/** A letter as the lists send it (`xfj`); the query code only goes to the letter's own writer. */
export function letterRecord(db: Db, letter: LetterRow, withCode: boolean) {
  const evaluated = evaluationOf(db, letter.id) !== undefined;
  const blfsList = stepsOf(db, letter.id);
  const bljgList = resultsOf(db, letter.id);
  return {
    id: letter.id,
    bt: letter.bt,
    xfrq: letter.xfrq,
    sfypj: evaluatedText(evaluated),
    mydflag: letter.stage >= EVALUABLE,
    blfsCount: blfsList.length,
    blfsList,
    bljgCount: bljgList.length,
    bljgList,
    xflx: TYPE_NAMES[letter.xflx] ?? letter.xflx,
    qx: letter.qx,
    nr: letter.nr,
    xfjzt: evaluated ? '已评价' : STAGE_NAMES[letter.stage],
    fjlist: attachmentsOf(db, letter.id),
    wtfsdname: letter.wtfsdname,
    nrflmc: letter.nrflmc,
    ...(withCode ? { cxm: letter.cxm } : {}),
  };
}
