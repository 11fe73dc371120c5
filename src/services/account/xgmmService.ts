import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { defineStore } from '../core/context';
import { request } from '../api/request';
import type { RequestRecord } from '../api/serviceClient';

/** The password-change form, kept for the run but emptied of its passwords after a change and when its screen is left; members in the order they are sent. */
export interface Xgmm {
  oldpassword: string;
  newpassword: string;
  xfrid?: string | null;
  reNew?: string;
}

export const xgmmService = defineStore((ctx: AppContext) => {
  const xgmm = reactive<Xgmm>({ oldpassword: '', newpassword: '' });
  return {
    getXgmm: (): Xgmm => xgmm,
    /** The passwords typed gone, the same record kept, so the screen bound to it shows empty fields. */
    forgetPasswords(): void {
      xgmm.oldpassword = '';
      xgmm.newpassword = '';
      delete xgmm.reNew;
    },
    xgmm: (url: string, record: RequestRecord) => request(ctx, url, record),
  };
});
