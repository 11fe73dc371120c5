import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../testing/harness';
import type { AppContext } from '../../services/context';
import { xfznService } from '../../services/xfznService';
import { zcfgService } from '../../services/zcfgService';
import { xfznCtrl } from './xfznCtrl';
import { wsxfznCtrl } from './wsxfznCtrl';
import { zcfgCtrl } from './zcfgCtrl';
import { zcfgxqCtrl } from './zcfgxqCtrl';

// The guide and the policies behave alike under their own names.
const kinds = [
  {
    kind: 'guide',
    hold: (ctx: AppContext, result: unknown) => xfznService(ctx).setxfzn(result),
    list: (ctx: AppContext) => {
      const vm = xfznCtrl(ctx);
      return { vm, open: vm.getXfzn };
    },
    article: wsxfznCtrl,
    articleState: 'tab.wsxfzn',
  },
  {
    kind: 'policies',
    hold: (ctx: AppContext, result: unknown) => zcfgService(ctx).setzcfg(result),
    list: (ctx: AppContext) => {
      const vm = zcfgCtrl(ctx);
      return { vm, open: vm.getZcfg };
    },
    article: zcfgxqCtrl,
    articleState: 'tab.zcfgxq',
  },
];

const articles = () => [
  { number: 1, bt: '办理流程', nr: '<p>流程</p>' },
  { number: 2, bt: '注意事项（旧）', nr: '<p>旧</p>' },
  { number: 2, bt: '注意事项', nr: '<p>新</p>' },
  { number: '3', bt: '权利和义务', nr: '<p>权利</p>' },
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(kinds)('$kind', ({ hold, list, article, articleState }) => {
  it('the list fills from the store 200 ms after the screen is built, and not again', () => {
    const { ctx } = controllerHarness();
    hold(ctx, { list: articles() });
    const { vm } = list(ctx);
    vi.advanceTimersByTime(199);
    expect(vm.filled).toBe(false);
    expect(vm.articles).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(vm.filled).toBe(true);
    expect(vm.articles.map((a) => a.bt)).toEqual(['办理流程', '注意事项（旧）', '注意事项', '权利和义务']);
    hold(ctx, { list: [{ number: 9, bt: '新的回复' }] });
    vi.advanceTimersByTime(5000);
    expect(vm.articles).toHaveLength(4);
  });

  it.each([
    ['a result without list', {}],
    ['a list that is no list', { list: '无' }],
    ['a result that is no record', 'x'],
  ])('%s shows an empty list', (_, result) => {
    const { ctx } = controllerHarness();
    hold(ctx, result);
    const { vm } = list(ctx);
    vi.advanceTimersByTime(200);
    expect(vm.articles).toEqual([]);
    expect(vm.filled).toBe(true);
  });

  it('entries that are no records are left out', () => {
    const { ctx } = controllerHarness();
    hold(ctx, { list: [null, 'x', { number: 1, bt: '一' }] });
    const { vm } = list(ctx);
    vi.advanceTimersByTime(200);
    expect(vm.articles).toEqual([{ number: 1, bt: '一' }]);
  });

  it.each<[string, unknown, string]>([
    ['a number', 1, '办理流程'],
    ['a number held twice: the later entry', 2, '注意事项'],
    ['digits as text', '3', '权利和义务'],
  ])('a tap on %s opens its article, title and body, with no request', (_, number, bt) => {
    const { ctx, fake, went } = controllerHarness();
    hold(ctx, { list: articles() });
    const { open } = list(ctx);
    vi.advanceTimersByTime(200);
    open(number);
    expect(went).toEqual([articleState]);
    const vm = article(ctx);
    expect(vm.title).toBe(bt);
    expect(fake.requests).toEqual([]);
  });

  it('numbers compare strictly: digits do not match a number, and a miss keeps the article chosen before', () => {
    const { ctx } = controllerHarness();
    hold(ctx, { list: articles() });
    const { open } = list(ctx);
    open(1);
    open('1');
    open(3);
    expect(article(ctx).title).toBe('办理流程');
  });

  it('going back and opening another entry shows the other article', () => {
    const { ctx } = controllerHarness();
    hold(ctx, { list: articles() });
    const { open } = list(ctx);
    vi.advanceTimersByTime(200);
    open(1);
    expect(article(ctx).nr).toBe('<p>流程</p>');
    open('3');
    const other = article(ctx);
    expect(other.title).toBe('权利和义务');
    expect(other.nr).toBe('<p>权利</p>');
  });

  it('the article screen reads the chosen article when built and once more 300 ms later', () => {
    const { ctx } = controllerHarness();
    const chosen = { number: 1, bt: '旧标题', nr: '<p>旧</p>' };
    hold(ctx, { list: [chosen] });
    list(ctx).open(1);
    const vm = article(ctx);
    expect(vm).toMatchObject({ title: '旧标题', nr: '<p>旧</p>' });
    chosen.bt = '新标题';
    chosen.nr = '<p>新</p>';
    vi.advanceTimersByTime(299);
    expect(vm.title).toBe('旧标题');
    vi.advanceTimersByTime(1);
    expect(vm).toMatchObject({ title: '新标题', nr: '<p>新</p>' });
    chosen.bt = '再改';
    vi.advanceTimersByTime(5000);
    expect(vm.title).toBe('新标题');
  });

  it('with nothing chosen, or a title that is no text, the title is empty', () => {
    const { ctx } = controllerHarness();
    expect(article(ctx).title).toBe('');
    hold(ctx, { list: [{ number: 1, bt: { text: '标题' } }] });
    list(ctx).open(1);
    expect(article(ctx).title).toBe('');
  });
});
