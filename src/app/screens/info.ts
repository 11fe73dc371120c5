import type { SubsystemModule } from '../subsystems';
import { indexCtrl } from '../../controllers/info/indexCtrl';
import { xfznCtrl } from '../../controllers/info/xfznCtrl';
import { wsxfznCtrl } from '../../controllers/info/wsxfznCtrl';
import { zcfgCtrl } from '../../controllers/info/zcfgCtrl';
import { zcfgxqCtrl } from '../../controllers/info/zcfgxqCtrl';
import { zxhfCtrl } from '../../controllers/info/zxhfCtrl';
import { algkCtrl } from '../../controllers/info/algkCtrl';
import { alckxqCtrl } from '../../controllers/info/alckxqCtrl';
import Index from '../../templates/xf-index.vue';
import Xfzn from '../../templates/xf-xfzn.vue';
import XfznWsxfzn from '../../templates/xf-xfzn-wsxfzn.vue';
import Zcfg from '../../templates/xf-zcfg.vue';
import ZcfgZcfgxq from '../../templates/xf-zcfg-zcfgxq.vue';
import Zxhf from '../../templates/xf-zxhf.vue';
import Algk from '../../templates/xf-algk.vue';
import AlgkAlckxq from '../../templates/xf-algk-alckxq.vue';

export const controllers = {
  'xf-indexCtrl': indexCtrl,
  'xf-xfznCtrl': xfznCtrl,
  'xf-wsxfznCtrl': wsxfznCtrl,
  'xf-zcfgCtrl': zcfgCtrl,
  'xf-zcfgxqCtrl': zcfgxqCtrl,
  'xf-zxhfCtrl': zxhfCtrl,
  'xf-algkCtrl': algkCtrl,
  'xf-alckxqCtrl': alckxqCtrl,
} satisfies SubsystemModule<'info'>['controllers'];

export const layouts = {
  'templates/xf-index': Index,
  'templates/xf-xfzn': Xfzn,
  'templates/xf-xfzn-wsxfzn': XfznWsxfzn,
  'templates/xf-zcfg': Zcfg,
  'templates/xf-zcfg-zcfgxq': ZcfgZcfgxq,
  'templates/xf-zxhf': Zxhf,
  'templates/xf-algk': Algk,
  'templates/xf-algk-alckxq': AlgkAlckxq,
} satisfies SubsystemModule<'info'>['layouts'];
