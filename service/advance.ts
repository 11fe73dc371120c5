import { parseArgs } from 'node:util';
import { openStore } from './db/open';
import { letterById, lettersBeforeStage } from './db/letters';
import { advanceLetter, EVALUABLE, STAGE_NAMES } from './letters/handling';
import { readSettings } from './settings';

const USAGE = `npm run service:advance -- [--id N] [--stages K]
  moves letters in XF_DATA_DIR along their road: a handling step, then a handling result with an
  attachment, then open to evaluation.
  --id N      only letter N (default: every letter not yet open to evaluation)
  --stages K  that many stages at once (default 1; 3 takes a new letter all the way)`;

function run(): void {
  const { values } = parseArgs({
    options: { id: { type: 'string' }, stages: { type: 'string', default: '1' }, help: { type: 'boolean' } },
  });
  if (values.help) return console.log(USAGE);
  const stages = Number(values.stages);
  const id = values.id === undefined ? undefined : Number(values.id);
  if (!Number.isInteger(stages) || stages < 1 || (id !== undefined && !Number.isInteger(id)))
    throw new Error(`bad arguments\n${USAGE}`);

  const settings = readSettings();
  const store = openStore(settings.dataDir);
  try {
    const ids = id === undefined ? lettersBeforeStage(store.db, EVALUABLE) : [id];
    if (id !== undefined && !letterById(store.db, id)) throw new Error(`信件 ${id} 不存在`);
    for (const letterId of ids) {
      const from = letterById(store.db, letterId)?.stage ?? 0;
      let moved = 0;
      // immediate: a read that later writes would meet the service's commit in between and fail at once
      while (moved < stages && store.db.transaction(() => advanceLetter(store, letterId)).immediate()) moved++;
      const to = from + moved;
      console.log(moved ? `信件 ${letterId}：${STAGE_NAMES[from]} → ${STAGE_NAMES[to]}` : `信件 ${letterId}：已是${STAGE_NAMES[to]}`);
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
