import type { SubsystemModule } from '../subsystems';
import { xxxzCtrl } from '../../controllers/letter/xxxzCtrl';
import { wyxxCtrl } from '../../controllers/letter/wyxxCtrl';
import { sfdCtrl } from '../../controllers/letter/sfdCtrl';
import { nrflCtrl } from '../../controllers/letter/nrflCtrl';
import { xjxqCtrl } from '../../controllers/letter/xjxqCtrl';
import Xxxz from '../../templates/xf-xxxz.vue';
import Wyxx from '../../templates/xf-wyxx.vue';
import WyxxSfd from '../../templates/xf-wyxx-sfd.vue';
import WyxxNrfl from '../../templates/xf-wyxx-nrfl.vue';
import WyxxXjxq from '../../templates/xf-wyxx-xjxq.vue';

export const controllers = {
  'xf-xxxzCtrl': xxxzCtrl,
  'xf-wyxxCtrl': wyxxCtrl,
  'xf-sfdCtrl': sfdCtrl,
  'xf-nrflCtrl': nrflCtrl,
  'xf-xjxqCtrl': xjxqCtrl,
} satisfies SubsystemModule<'letter'>['controllers'];

export const layouts = {
  'templates/xf-xxxz': Xxxz,
  'templates/xf-wyxx': Wyxx,
  'templates/xf-wyxx-sfd': WyxxSfd,
  'templates/xf-wyxx-nrfl': WyxxNrfl,
  'templates/xf-wyxx-xjxq': WyxxXjxq,
} satisfies SubsystemModule<'letter'>['layouts'];
