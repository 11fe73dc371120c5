import type { UnfinishedModule } from '../subsystems';
import { loginCtrl } from '../../controllers/account/loginCtrl';
import { grxxCtrl } from '../../controllers/account/grxxCtrl';
import { registerCtrl } from '../../controllers/account/registerCtrl';
import { jtzzCtrl } from '../../controllers/account/jtzzCtrl';
import XfLogin from '../../templates/xf-login.vue';
import XfGrxx from '../../templates/xf-grxx.vue';
import XfZcxz from '../../templates/xf-zcxz.vue';
import XfRegister from '../../templates/xf-register.vue';
import XfRegisterJtzz from '../../templates/xf-register-jtzz.vue';

export const controllers = {
  'xf-loginCtrl': loginCtrl,
  'xf-grxxCtrl': grxxCtrl,
  'xf-registerCtrl': registerCtrl,
  'xf-jtzzCtrl': jtzzCtrl,
} satisfies UnfinishedModule<'account'>['controllers'];

export const layouts = {
  'templates/xf-login': XfLogin,
  'templates/xf-grxx': XfGrxx,
  'templates/xf-zcxz': XfZcxz,
  'templates/xf-register': XfRegister,
  'templates/xf-register-jtzz': XfRegisterJtzz,
} satisfies UnfinishedModule<'account'>['layouts'];

// Screens still to come show the placeholder until the last of them lands.
export const unfinished = true;
