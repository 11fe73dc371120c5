import { reactive } from 'vue';
import type { AppContext, TitleButton } from '../../../services/context';
import { Endpoints } from '../../../services/endpoints';
import { LoadingOverlay, toast } from '../../../services/feedback';
import { loginService } from '../../../services/loginService';
import { textFields } from '../../../services/replyFields';
import { endpointUrl } from '../../../services/serviceClient';
import { writeKey } from '../../../services/storedKeys';
import { after } from '../../../services/timers';
import { answers } from '../answers';

export const LOGIN_EMPTY = '用户名或密码不能为空';

/** `xf-loginCtrl`: the login form edits the run's login record itself. */
export function loginCtrl(ctx: AppContext) {
  const store = loginService(ctx);
  const userInfo = store.getUserInfo();

  function login(): void {
    // the user name comes without its outer blanks; the password exactly as typed
    userInfo.userName = userInfo.userName.trim();
    if (userInfo.userName === '' || userInfo.passWord === '') {
      toast.show(ctx, LOGIN_EMPTY);
      return;
    }
    const { userName, passWord } = userInfo;
    LoadingOverlay.show(ctx);
    store.checkInServe(endpointUrl(Endpoints.login), { ...userInfo }).then(
      ...answers(ctx, {
        done(result) {
          const payload = textFields(result, ['xfrid', 'xfrxm', 'sjhm']);
          writeKey(ctx, 'userName', userName);
          writeKey(ctx, 'passWord', passWord);
          writeKey(ctx, 'xfrid', payload.xfrid);
          writeKey(ctx, 'xfrxm', payload.xfrxm);
          writeKey(ctx, 'sjhm', payload.sjhm);
          ctx.nav.clearRetainedScreens();
          ctx.nav.go('tab.index');
          after(1500, () => LoadingOverlay.hide(ctx));
        },
        refused(msg) {
          ctx.actions.showAlert(msg);
          after(1000, () => LoadingOverlay.hide(ctx));
        },
      }),
    );
  }

  const titleLeft: TitleButton = { text: '主页', icon: 'wap-home-o', action: () => ctx.actions.back() };
  const titleRight: TitleButton = { text: '注册', action: () => register() };
  const register = (): void => ctx.nav.go('zcxz');

  return reactive({
    userInfo,
    titleLeft,
    titleRight,
    login,
    register,
    findPwd: (): void => ctx.nav.go('fingPwd'),
  });
}

export type LoginState = ReturnType<typeof loginCtrl>;
