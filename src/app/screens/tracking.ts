import type { UnfinishedModule } from '../subsystems';
import { ckxqCtrl } from '../../controllers/tracking/ckxqCtrl';
import { blfsCtrl } from '../../controllers/tracking/blfsCtrl';
import { bljgCtrl } from '../../controllers/tracking/bljgCtrl';
import WycxCkxq from '../../templates/xf-wycx-ckxq.vue';
import WycxBlfs from '../../templates/xf-wycx-blfs.vue';
import WycxBljg from '../../templates/xf-wycx-bljg.vue';

export const controllers = {
  'xf-ckxqCtrl': ckxqCtrl,
  'xf-blfsCtrl': blfsCtrl,
  'xf-bljgCtrl': bljgCtrl,
} satisfies UnfinishedModule<'tracking'>['controllers'];

export const layouts = {
  'templates/xf-wycx-ckxq': WycxCkxq,
  'templates/xf-wycx-blfs': WycxBlfs,
  'templates/xf-wycx-bljg': WycxBljg,
} satisfies UnfinishedModule<'tracking'>['layouts'];

// Screens still to come show the placeholder until the last of them lands.
export const unfinished = true;
