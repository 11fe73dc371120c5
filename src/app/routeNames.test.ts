import { describe, expect, expectTypeOf, it } from 'vitest';
import type { Navigation } from '../services/core/context';
import { routes, type RouteName } from './routes';

describe('route names', () => {
  it('are the names of the route table, once each, and navigation takes no other', () => {
    const names: RouteName[] = routes.map((r) => r.name);
    expect(new Set(names).size).toBe(routes.length);
    expectTypeOf<Parameters<Navigation['go']>[0]>().toEqualTypeOf<RouteName>();
    expectTypeOf<Parameters<Navigation['openTab']>[0]>().toEqualTypeOf<RouteName>();
    expectTypeOf<Parameters<Navigation['forget']>[0]>().toEqualTypeOf<readonly RouteName[]>();
    // a mistyped state does not compile (the type check runs over the tests)
    // @ts-expect-error 'tab.indx' is no state of the route table
    const typo: RouteName = 'tab.indx';
    expect(names).not.toContain(typo);
  });
});
