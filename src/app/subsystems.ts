import type { Component } from 'vue';
import type { Controller } from '../services/context';
import type { Subsystem } from './routes';

export interface SubsystemModule {
  controllers: Record<string, Controller>;
  layouts: Record<string, Component>;
}

// Each subsystem's controllers and layouts load on first use, so the first screen pays only for itself.
const loaders: Record<Subsystem, () => Promise<SubsystemModule>> = {
  agency: () => import('./screens/agency'),
  info: () => import('./screens/info'),
  letter: () => import('./screens/letter'),
  tracking: () => import('./screens/tracking'),
  evaluation: () => import('./screens/evaluation'),
  account: () => import('./screens/account'),
};

const loaded = new Map<Subsystem, Promise<SubsystemModule>>();

export function loadSubsystem(name: Subsystem): Promise<SubsystemModule> {
  let pending = loaded.get(name);
  if (!pending) loaded.set(name, (pending = loaders[name]()));
  return pending;
}

/** Loads the rest while the user reads the first screen, so later screens open at once. */
export function preloadSubsystems(): Promise<SubsystemModule[]> {
  return Promise.all((Object.keys(loaders) as Subsystem[]).map(loadSubsystem));
}
