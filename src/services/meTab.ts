import { reactive } from 'vue';
import { defineStore } from './context';

/** The me tab's greeting state, refreshed by `denglu` on every selection of the me tab. */
export interface MeTabState {
  denglumc: string;
  isLoginFlag: boolean;
  canCheck: boolean;
}

export const meTabState = defineStore((): MeTabState => reactive({ denglumc: '', isLoginFlag: false, canCheck: false }));
