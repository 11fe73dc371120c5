import { describe, expect, it } from 'vitest';
import { routes, type RouteState } from './routes';
import { loadSubsystem, screenOf } from './subsystems';

// the first load of a subsystem compiles all its templates: slow under a busy machine
describe('every state finds its screen', { timeout: 30_000 }, () => {
  it.each(routes.map((r) => [r.name, r] as [string, RouteState]))('%s', async (_, route) => {
    const parts = screenOf(await loadSubsystem(route.subsystem), route);
    expect(typeof parts.controller).toBe('function');
    expect(parts.layout).toBeTruthy();
  });

  it('a misnamed screen fails loudly', async () => {
    const mod = await loadSubsystem('agency');
    const typo = { ...routes[0], controller: 'cityCtr' } as RouteState;
    expect(() => screenOf(mod, typo)).toThrow(/xzqh-city: no controller/);
  });
});
