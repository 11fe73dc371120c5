import { randomInt } from 'node:crypto';
import { stamp } from './clock';
import type { Store } from '../db/store';
import { agenciesOfRegion, agencyById } from '../db/agencies';
import { addResult, addStep, codeTaken, insertLetter, letterById, setStage, stepsOf, type NewLetter } from '../db/letters';
import { TEXT_TYPE, utf8Text } from './samples';
import { storeFile } from './storage';

// The road of a letter: submitted (0), in handling (1), handled with a result (2), open to evaluation (3).
export const EVALUABLE = 3;
export const STAGE_NAMES = ['已提交', '办理中', '已办结', '待评价'];

const CODE_SIGNS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newQueryCode(store: Store): string {
  for (;;) {
    const code = Array.from({ length: 8 }, () => CODE_SIGNS[randomInt(CODE_SIGNS.length)]).join('');
    if (!codeTaken(store.db, code)) return code;
  }
}

export type Draft = Omit<NewLetter, 'cxm' | 'xfrq' | 'qx'>;

/** Stores a letter with a fresh query code, which its writer reads in the first handling step. */
export function submitLetter(store: Store, draft: Draft, at = new Date()): { id: number; cxm: string } {
  const agency = agencyById(store.db, draft.agency_id);
  const cxm = newQueryCode(store);
  const id = insertLetter(store.db, { ...draft, cxm, xfrq: stamp(at), qx: agency?.name ?? '' });
  addStep(store.db, id, {
    blfs: `信件已提交至${agency?.name ?? '信访机构'}，查询码：${cxm}。请牢记查询码，凭姓名和查询码可查询办理情况`,
    blsj: stamp(at),
  });
  return { id, cxm };
}

// The agency's words that the client reads its time limits by: 受理, 延期, 办结.
const EXTENSION = '因情况复杂，经批准延期30日办理，延期理由已告知信访人';
/** A letter in handling this long after its acceptance is extended before it is answered. */
export const EXTEND_AFTER_DAYS = 45;

const DAY_MS = 86_400_000;
const cstTime = (blsj: string) => Date.parse(`${blsj.replace(' ', 'T')}+08:00`);

/** In handling for `EXTEND_AFTER_DAYS` since its acceptance, and not yet extended. */
function dueForExtension(store: Store, id: number, at: Date): boolean {
  const steps = stepsOf(store.db, id);
  if (steps.some((step) => step.blfs === EXTENSION)) return false;
  const accepted = steps.find((step) => step.blfs.includes('已受理'));
  return accepted !== undefined && at.getTime() - cstTime(accepted.blsj) >= EXTEND_AFTER_DAYS * DAY_MS;
}

/** Moves a letter one stage on (a letter long in handling gets its extension first); false when it is missing, a closed published case, or open to evaluation. */
export function advanceLetter(store: Store, id: number, at = new Date()): boolean {
  const { db } = store;
  const letter = letterById(db, id);
  if (!letter || letter.is_public || letter.stage >= EVALUABLE) return false;
  const agency = agencyById(db, letter.agency_id);
  const when = stamp(at);
  if (letter.stage === 0) {
    const unit = agenciesOfRegion(db, letter.wtfsdcode)[0] ?? agency;
    const unitName = unit?.name ?? letter.qx;
    const blfs = unit && unit.id !== letter.agency_id ? `${letter.qx}已受理，转送${unitName}办理` : `${unitName}已受理，正在办理`;
    addStep(db, id, { blfs, blsj: when });
    setStage(db, id, 1, unitName);
  } else if (letter.stage === 1 && dueForExtension(store, id, at)) {
    addStep(db, id, { blfs: EXTENSION, blsj: when });
  } else if (letter.stage === 1) {
    const file = storeFile(store, {
      bytes: utf8Text([
        '信访事项办理意见书',
        '',
        `信件编号：${letter.id}`,
        `信件标题：${letter.bt}`,
        `办理单位：${letter.qx}`,
        `办理时间：${when}`,
        '',
        '经调查核实，您反映的问题已按照有关规定处理，具体情况已由承办人员与您沟通。',
        '如对办理意见不服，可自收到本意见书之日起30日内向上一级行政机关请求复查。',
      ]),
      filename: `办理意见书-${letter.id}.txt`,
      mimetype: TEXT_TYPE,
      kind: 'reply',
    });
    addResult(db, id, letter.qx, when, file.id);
    addStep(db, id, { blfs: `${letter.qx}已办结，出具办理意见书`, blsj: when });
    setStage(db, id, 2, letter.qx);
  } else {
    addStep(db, id, { blfs: '信件已办结，欢迎您对办理情况进行满意度评价', blsj: when });
    setStage(db, id, EVALUABLE, letter.qx);
  }
  return true;
}
