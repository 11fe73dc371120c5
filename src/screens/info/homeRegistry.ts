// The home page alone, a returning user's first screen: it loads without the other info screens.
export const controllerFiles = import.meta.glob<Record<string, unknown>>('./index/*Ctrl.ts', { eager: true });
export const layoutFiles = import.meta.glob<import('vue').Component>('./index/xf-*.vue', { eager: true, import: 'default' });
