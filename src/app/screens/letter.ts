import type { UnfinishedModule } from '../subsystems';

export const controllers = {} satisfies UnfinishedModule<'letter'>['controllers'];

export const layouts = {} satisfies UnfinishedModule<'letter'>['layouts'];

// Screens still to come show the placeholder until the last of them lands.
export const unfinished = true;
