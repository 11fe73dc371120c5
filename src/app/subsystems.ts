import type { Component } from 'vue';
import type { Controller } from '../services/core/context';
import type { RouteState, Subsystem } from './routes';
import { registryOf, type SubsystemModule } from './subsystemModule';

type Loaded<S extends Subsystem> = SubsystemModule<S>;

// Each subsystem's controllers and layouts load on first use, so the first screen pays only for itself.
const loaders: { [S in Subsystem]: () => Promise<Loaded<S>> } = {
  agency: () => import('../screens/agency/registry').then((files) => registryOf('agency', files)),
  home: () => import('../screens/info/homeRegistry').then((files) => registryOf('home', files)),
  info: () => import('../screens/info/registry').then((files) => registryOf('info', files)),
  letter: () => import('../screens/letter/registry').then((files) => registryOf('letter', files)),
  tracking: () => import('../screens/tracking/registry').then((files) => registryOf('tracking', files)),
  evaluation: () => import('../screens/evaluation/registry').then((files) => registryOf('evaluation', files)),
  account: () => import('../screens/account/registry').then((files) => registryOf('account', files)),
  privacy: () => import('../screens/privacy/registry').then((files) => registryOf('privacy', files)),
};

const loaded = new Map<Subsystem, Promise<Loaded<Subsystem>>>();

export function loadSubsystem(name: Subsystem): Promise<Loaded<Subsystem>> {
  let pending = loaded.get(name);
  if (!pending) loaded.set(name, (pending = loaders[name]() as Promise<Loaded<Subsystem>>));
  return pending;
}

/**
 * Loads the rest while the user reads the first screen, so later screens open at once: one after
 * the other, each after `pause` (the page idle again), so that none holds up a tap for long.
 */
export async function preloadSubsystems(pause: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  for (const name of Object.keys(loaders) as Subsystem[]) {
    await pause();
    await loadSubsystem(name);
  }
}

/** A state's controller and layout; a misnamed screen is a fault to see at once. */
export function screenOf(mod: Loaded<Subsystem>, route: RouteState): { controller: Controller; layout: Component } {
  const controller = (mod.controllers as Partial<Record<string, Controller>>)[route.controller];
  const layout = (mod.layouts as Partial<Record<string, Component>>)[route.layout];
  if (controller && layout) return { controller, layout };
  throw new Error(`screen ${route.name}: no ${controller ? 'layout' : 'controller'} registered`);
}
