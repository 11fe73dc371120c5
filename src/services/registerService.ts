import { reactive } from 'vue';
import { defineStore } from './context';

/** The registration form's record; a member never given a value is absent, also from the request. */
export interface RegistrationRecord {
  sjhm?: string;
  userpassword?: string;
  repassword?: string;
  xm?: string;
  /** "01" identity card, "02" passport, "03" Hong Kong, Macao or Taiwan identity card. */
  zjlx?: string;
  zjbh?: string;
  /** On means female; absent until the toggle is first used. */
  sexsel?: boolean;
  /** "0" male, "1" female; set at submission. */
  xb?: string;
  /** Birth date as picked, yyyy-MM-dd. */
  csrqxx?: string;
  /** Birth date as sent, yyyy-MM-dd. */
  csrq?: string;
  jtzz?: string;
  jtzzcode?: string;
  jtzzxx?: string;
}

/** One record for the whole run, never cleared: the form opened again shows what was typed before. */
export const registerService = defineStore(() => {
  const user = reactive<RegistrationRecord>({});
  return { getUser: (): RegistrationRecord => user };
});
