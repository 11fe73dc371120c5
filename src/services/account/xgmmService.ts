import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { defineStore } from '../core/context';
import { request } from '../api/request';
import type { RequestRecord } from '../api/serviceClient';

/** The password-change form: kept for the run, never cleared; members in the order they are sent. */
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
    xgmm: (url: string, record: RequestRecord) => request(ctx, url, record),
  };
});
