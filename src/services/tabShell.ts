import { reactive } from 'vue';
import { defineStore } from './context';

/** Values of the tab shell that its screens show; `tsjgbtoth` is the home screen's title. */
export interface TabShellState {
  tsjgbtoth: string;
}

export const tabShellService = defineStore((): TabShellState => reactive({ tsjgbtoth: '' }));
