import { describe, expect, it } from 'vitest';
import { routes, type RouteState } from './routes';
import { loadSubsystem, screenOf } from './subsystems';

// the first load of a subsystem compiles all its templates: slow under a busy machine
describe('every state finds its screen', { timeout: 30_000 }, () => {
  it.each(routes.map((r) => [r.name, r] as [string, RouteState]))('%s', async (_, route) => {
    const mod = await loadSubsystem(route.subsystem);
    const parts = screenOf(mod, route);
    // only a subsystem still being built may leave a screen to the placeholder
    if (!('unfinished' in mod)) expect(parts).not.toBeNull();
    if (parts) {
      expect(typeof parts.controller).toBe('function');
      expect(parts.layout).toBeTruthy();
    }
  });

  it('a misnamed screen of a built subsystem fails loudly', async () => {
    const mod = await loadSubsystem('agency');
    const typo = { ...routes[0], controller: 'cityCtr' } as RouteState;
    expect(() => screenOf(mod, typo)).toThrow(/xzqh-city: no controller/);
  });
});
