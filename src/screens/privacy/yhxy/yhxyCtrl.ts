import { reactive } from 'vue';

/** `xf-yhxyCtrl`: the text is a file of the app, loaded by the layout when it is shown. */
export function yhxyCtrl() {
  return reactive({ name: 'yhxy' as const });
}

export type YhxyState = ReturnType<typeof yhxyCtrl>;
