import type { SubsystemModule } from '../subsystems';
import { mydpjCtrl } from '../../controllers/evaluation/mydpjCtrl';
import { bmyCtrl } from '../../controllers/evaluation/bmyCtrl';
import { mydpjypjCtrl } from '../../controllers/evaluation/mydpjypjCtrl';
import WycxMydpj from '../../templates/xf-wycx-mydpj.vue';
import WycxBmy from '../../templates/xf-wycx-bmy.vue';
import WycxMydpjypj from '../../templates/xf-wycx-mydpjypj.vue';

export const controllers = {
  'xf-mydpjCtrl': mydpjCtrl,
  'xf-bmyCtrl': bmyCtrl,
  'xf-mydpjypjCtrl': mydpjypjCtrl,
} satisfies SubsystemModule<'evaluation'>['controllers'];

export const layouts = {
  'templates/xf-wycx-mydpj': WycxMydpj,
  'templates/xf-wycx-bmy': WycxBmy,
  'templates/xf-wycx-mydpjypj': WycxMydpjypj,
} satisfies SubsystemModule<'evaluation'>['layouts'];
