import type { Component } from 'vue';
import type { Controller } from '../services/core/context';
import { routes, type ControllerName, type LayoutName, type Subsystem } from './routes';

/** A built subsystem: every controller and layout that the route table names for it. */
export interface SubsystemModule<S extends Subsystem = Subsystem> {
  controllers: Record<ControllerName<S>, Controller>;
  layouts: Record<LayoutName<S>, Component>;
}

type Files<T> = Record<string, T>;

/**
 * A subsystem's registry read from its screen folders: the route table's `xf-wscxCtrl` is the
 * export `wscxCtrl` of some `<screen>/wscxCtrl.ts`, its `templates/xf-wycx-wscx` the file
 * `<screen>/xf-wycx-wscx.vue`. A route whose file is missing fails when the subsystem loads.
 */
export function registryOf<S extends Subsystem>(
  subsystem: S,
  { controllerFiles, layoutFiles }: { controllerFiles: Files<Record<string, unknown>>; layoutFiles: Files<Component> },
): SubsystemModule<S> {
  const byFile = <T>(files: Files<T>) => new Map(Object.entries(files).map(([path, mod]) => [path.slice(path.lastIndexOf('/') + 1), mod]));
  const ctrlFiles = byFile(controllerFiles);
  const vueFiles = byFile(layoutFiles);
  const controllers: Record<string, Controller> = {};
  const layouts: Record<string, Component> = {};
  for (const route of routes) {
    if (route.subsystem !== subsystem) continue;
    const exportName = route.controller.replace(/^xf-/, '');
    const controller = ctrlFiles.get(`${exportName}.ts`)?.[exportName];
    if (typeof controller !== 'function') throw new Error(`screen ${route.name}: no controller ${exportName} in a ${exportName}.ts`);
    controllers[route.controller] = controller as Controller;
    const layoutFile = `${route.layout.replace(/^templates\//, '')}.vue`;
    const layout = vueFiles.get(layoutFile);
    if (!layout) throw new Error(`screen ${route.name}: no layout ${layoutFile}`);
    layouts[route.layout] = layout;
  }
  return { controllers, layouts } as SubsystemModule<S>;
}
