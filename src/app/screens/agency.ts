import type { SubsystemModule } from '../subsystems';
import { cityCtrl } from '../../controllers/agency/cityCtrl';
import { areaCtrl } from '../../controllers/agency/areaCtrl';
import { jgCtrl } from '../../controllers/agency/jgCtrl';
import XzqhCity from '../../templates/xf-xzqh-city.vue';
import XzqhArea from '../../templates/xf-xzqh-area.vue';
import XzqhJg from '../../templates/xf-xzqh-jg.vue';

export const controllers = { cityCtrl, areaCtrl, jgCtrl } satisfies SubsystemModule<'agency'>['controllers'];

export const layouts = {
  'templates/xf-xzqh-city': XzqhCity,
  'templates/xf-xzqh-area': XzqhArea,
  'templates/xf-xzqh-jg': XzqhJg,
} satisfies SubsystemModule<'agency'>['layouts'];
