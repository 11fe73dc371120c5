import { reactive } from 'vue';
import { defineStore } from '../core/context';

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

/**
 * One record for the run: the form opened again shows what was typed before, until a
 * registration succeeds, which empties it for the next person.
 */
export const registerService = defineStore(() => {
  const user = reactive<RegistrationRecord>({});
  return {
    getUser: (): RegistrationRecord => user,
    /** Every member gone, the same record kept, so every screen bound to it shows it blank. */
    clearUser(): void {
      for (const key of Object.keys(user) as (keyof RegistrationRecord)[]) delete user[key];
    },
  };
});
