import type { SubsystemModule } from '../subsystems';
import { loginCtrl } from '../../controllers/account/loginCtrl';
import { grxxCtrl } from '../../controllers/account/grxxCtrl';
import { registerCtrl } from '../../controllers/account/registerCtrl';
import { jtzzCtrl } from '../../controllers/account/jtzzCtrl';
import XfLogin from '../../templates/xf-login.vue';
import XfGrxx from '../../templates/xf-grxx.vue';
import XfZcxz from '../../templates/xf-zcxz.vue';
import XfRegister from '../../templates/xf-register.vue';
import XfRegisterJtzz from '../../templates/xf-register-jtzz.vue';
import { fingPwdCtrl } from '../../controllers/account/fingPwdCtrl';
import { chooseFingPwdWayCtrl } from '../../controllers/account/chooseFingPwdWayCtrl';
import { mmwtfsCtrl } from '../../controllers/account/mmwtfsCtrl';
import { dxyzfsCtrl } from '../../controllers/account/dxyzfsCtrl';
import { srxmmCtrl } from '../../controllers/account/srxmmCtrl';
import XfLoginFingPwd from '../../templates/xf-login-fingPwd.vue';
import XfLoginChooseFingPwdWay from '../../templates/xf-login-chooseFingPwdWay.vue';
import XfLoginMmwtfs from '../../templates/xf-login-mmwtfs.vue';
import XfLoginDxyzfs from '../../templates/xf-login-dxyzfs.vue';
import XfLoginSrxmm from '../../templates/xf-login-srxmm.vue';
import { xgmmCtrl } from '../../controllers/account/xgmmCtrl';
import { xxxxCtrl } from '../../controllers/account/xxxxCtrl';
import XfGrxxXgmm from '../../templates/xf-grxx-xgmm.vue';
import XfGrxxXxxx from '../../templates/xf-grxx-xxxx.vue';

export const controllers = {
  'xf-loginCtrl': loginCtrl,
  'xf-grxxCtrl': grxxCtrl,
  'xf-registerCtrl': registerCtrl,
  'xf-jtzzCtrl': jtzzCtrl,
  'xf-fingPwdCtrl': fingPwdCtrl,
  'xf-chooseFingPwdWayCtrl': chooseFingPwdWayCtrl,
  'xf-mmwtfsCtrl': mmwtfsCtrl,
  'xf-dxyzfsCtrl': dxyzfsCtrl,
  'xf-srxmmCtrl': srxmmCtrl,
  'xf-xgmmCtrl': xgmmCtrl,
  'xf-xxxxCtrl': xxxxCtrl,
} satisfies SubsystemModule<'account'>['controllers'];

export const layouts = {
  'templates/xf-login': XfLogin,
  'templates/xf-grxx': XfGrxx,
  'templates/xf-zcxz': XfZcxz,
  'templates/xf-register': XfRegister,
  'templates/xf-register-jtzz': XfRegisterJtzz,
  'templates/xf-login-fingPwd': XfLoginFingPwd,
  'templates/xf-login-chooseFingPwdWay': XfLoginChooseFingPwdWay,
  'templates/xf-login-mmwtfs': XfLoginMmwtfs,
  'templates/xf-login-dxyzfs': XfLoginDxyzfs,
  'templates/xf-login-srxmm': XfLoginSrxmm,
  'templates/xf-grxx-xgmm': XfGrxxXgmm,
  'templates/xf-grxx-xxxx': XfGrxxXxxx,
} satisfies SubsystemModule<'account'>['layouts'];

