import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { advanceLetter } from './handling';
import { pngPicture } from './samples';
import { DEMO, letterDraft, startService, upload, type Browser, type TestService } from '../testing';

let service: TestService;
let demo: Browser;
beforeAll(async () => {
  service = await startService();
  demo = service.browser();
  await demo.login();
});
afterAll(() => service.close());

const machineZone = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

// 19:13:35 UTC on 30 December is 03:13:35 on 31 December in Beijing
const SENT = new Date('2026-12-30T19:13:35Z');
const ADVANCED = new Date('2026-12-31T02:00:00Z');

describe('the times the service writes', () => {
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Asia/Shanghai'])('are China Standard Time on a machine set to %s', async (zone) => {
    process.env.TZ = zone;
    vi.useFakeTimers({ toFake: ['Date'], now: SENT });
    const alias = (await demo.post('tousu/xuzhi', { jgid: '1' })).body.result.alias;
    const photo = (await upload(demo, alias, 'a.png', 'image/png', pngPicture())).body.result;
    const fjList = `{id:${photo.id},filepath:${photo.filepath},alias:${alias}}`;
    const { id } = (await demo.post('tousu/add', letterDraft(1, { fjList }))).body.result;
    vi.setSystemTime(ADVANCED);
    advanceLetter(service.app.store, id);
    advanceLetter(service.app.store, id);

    const list = (await demo.post('tousu/list', { username: DEMO.mobile, password: DEMO.password, xfrid: '1' })).body.result.list;
    const letter = list.find((l: { id: number }) => l.id === id);
    expect(letter.xfrq).toBe('2026-12-31 03:13:35');
    expect(letter.blfsList.map((s: { blsj: string }) => s.blsj)).toEqual(['2026-12-31 03:13:35', '2026-12-31 10:00:00', '2026-12-31 10:00:00']);
    expect(letter.bljgList[0].clsj).toBe('2026-12-31 10:00:00');
    // the stored files' folders are Beijing's days too
    expect(photo.filepath).toMatch(/\/20261231\//);
    expect(letter.bljgList[0].filepath).toMatch(/\/20261231\//);
  });
});
