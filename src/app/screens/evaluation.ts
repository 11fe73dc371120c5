import type { UnfinishedModule } from '../subsystems';

export const controllers = {} satisfies UnfinishedModule<'evaluation'>['controllers'];

export const layouts = {} satisfies UnfinishedModule<'evaluation'>['layouts'];

// Screens still to come show the placeholder until the last of them lands.
export const unfinished = true;
