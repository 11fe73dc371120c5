import { describe, expect, it, vi } from 'vitest';
import { nextTick, ref, watch } from 'vue';
import { createFakePlatform } from '../testing/fakePlatform';
import type { AppContext } from '../services/core/context';
import { routeOf } from './routes';

// Two screens whose controllers watch one value: the city list is retained, the area list is not.
const source = ref(0);
const seen: string[] = [];
const left: string[] = [];
const watching = (name: string) => (ctx: AppContext) => {
  watch(source, (v) => seen.push(`${name} ${v}`));
  ctx.nav.onLeave(() => left.push(name));
  return {};
};
vi.mock('./subsystems', () => ({
  loadSubsystem: async () => ({}),
  screenOf: (_mod: unknown, route: { name: string }) => ({ controller: watching(route.name), layout: {} }),
}));

const { createRun } = await import('./run');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a screen's watchers live as long as the screen", () => {
  it('stops those of a discarded screen and keeps those of a retained one', async () => {
    const run = createRun(createFakePlatform().platform);
    run.navigator.go('xzqh-city');
    await settle();
    run.navigator.go('xzqh-area');
    await settle();
    source.value = 1;
    await nextTick();
    expect(seen).toEqual(['xzqh-city 1', 'xzqh-area 1']);

    run.navigator.goBack(); // the area list is not retained: going back discards it
    expect(routeOf('xzqh-area').retained).toBe(false);
    source.value = 2;
    await nextTick();
    expect(seen).toEqual(['xzqh-city 1', 'xzqh-area 1', 'xzqh-city 2']);

    run.navigator.clearRetainedScreens(); // the shown city list stays
    source.value = 3;
    await nextTick();
    expect(seen.at(-1)).toBe('xzqh-city 3');
  });
});

describe('a screen hears each time it is left', () => {
  it('for another screen, for another tab, and when it is discarded; never while it is shown', async () => {
    const run = createRun(createFakePlatform().platform);
    left.length = 0;
    run.navigator.go('tab.grxx');
    await settle();
    run.navigator.go('tab.xgmm');
    await settle();
    expect(left).toEqual(['tab.grxx']);
    run.navigator.selectTab('tab-xf-index', 'tab.index');
    await settle();
    expect(left).toEqual(['tab.grxx', 'tab.xgmm']);
    run.navigator.selectTab('tab-xf-grxx', 'tab.grxx');
    expect(left).toEqual(['tab.grxx', 'tab.xgmm', 'tab.index']);
    run.navigator.goBack();
    expect(left).toEqual(['tab.grxx', 'tab.xgmm', 'tab.index', 'tab.xgmm']);
  });
});
