import { spawnSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Store } from './db/store';
import { letterById, lettersBeforeStage, stepsOf } from './db/letters';
import { stamp } from './letters/clock';
import { EVALUABLE } from './letters/handling';
import { seededStore, tempSettings } from './testing';

let dataDir: string;
let before: number[];
beforeEach(() => {
  dataDir = tempSettings().dataDir;
  const store = seededStore(dataDir);
  before = lettersBeforeStage(store.db, EVALUABLE);
  store.db.close();
});

let store: Store | undefined;
afterEach(() => {
  store?.db.close();
  store = undefined;
});

/** The documented command, as a user runs it. */
const advance = (...args: string[]) =>
  spawnSync('npm', ['run', '--silent', 'service:advance', '--', ...args], {
    env: { ...process.env, XF_DATA_DIR: dataDir },
    encoding: 'utf8',
  });

const stageOf = (id: number) => {
  store ??= seededStore(dataDir);
  return letterById(store.db, id)?.stage;
};

describe('npm run service:advance', () => {
  it('moves every letter not yet open to evaluation one stage on', () => {
    const run = advance();
    expect(run.status).toBe(0);
    expect(before.length).toBe(3);
    expect(run.stdout.trim().split('\n')).toEqual([
      `信件 ${before[0]}：已提交 → 办理中`,
      `信件 ${before[1]}：办理中 → 已办结`,
      `信件 ${before[2]}：已办结 → 待评价`,
    ]);
  });

  it('moves one letter by id as many stages as asked, and no further than evaluable', () => {
    expect(advance('--id', String(before[0]), '--stages', '5').stdout).toContain('已提交 → 待评价');
    expect(stageOf(before[0])).toBe(EVALUABLE);
    expect(stageOf(before[1])).toBe(1);
  });

  // two runs of the command: more than the default 5 s on a busy machine
  it('--days moves the clock of the letters: their date and steps that many days earlier, no stage on unless asked', () => {
    const id = before[0];
    store ??= seededStore(dataDir);
    const datesOf = () => [letterById(store!.db, id)!.xfrq, ...stepsOf(store!.db, id).map((step) => step.blsj)];
    const earlier = datesOf().map((date) => new Date(Date.parse(`${date.replace(' ', 'T')}+08:00`) - 16 * 86_400_000));
    const run = advance('--id', String(id), '--days', '16');
    expect(run.stdout.trim()).toBe(`信件 ${id}：时钟前进 16 天，日期均提前 16 天`);
    expect(datesOf()).toEqual(earlier.map(stamp));
    expect(stageOf(id)).toBe(0);
    expect(advance('--id', String(id), '--days', '1', '--stages', '1').stdout).toContain('已提交 → 办理中');
  }, 20_000);

  it.each([
    [['--days', '0'], 'bad arguments'],
    [['--days', '1.5'], 'bad arguments'],
    [['--id', '999999'], '信件 999999 不存在'],
    [['--stages', '0'], 'bad arguments'],
    [['--what'], "Unknown option '--what'"],
  ])('fails for %j', (args, message) => {
    const run = advance(...args);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
  });
});
