import { reactive } from 'vue';
import type { AppContext, RouteName } from '../../../services/core/context';
import { chooseElderlyMode, elderlyMode } from '../../../services/core/elderlyMode';
import { chooseColourScheme, COLOUR_CHOICES, colourScheme } from '../../../services/core/colourScheme';
import { toast } from '../../../services/core/feedback';
import { loginService } from '../../../services/account/loginService';
import { keptLetterCounts, meTabState, openSignedOut } from '../../../services/core/meTab';
import { signOut } from '../../../services/account/accountCalls';
import { forgetSignedInUser, readKey } from '../../../services/core/storedKeys';

export const NOT_SIGNED_IN = '您还没有登录，请先登录';
export const SIGNED_OUT = '退出成功';
export const CONFIRM_LOGOUT = '确定退出登录？';
const LOGOUT_BUTTONS = { confirm: '确定', cancel: '取消' };

/** `xf-grxxCtrl`: the me tab's card; its greeting is refreshed by the tab bar, not here. */
export function grxxCtrl(ctx: AppContext) {
  // these gates test the stored user name alone, not the password
  const signedInAs = () => !!readKey(ctx, 'userName');
  const gated = (state: RouteName) => () => {
    if (signedInAs()) ctx.nav.go(state);
    else toast.show(ctx, NOT_SIGNED_IN);
  };
  return reactive({
    me: meTabState(ctx),
    kept: keptLetterCounts(ctx),
    elderly: elderlyMode(ctx),
    /** The 长辈版 switch, signed in or not. */
    toggleElderly: (): void => chooseElderlyMode(ctx, !elderlyMode(ctx).on),
    colour: colourScheme(ctx),
    /** The 深色模式 row's value: the choice in words. */
    get colourLabel(): string {
      return COLOUR_CHOICES.find((c) => c.choice === colourScheme(ctx).choice)!.label;
    },
    /** The 深色模式 row: the three choices in a sheet; cancelled, the choice stays. */
    async chooseColour(): Promise<void> {
      const tapped = await ctx.platform.actionSheet.show({ title: '深色模式', buttons: COLOUR_CHOICES.map((c) => c.label), cancelText: '取消' });
      if (tapped !== undefined) chooseColourScheme(ctx, COLOUR_CHOICES[tapped].choice);
    },
    login: (): void => ctx.nav.go('login'),
    Xxxx: gated('tab.xxxx'),
    Xgmm: gated('tab.xgmm'),
    /** The drafts and the letters waiting to be sent. */
    cgx: gated('tab.cgx'),
    choosexzqh: (): void => ctx.nav.go('xzqh-city'),
    /** The version, the filing number, the two texts and the user's rights over his data. */
    gyys: (): void => ctx.nav.go('tab.gyys'),
    async tcdl(): Promise<void> {
      if (!signedInAs()) {
        toast.show(ctx, NOT_SIGNED_IN);
        return;
      }
      // a tap beside the greeting must not sign anyone out unasked
      if (!(await ctx.platform.dialogs.confirm(CONFIRM_LOGOUT, '', LOGOUT_BUTTONS))) return;
      // The service ends its session too, best effort: without the endpoint or a reply nothing
      // changes here, and the cookie it cannot end here goes with the next login anyway.
      void signOut(ctx);
      // the stored login goes with the name, number and id: nobody signs in again from this phone
      // with it unasked, nor reads whose phone it was
      forgetSignedInUser(ctx);
      // the login form would otherwise still hold the password, and one tap would sign the next person in
      loginService(ctx).getUserInfo().passWord = '';
      toast.show(ctx, SIGNED_OUT);
      openSignedOut(ctx, 'tab.index');
    },
  });
}

export type GrxxState = ReturnType<typeof grxxCtrl>;
