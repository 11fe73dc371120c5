import { reactive, ref } from 'vue';
import type { AppContext } from '../core/context';
import { defineStore } from '../core/context';
import { heldValue } from '../core/heldValue';
import { isRecord, shownText } from '../core/replyFields';
import { request } from '../api/request';
import type { RequestRecord } from '../api/serviceClient';

/** The account name typed on the first recovery screen. */
export interface FindUser {
  username?: string;
}

/**
 * The account's recovery data. `zjbh` and `mmtsda` are undefined when the service withholds them,
 * as ours does: the proof is then checked by the service alone.
 */
export interface RecoveryRecord {
  xfrid: string;
  mmwtflag: boolean;
  messageflag: boolean;
  zjlx: string;
  zjbh: string | undefined;
  mmtswt: string;
  mmtsda: string | undefined;
  sjhm: string;
}

/** What the user proved himself with, as he entered it. */
export type RecoveryProof = { zjbh: string; mmtsda: string } | { yzm: string; number: string };

/** A proof field as the reply carries it; absent, null or of no text type: withheld. */
const proofField = (value: unknown): string | undefined => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined);

export function recoveryRecord(result: unknown): RecoveryRecord {
  const r = isRecord(result) ? result : {};
  return {
    xfrid: shownText(r.xfrid),
    mmwtflag: r.mmwtflag === true,
    messageflag: r.messageflag === true,
    zjlx: shownText(r.zjlx),
    zjbh: proofField(r.zjbh),
    mmtswt: shownText(r.mmtswt),
    mmtsda: proofField(r.mmtsda),
    sjhm: shownText(r.sjhm),
  };
}

export const findPwdService = defineStore((ctx: AppContext) => {
  const findUser = reactive<FindUser>({});
  const result = heldValue<RecoveryRecord>(recoveryRecord(undefined));
  const proof = heldValue<RecoveryProof>({ zjbh: '', mmtsda: '' });
  // why the service refused the last proof, for the screen that took it
  const refusal = ref('');
  return {
    getfindUser: (): FindUser => findUser,
    getServer: (url: string, record: RequestRecord) => request(ctx, url, record),
    /** Takes the `result` of a passed account check, shaped. */
    setResult: (reply: unknown) => result.set(recoveryRecord(reply)),
    getResult: result.get,
    setProof: proof.set,
    getProof: proof.get,
    /** The service's words on a refused proof (how many tries a code has left); empty text forgets them. */
    refuseProof: (msg: string) => void (refusal.value = msg),
    proofRefusal: (): string => refusal.value,
    /** A recovery started anew: no name, no account data, no proof of an earlier one. */
    startRecovery(): void {
      delete findUser.username;
      result.set(recoveryRecord(undefined));
      proof.set({ zjbh: '', mmtsda: '' });
      refusal.value = '';
    },
  };
});
