import type { PolicyName } from '../../privacy/policyTexts';
import { reactive } from 'vue';
import type { AppContext, RouteName, TitleButton } from '../../../services/core/context';
import { toast } from '../../../services/core/feedback';
import { findPwdService } from '../../../services/account/findPwdService';
import { loginService } from '../../../services/account/loginService';
import { signIn } from '../../../services/account/accountCalls';
import { beginSession } from '../../../services/api/session';
import { isRecord } from '../../../services/core/replyFields';
import { writeKey } from '../../../services/core/storedKeys';
import { underOverlay, type OverlayRun } from '../../../services/core/underOverlay';

export const LOGIN_EMPTY = '用户名或密码不能为空';

const SIGNING_IN: OverlayRun = { hideAfter: 1500, hideAfterRefusal: 1000 };
const LOCKED_BUTTONS = { confirm: '忘记密码', cancel: '知道了' };
const lockedOut = (result: unknown) => isRecord(result) && result.locked === true;

/** The screens of one password recovery, in their order. */
export const RECOVERY_SCREENS: readonly RouteName[] = ['fingPwd', 'chooseFingPwdWay', 'mmwtfs', 'dxyzfs', 'srxmm'];

/** `xf-loginCtrl`: the login form edits the run's login record itself. */
export function loginCtrl(ctx: AppContext) {
  const store = loginService(ctx);
  const userInfo = store.getUserInfo();

  async function login(): Promise<void> {
    // the user name comes without its outer blanks; the password exactly as typed
    userInfo.userName = userInfo.userName.trim();
    if (userInfo.userName === '' || userInfo.passWord === '') {
      toast.show(ctx, LOGIN_EMPTY);
      return;
    }
    const { userName, passWord } = userInfo;
    const outcome = await underOverlay(ctx, SIGNING_IN, () => signIn(ctx, userInfo));
    if (outcome?.kind === 'refused') {
      if (!lockedOut(outcome.reply.result)) return ctx.actions.showAlert(outcome.msg);
      // locked out after too many wrong passwords: the way out is the password recovery
      if (await ctx.platform.dialogs.confirm(outcome.msg, '', LOCKED_BUTTONS)) findPwd();
      return;
    }
    if (outcome?.kind !== 'done') return;
    const payload = outcome.result;
    writeKey(ctx, 'userName', userName);
    writeKey(ctx, 'passWord', passWord);
    writeKey(ctx, 'xfrid', payload.xfrid);
    writeKey(ctx, 'xfrxm', payload.xfrxm);
    writeKey(ctx, 'sjhm', payload.sjhm);
    beginSession(ctx);
    ctx.nav.clearRetainedScreens();
    ctx.nav.go('tab.index');
  }

  /** Every recovery starts with fresh records and screens; an earlier one leaves nothing behind. */
  function findPwd(): void {
    findPwdService(ctx).startRecovery();
    ctx.nav.forget(RECOVERY_SCREENS);
    ctx.nav.go('fingPwd');
  }

  const titleLeft: TitleButton = { text: '主页', icon: 'wap-home-o', action: () => ctx.actions.back() };
  const titleRight: TitleButton = { text: '注册', icon: 'add-o', action: () => register() };
  const register = (): void => ctx.nav.go('zcxz');

  return reactive({
    userInfo,
    titleLeft,
    titleRight,
    login,
    register,
    findPwd,
    /** 《用户服务协议》 or 《隐私政策》 under the button. */
    openPolicy: (name: PolicyName): void => ctx.nav.go(name),
  });
}

export type LoginState = ReturnType<typeof loginCtrl>;
