import { reactive } from 'vue';
import type { AppContext } from './context';

/** The me tab's greeting state, refreshed by `denglu` on every selection of the me tab. */
export interface MeTabState {
  denglumc: string;
  isLoginFlag: boolean;
  canCheck: boolean;
}

export function meTabState(ctx: AppContext): MeTabState {
  return ctx.use(() => reactive({ denglumc: '', isLoginFlag: true, canCheck: false }));
}
