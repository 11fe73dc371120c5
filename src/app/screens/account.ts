import type { UnfinishedModule } from '../subsystems';

export const controllers = {} satisfies UnfinishedModule<'account'>['controllers'];

export const layouts = {} satisfies UnfinishedModule<'account'>['layouts'];

// Screens still to come show the placeholder until the last of them lands.
export const unfinished = true;
