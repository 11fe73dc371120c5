import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHarness } from '../../testing/harness';
import type { AppContext } from '../../services/core/context';
import { xfznService } from '../../services/info/xfznService';
import { zcfgService } from '../../services/info/zcfgService';
import { xfznCtrl } from './xfzn/xfznCtrl';
import { wsxfznCtrl } from './wsxfzn/wsxfznCtrl';
import { zcfgCtrl } from './zcfg/zcfgCtrl';
import { zcfgxqCtrl } from './zcfgxq/zcfgxqCtrl';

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
    expect(vm.articles).toEqual([{ record: { number: 1, bt: '一' }, bt: '一', nr: '' }]);
  });

  /** The list screen with its store's list shown, and a tap on its entry `at`. */
  function shownList(ctx: AppContext) {
    const { vm, open } = list(ctx);
    vi.advanceTimersByTime(200);
    return { vm, tap: (at: number) => open(vm.articles[at]) };
  }

  it.each<[string, number, string]>([
    ['a number', 0, '办理流程'],
    ['the earlier of two equal numbers: the later entry', 1, '注意事项'],
    ['digits as text', 3, '权利和义务'],
  ])('a tap on %s opens its article, title and body, with no request', (_, at, bt) => {
    const { ctx, fake, went } = controllerHarness();
    hold(ctx, { list: articles() });
    shownList(ctx).tap(at);
    expect(went).toEqual([articleState]);
    expect(article(ctx).title).toBe(bt);
    expect(fake.requests).toEqual([]);
  });

  it('a tap passes the number as sent: digits do not match a number of the same digits', () => {
    const { ctx } = controllerHarness();
    hold(ctx, {
      list: [
        { number: 1, bt: '数字编号' },
        { number: '1', bt: '文字编号' },
      ],
    });
    const { tap } = shownList(ctx);
    tap(0);
    expect(article(ctx).title).toBe('数字编号');
    tap(1);
    expect(article(ctx).title).toBe('文字编号');
  });

  it('going back and opening another entry shows the other article', () => {
    const { ctx } = controllerHarness();
    hold(ctx, { list: articles() });
    const { tap } = shownList(ctx);
    tap(0);
    expect(article(ctx).nr).toBe('<p>流程</p>');
    tap(3);
    const other = article(ctx);
    expect(other.title).toBe('权利和义务');
    expect(other.nr).toBe('<p>权利</p>');
  });

  it('the article screen reads the chosen article when built and once more 300 ms later', () => {
    const { ctx } = controllerHarness();
    const chosen = { number: 1, bt: '旧标题', nr: '<p>旧</p>' };
    hold(ctx, { list: [chosen] });
    shownList(ctx).tap(0);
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

  it('with nothing chosen, or a title and body that are no text, both are empty', () => {
    const { ctx } = controllerHarness();
    expect(article(ctx)).toMatchObject({ title: '', nr: '' });
    hold(ctx, { list: [{ number: 1, bt: { text: '标题' }, nr: ['<p>正文</p>'] }] });
    shownList(ctx).tap(0);
    expect(article(ctx)).toMatchObject({ title: '', nr: '' });
  });
});
