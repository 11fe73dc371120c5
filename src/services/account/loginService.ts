import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { defineStore } from '../core/context';
import { request } from '../api/request';
import type { RequestRecord } from '../api/serviceClient';

/** The login form's record: the login screen edits it directly, and it lives for the run. */
export interface UserInfo {
  /** Always empty text, and sent so. */
  userid: string;
  userName: string;
  passWord: string;
}

export const loginService = defineStore((ctx: AppContext) => {
  const userInfo = reactive<UserInfo>({ userid: '', userName: '', passWord: '' });
  return {
    getUserInfo: (): UserInfo => userInfo,
    checkInServe: (url: string, record: RequestRecord) => request(ctx, url, record),
  };
});
