import { shallowReactive, type Component } from 'vue';
import { defineStore, type AppContext } from './context';

/** The version of the privacy policy and the service agreement this build ships; a newer one asks again. */
export const POLICY_VERSION = '2026-12-31';

// Our own setting, which stays on the phone at logout as the agency does: the version agreed to,
// or BROWSE once the user chose to browse only (the start then asks no more; each road that needs
// personal data does).
const CONSENT_KEY = 'consent';
const BROWSE = 'browse';

/** True while the user has agreed to the texts of this very version. */
export function consented(ctx: AppContext): boolean {
  return ctx.platform.localStore.get(CONSENT_KEY) === POLICY_VERSION;
}

/** The start asks: nothing answered yet, or agreed to an older version. */
export function unasked(ctx: AppContext): boolean {
  return !consented(ctx) && ctx.platform.localStore.get(CONSENT_KEY) !== BROWSE;
}

/** 同意 remembers this version; 仅浏览, or consent withdrawn, is browse mode. */
export function recordConsent(ctx: AppContext, agreed: boolean): void {
  ctx.platform.localStore.set(CONSENT_KEY, agreed ? POLICY_VERSION : BROWSE);
}

/** The consent dialog the shell draws while the question is open: its layout, and the answer. */
export const consentDialog = defineStore(() =>
  shallowReactive({
    layout: null as Component | null,
    answer: (agreed: boolean): void => void agreed,
    /** The open question, which every road that asks meanwhile waits for. */
    asking: null as Promise<boolean> | null,
  }),
);
