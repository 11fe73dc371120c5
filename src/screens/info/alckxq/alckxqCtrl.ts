import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { ckxqService } from '../../../services/followed/ckxqService';
import { letterFields } from '../../tracking/letterFields';

/** `xf-alckxqCtrl`: a public case's title, content and date, taken when the screen is built. */
export const alckxqCtrl = (ctx: AppContext) => reactive(letterFields(ckxqService(ctx).letter(), ['bt', 'nr', 'xfrq']));

export type AlckxqState = ReturnType<typeof alckxqCtrl>;
