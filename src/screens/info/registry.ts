import { registryOf } from '../../app/subsystemModule';

// Every screen folder here: its controller and its layout, found by the route table's names.
export const { controllers, layouts } = registryOf(
  'info',
  import.meta.glob<Record<string, unknown>>('./*/*Ctrl.ts', { eager: true }),
  import.meta.glob<import('vue').Component>('./*/xf-*.vue', { eager: true, import: 'default' }),
);
