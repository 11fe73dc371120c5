import { reactive } from 'vue';
import type { AppContext } from './context';

/** Values of the tab shell that its screens show; `tsjgbtoth` is the home screen's title. */
export interface TabShellState {
  tsjgbtoth: string;
}

export function tabShellService(ctx: AppContext): TabShellState {
  return ctx.use(() => reactive({ tsjgbtoth: '' }));
}
