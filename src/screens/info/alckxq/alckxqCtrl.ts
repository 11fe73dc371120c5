import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { ckxqService } from '../../../services/followed/ckxqService';
import { letterFields } from '../../tracking/letterFields';
import { readAloud, spokenText } from '../../parts/readAloud';
import { offlineInfo } from '../../../services/info/keptInfo';

/** `xf-alckxqCtrl`: a public case's title, content and date, taken when the screen is built. */
export function alckxqCtrl(ctx: AppContext) {
  const fields = letterFields(ckxqService(ctx).letter(), ['bt', 'nr', 'xfrq']);
  return reactive({ ...fields, offline: offlineInfo(ctx).algk, ...readAloud(ctx, () => spokenText([fields.bt, fields.nr])) });
}

export type AlckxqState = ReturnType<typeof alckxqCtrl>;
