// Every screen folder here: its controller and its layout, which the app finds by the route table's names.
export const controllerFiles = import.meta.glob<Record<string, unknown>>('./*/*Ctrl.ts', { eager: true });
export const layoutFiles = import.meta.glob<import('vue').Component>('./*/xf-*.vue', { eager: true, import: 'default' });
