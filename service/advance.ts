import { parseArgs } from 'node:util';
import { openStore } from './db/open';
import { ageLetter, letterById, lettersBeforeStage } from './db/letters';
import { advanceLetter, EVALUABLE, STAGE_NAMES } from './letters/handling';
import { readSettings } from './settings';

const USAGE = `npm run service:advance -- [--id N] [--stages K] [--days D]
  moves letters in XF_DATA_DIR along their road: a handling step (accepted), then a handling
  result with an attachment (the written answer), then open to evaluation; a letter in handling
  45 days after its acceptance is first extended by 30 days.
  --id N      only letter N (default: every letter not yet open to evaluation)
  --stages K  that many stages at once (default 1, or 0 with --days; 3 takes a new letter all the way)
  --days D    first moves the letters' clock D days on: their date, steps and results D days earlier,
              so that the app counts their time limits as D days later`;

const STAGES_OF_DAYS = 0;

function run(): void {
  const { values } = parseArgs({
    options: { id: { type: 'string' }, stages: { type: 'string' }, days: { type: 'string' }, help: { type: 'boolean' } },
  });
  if (values.help) return console.log(USAGE);
  const days = values.days === undefined ? 0 : Number(values.days);
  const stages = Number(values.stages ?? (values.days === undefined ? 1 : STAGES_OF_DAYS));
  const id = values.id === undefined ? undefined : Number(values.id);
  const badDays = values.days !== undefined && (!Number.isInteger(days) || days < 1);
  if (!Number.isInteger(stages) || stages < (values.days === undefined ? 1 : 0) || badDays || (id !== undefined && !Number.isInteger(id)))
    throw new Error(`bad arguments\n${USAGE}`);

  const settings = readSettings();
  const store = openStore(settings.dataDir);
  try {
    const ids = id === undefined ? lettersBeforeStage(store.db, EVALUABLE) : [id];
    if (id !== undefined && !letterById(store.db, id)) throw new Error(`信件 ${id} 不存在`);
    for (const letterId of ids) {
      if (days > 0) {
        store.db.transaction(() => ageLetter(store.db, letterId, days)).immediate();
        console.log(`信件 ${letterId}：时钟前进 ${days} 天，日期均提前 ${days} 天`);
      }
      if (stages === 0) continue;
      const from = letterById(store.db, letterId)?.stage ?? 0;
      let moved = 0;
      // immediate: a read that later writes would meet the service's commit in between and fail at once
      while (moved < stages && store.db.transaction(() => advanceLetter(store, letterId)).immediate()) moved++;
      const to = letterById(store.db, letterId)?.stage ?? from;
      const line = moved === 0 ? `已是${STAGE_NAMES[to]}` : to === from ? `${STAGE_NAMES[to]}，已延期30日` : `${STAGE_NAMES[from]} → ${STAGE_NAMES[to]}`;
      console.log(`信件 ${letterId}：${line}`);
    }
    if (ids.length === 0) console.log('没有需要推进的信件');
  } finally {
    store.db.close();
  }
}

try {
  run();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
