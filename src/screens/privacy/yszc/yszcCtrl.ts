import { reactive } from 'vue';

/** `xf-yszcCtrl`: the text is a file of the app, loaded by the layout when it is shown. */
export function yszcCtrl() {
  return reactive({ name: 'yszc' as const });
}

export type YszcState = ReturnType<typeof yszcCtrl>;
