import { reactive } from 'vue';
import { defineStore } from './context';

/**
 * Values of the tab shell that its screens show: `tsjgbtoth` is the home screen's title,
 * `wycxBadge` the number of letters with news on the query tab's icon.
 */
export interface TabShellState {
  tsjgbtoth: string;
  wycxBadge: number;
}

export const tabShellService = defineStore((): TabShellState => reactive({ tsjgbtoth: '', wycxBadge: 0 }));
