import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../testing/fakePlatform';
import { consentDialog, POLICY_VERSION } from '../services/core/consent';
import { getGpsPosition } from '../services/agency/agencyStores';
import { purposeFirst } from '../services/core/purpose';
import { createRun } from './run';
import { preloadSubsystems } from './subsystems';
import { tabs } from './tabs';

/** A start on a phone whose consent key is `consent` (undefined: never answered). */
function startRun(stored: Record<string, string>, consent: string | undefined) {
  const fake = createFakePlatform();
  if (consent === undefined) fake.local.delete('consent');
  else fake.local.set('consent', consent);
  for (const [k, v] of Object.entries(stored)) fake.local.set(k, v);
  fake.setPosition('{"province":"浙江省","city":"杭州市"}');
  const run = createRun(fake.platform);
  run.start();
  const dialog = consentDialog(run.ctx);
  const asked = () => vi.waitFor(() => expect(dialog.layout).not.toBeNull());
  return { fake, run, dialog, asked, shown: () => run.navigator.current?.route.name };
}

const AGENCY = { tsjgname: '杭州市信访局' };
const writeTab = tabs.find((t) => t.label === '我要写信')!;

beforeAll(() => preloadSubsystems(), 30_000);

describe('consent at the start', () => {
  it.each([
    ['a first start', {}, undefined],
    ['an agency chosen before consent was asked', AGENCY, undefined],
    ['an older version agreed to', AGENCY, '2020-01-01'],
  ])('%s asks, and until 同意 no position and no personal request', async (_, stored, consent) => {
    const { fake, dialog, asked } = startRun(stored, consent);
    await asked();
    expect(fake.state.positionAsked).toBe(0);
    expect(fake.requests.map((r) => r.url).filter((url) => !/KivoSevlet|lookup/i.test(url))).toEqual([]);
    dialog.answer(true);
    expect(fake.local.get('consent')).toBe(POLICY_VERSION);
    expect(dialog.layout).toBeNull();
  });

  it.each([
    ['this version agreed to', POLICY_VERSION],
    ['browse mode chosen earlier', 'browse'],
  ])('%s: the start asks nothing', async (_, consent) => {
    const { dialog, run } = startRun(AGENCY, consent);
    await run.followLetters();
    expect(dialog.layout).toBeNull();
  });

  it('a first start agreed to: the purpose of locating, then the position, which the city list waits for', async () => {
    const { fake, run, dialog, asked } = startRun({}, undefined);
    fake.local.delete('purposes');
    await asked();
    dialog.answer(true);
    const purpose = () => fake.dialogs.find((d) => d.title === '获取位置信息');
    await vi.waitFor(() => expect(purpose()?.body).toBe('用于推荐您所在地的信访机构'));
    expect(fake.state.positionAsked).toBe(0);
    purpose()!.close('confirm');
    await getGpsPosition(run.ctx).settled();
    expect(fake.state.positionAsked).toBe(1);
    expect(getGpsPosition(run.ctx).getPosition()).toEqual({ province: '浙江省', city: '杭州市' });
  });
});

describe('browse mode', () => {
  it('仅浏览 asks for no position; write, login and the query by code ask again and go on only after 同意', async () => {
    const { fake, run, dialog, asked, shown } = startRun({}, undefined);
    await asked();
    dialog.answer(false);
    await getGpsPosition(run.ctx).settled();
    expect(fake.state.positionAsked).toBe(0);
    expect(fake.local.get('consent')).toBe('browse');

    for (const road of [() => run.tapTab(writeTab), () => run.ctx.nav.go('login'), () => run.ctx.nav.openTab('tab.lxlfcxxz')]) {
      road();
      await asked();
      dialog.answer(false);
      expect(shown()).toBe('xzqh-city');
    }
    run.ctx.nav.go('login');
    await asked();
    dialog.answer(true);
    await vi.waitFor(() => expect(shown()).toBe('login'));
  });

  it('two roads asked at once share the one question', async () => {
    const { run, dialog, asked, shown } = startRun(AGENCY, 'browse');
    run.ctx.nav.go('login');
    run.ctx.nav.go('login');
    await asked();
    dialog.answer(true);
    await vi.waitFor(() => expect(shown()).toBe('login'));
    expect(dialog.layout).toBeNull();
  });
});

describe('the purpose before a permission', () => {
  it('refused once, asked no more in the run; allowed once, asked no more at all', async () => {
    const fake = createFakePlatform();
    fake.local.delete('purposes');
    const { ctx } = createRun(fake.platform);
    const camera = purposeFirst(ctx, 'camera');
    expect(fake.dialogs[0]).toMatchObject({ title: '使用相机', body: '用于拍摄信访材料照片' });
    fake.dialogs[0].close('cancel');
    expect(await camera).toBe(false);
    expect(await purposeFirst(ctx, 'camera')).toBe(false);
    expect(fake.dialogs).toEqual([]);

    const library = purposeFirst(ctx, 'library');
    expect(fake.dialogs[0]).toMatchObject({ title: '访问相册', body: '用于选择信访材料照片' });
    fake.dialogs[0].close('confirm');
    expect(await library).toBe(true);
    expect(await purposeFirst(createRun(fake.platform).ctx, 'library')).toBe(true);
    expect(fake.dialogs).toEqual([]);
  });
});
