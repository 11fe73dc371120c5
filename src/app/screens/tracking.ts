import type { SubsystemModule } from '../subsystems';
import { wycxCtrl } from '../../controllers/tracking/wycxCtrl';
import { wscxCtrl } from '../../controllers/tracking/wscxCtrl';
import { ckxqCtrl } from '../../controllers/tracking/ckxqCtrl';
import { blfsCtrl } from '../../controllers/tracking/blfsCtrl';
import { bljgCtrl } from '../../controllers/tracking/bljgCtrl';
import { lxlfcxCtrl } from '../../controllers/tracking/lxlfcxCtrl';
import { lxlfcxjgCtrl } from '../../controllers/tracking/lxlfcxjgCtrl';
import Wycx from '../../templates/xf-wycx.vue';
import WycxWscx from '../../templates/xf-wycx-wscx.vue';
import WycxCkxq from '../../templates/xf-wycx-ckxq.vue';
import WycxBlfs from '../../templates/xf-wycx-blfs.vue';
import WycxBljg from '../../templates/xf-wycx-bljg.vue';
import Lxlfcxxz from '../../templates/xf-lxlfcxxz.vue';
import Lxlfcx from '../../templates/xf-lxlfcx.vue';
import Lxlfcxjg from '../../templates/xf-lxlfcxjg.vue';

export const controllers = {
  'xf-wycxCtrl': wycxCtrl,
  'xf-wscxCtrl': wscxCtrl,
  'xf-ckxqCtrl': ckxqCtrl,
  'xf-blfsCtrl': blfsCtrl,
  'xf-bljgCtrl': bljgCtrl,
  'xf-lxlfcxCtrl': lxlfcxCtrl,
  'xf-lxlfcxjgCtrl': lxlfcxjgCtrl,
} satisfies SubsystemModule<'tracking'>['controllers'];

export const layouts = {
  'templates/xf-wycx': Wycx,
  'templates/xf-wycx-wscx': WycxWscx,
  'templates/xf-wycx-ckxq': WycxCkxq,
  'templates/xf-wycx-blfs': WycxBlfs,
  'templates/xf-wycx-bljg': WycxBljg,
  'templates/xf-lxlfcxxz': Lxlfcxxz,
  'templates/xf-lxlfcx': Lxlfcx,
  'templates/xf-lxlfcxjg': Lxlfcxjg,
} satisfies SubsystemModule<'tracking'>['layouts'];
