import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../../testing/harness';
import { json, settle } from '../../../testing/fakePlatform';
import { agencyLists } from '../../../services/agency/agencyStores';
import { ApiEndpoint } from '../../../services/core/constants';
import { jgCtrl } from './jgCtrl';

function build() {
  const h = controllerHarness();
  const lists = agencyLists(h.ctx);
  lists.xzqhqx = '西湖区';
  lists.jgList = [{ name: '西湖区信访局', id: 'XF330106' }];
  return { ...h, lists, vm: jgCtrl(h.ctx) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('agency list', () => {
  it('asks for nothing itself and shows the region in its title', async () => {
    const { fake, vm } = build();
    await settle();
    expect(fake.requests).toEqual([]);
    expect(vm.title).toBe('选择西湖区下的机构');
    expect(vm.list).toEqual([{ name: '西湖区信访局', id: 'XF330106' }]);
  });

  it('while retained, follows the latest agency lookup and its region', () => {
    const { lists, vm } = build();
    lists.xzqhqx = '浙江省';
    lists.jgList = [
      { name: '浙江省信访局', id: 'XF330000' },
      { name: '浙江省人民来访接待中心', id: 'XF330001' },
    ];
    expect(vm.title).toBe('选择浙江省下的机构');
    expect(vm.list.map((a) => a.name)).toEqual(['浙江省信访局', '浙江省人民来访接待中心']);
  });

  it('a pick stores nothing yet and asks to confirm with the literal texts', () => {
    const { fake, vm } = build();
    vm.saveJg({ name: '西湖区信访局', id: '12' });
    expect(fake.local.get('tsjgname')).toBeUndefined();
    expect(fake.local.get('tsjgcode')).toBeUndefined();
    expect(fake.dialogs.map(({ kind, title, body }) => ({ kind, title, body }))).toEqual([
      { kind: 'confirm', title: '您选择的机构是西湖区信访局', body: '如要修改请到<我的>中的选择机构中修改。' },
    ]);
    expect(fake.requests).toEqual([]);
    expect(fake.overlay.shows).toBe(0);
  });

  it('confirming the pick fixes it with the service and opens the home screen', async () => {
    const { fake, vm, went } = build();
    fake.answer(() => json({ mark: true, msg: '成功', result: { jgid: 7 } }));
    vm.saveJg({ name: '西湖区信访局', id: 'XF330106' });
    fake.dialogs[0].close('confirm');
    await settle();
    expect(fake.requests).toEqual([{ url: `${ApiEndpoint.url}common/jgid`, body: '{"jgdm":"XF330106"}' }]);
    expect(fake.local.get('tsjgid')).toBe('7');
    expect(went).toEqual(['tab.index']);
  });

  it.each([
    ['cancelled', 'cancel', null],
    ['refused', 'confirm', json({ mark: false, msg: '未找到该信访机构，请重新选择', result: null })],
    ['without a reply', 'confirm', null],
  ] as const)('a pick %s over an agency chosen before gives that agency back whole', async (_, by, reply) => {
    const { fake, vm, went } = build();
    for (const [key, value] of Object.entries({ tsjgname: '浙江省信访局', tsjgcode: 'XF330000', tsjgid: '1' })) fake.local.set(key, value);
    fake.answer(() => reply);
    vm.saveJg({ name: '西湖区信访局', id: 'XF330106' });
    fake.dialogs[0].close(by);
    await settle();
    expect(['tsjgname', 'tsjgcode', 'tsjgid'].map((k) => fake.local.get(k))).toEqual(['浙江省信访局', 'XF330000', '1']);
    expect(went).toEqual([]);
  });
});
