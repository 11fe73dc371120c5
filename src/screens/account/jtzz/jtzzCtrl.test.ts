import { describe, expect, it } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle, type FakeAnswer, type RecordedRequest } from '../../../testing/fakePlatform';
import { ApiEndpoint } from '../../../services/core/constants';
import { SERVER_NOT_FOUND } from '../../../services/core/feedback';
import { registerService } from '../../../services/account/registerService';
import { jtzzCtrl } from './jtzzCtrl';

const lookup = (query: string) => `${ApiEndpoint.url}KivoSevlet?${query}`;
const FIRST = lookup('q_word=&type=1');
const SECOND = lookup('q_word=%E6%B5%99%E6%B1%9F%E7%9C%81&type=1'); // 浙江省
const THIRD = lookup('q_word=%E6%9D%AD%E5%B7%9E%E5%B8%82&type=1'); // 杭州市
const lists: Record<string, unknown[]> = {
  [FIRST]: [
    { name: '北京市', id: 110000 },
    { name: '浙江省', id: 330000 },
  ],
  [SECOND]: [
    { name: '浙江省', id: 330000 },
    { name: '杭州市', id: 330100 },
    { name: '温州市', id: 330300 },
  ],
  [THIRD]: [
    { name: '杭州市', id: 330100 },
    { name: '上城区', id: 330102 },
    { name: '西湖区', id: 330106 },
  ],
};

function build(answer: (req: RecordedRequest) => FakeAnswer = (req) => json({ result: lists[req.url] ?? [] })) {
  const h = controllerHarness();
  h.fake.answer(answer);
  return { ...h, vm: jtzzCtrl(h.ctx) };
}

const names = (vm: ReturnType<typeof jtzzCtrl>) => vm.shown.map((i) => i.name);

describe('home address picker', () => {
  it('provinces, cities, districts without body or overlay; the title names the last pick; the district sets the address alone', async () => {
    const { ctx, fake, vm, went } = build();
    expect(vm.title).toBe('家庭住址:');
    await settle();
    expect(names(vm)).toEqual(['北京市', '浙江省']);
    vm.pick(vm.shown[1]);
    expect(vm.title).toBe('家庭住址:浙江省');
    expect(vm.shown).toEqual([]);
    await settle();
    expect(names(vm)).toEqual(['浙江省', '杭州市', '温州市']);
    vm.pick(vm.shown[1]);
    expect(vm.title).toBe('家庭住址:杭州市');
    await settle();
    vm.pick(vm.shown[2]);
    expect(registerService(ctx).getUser()).toEqual({ jtzz: '西湖区', jtzzcode: '330106' });
    expect(went).toEqual(['register']);
    expect(fake.requests).toEqual([FIRST, SECOND, THIRD].map((url) => ({ url, body: undefined })));
    expect(fake.overlay.shows).toBe(0);
  });

  it('the typed text stays and filters the next level too', async () => {
    const { vm } = build();
    await settle();
    vm.filterText = '浙';
    expect(names(vm)).toEqual(['浙江省']);
    vm.pick(vm.shown[0]);
    await settle();
    expect(vm.filterText).toBe('浙');
    expect(names(vm)).toEqual(['浙江省']);
    vm.filterText = '3303';
    expect(names(vm)).toEqual(['温州市']);
  });

  it.each([
    ['first', 0],
    ['second', 1],
    ['third', 2],
  ])('the %s level not reached: the standard failure alert and an empty list', async (_, failing) => {
    const urls = [FIRST, SECOND, THIRD];
    const { fake, vm } = build((req) => (req.url === urls[failing] ? null : json({ result: lists[req.url] })));
    await settle();
    for (let level = 0; level < failing; level++) {
      vm.pick(vm.shown[1]);
      await settle();
    }
    expect(fake.dialogs.map((d) => d.title)).toEqual([SERVER_NOT_FOUND]);
    expect(vm.shown).toEqual([]);
    expect(vm.waiting).toBe(false);
  });
});
