// Every screen folder here but the home page's (homeRegistry.ts): its controller and its layout,
// which the app finds by the route table's names.
export const controllerFiles = import.meta.glob<Record<string, unknown>>(['./*/*Ctrl.ts', '!./index/*'], { eager: true });
export const layoutFiles = import.meta.glob<import('vue').Component>(['./*/xf-*.vue', '!./index/*'], { eager: true, import: 'default' });
