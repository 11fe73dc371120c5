import type { PolicyName } from '../../privacy/policyTexts';
import { computed, reactive, ref, watch } from 'vue';
import type { AppContext, RouteName } from '../../../services/core/context';
import { toast } from '../../../services/core/feedback';
import { registerService, type RegistrationRecord } from '../../../services/account/registerService';
import { registerAccount, registrationNotice } from '../../../services/account/accountCalls';
import { underOverlay, type OverlayRun } from '../../../services/core/underOverlay';
import { birthDateOf, keptDocumentNumber, registrationCheck, sexCodeOf } from '../registrationChecks';

export const CONSENT_MISSING = '请勾选我已阅读以上内容';
export const LOGIN_HINT = '您可以用手机号登录也可以用user';

// one-line fields hand over their text without outer blanks; the masked ones exactly as typed
const ONE_LINE = ['sjhm', 'xm', 'zjbh', 'jtzzxx'] as const satisfies readonly (keyof RegistrationRecord)[];

const pad = (n: string) => n.padStart(2, '0');

const NOTICE: OverlayRun = { hideAfter: 1000, hideAfterRefusal: 1500 };
const REGISTRATION: OverlayRun = { hideAfter: 1000 };

/** `xf-registerCtrl`: the notice screen and the form each run the whole set-up when built. */
/** The screens of a registration. */
const REGISTRATION_SCREENS: readonly RouteName[] = ['zcxz', 'register', 'jtzz'];

export function registerCtrl(ctx: AppContext) {
  const xfxz = ref('');
  async function loadNotice(): Promise<void> {
    const outcome = await underOverlay(ctx, NOTICE, () => registrationNotice(ctx));
    if (outcome?.kind === 'done') xfxz.value = outcome.result;
    else if (outcome?.kind === 'refused') ctx.actions.showAlert(outcome.msg);
  }
  void loadNotice();

  const user = registerService(ctx).getUser();
  // a complete identity card number writes the birth date and the sex it holds; the user can still change them
  watch(
    () => [user.zjlx, user.zjbh] as const,
    ([zjlx, zjbh]) => {
      if (zjlx !== '01' || !zjbh) return;
      const born = birthDateOf(zjbh.trim());
      if (born) user.csrqxx = born;
      const sex = sexCodeOf(zjbh.trim());
      if (sex) user.sexsel = sex === '1';
    },
  );
  const consent = ref(false);
  const dateShown = ref(false);

  async function register(): Promise<void> {
    user.xb = user.sexsel ? '1' : '0';
    for (const field of ONE_LINE) if (user[field] !== undefined) user[field] = user[field].trim();
    if (user.zjbh !== undefined) user.zjbh = keptDocumentNumber(user.zjlx, user.zjbh);
    const failed = registrationCheck(user);
    if (failed) {
      toast.show(ctx, failed);
      return;
    }
    const outcome = await underOverlay(ctx, REGISTRATION, () => {
      user.csrq = user.csrqxx;
      return registerAccount(ctx, user);
    });
    if (outcome?.kind === 'done') {
      const hint = LOGIN_HINT + (user.sjhm ?? '');
      // on a shared phone the next person finds a blank form and an unticked notice
      registerService(ctx).clearUser();
      ctx.nav.go('login');
      ctx.nav.forget(REGISTRATION_SCREENS);
      ctx.actions.showAlert(outcome.msg, hint);
    } else if (outcome?.kind === 'refused') ctx.actions.showAlert(outcome.msg);
  }

  return reactive({
    user,
    xfxz,
    consent,
    /** Names the toggle's position. */
    sexText: computed(() => (user.sexsel ? '女' : '男')),
    dateShown,
    /** 《用户服务协议》 or 《隐私政策》 under the button. */
    openPolicy: (name: PolicyName): void => ctx.nav.go(name),
    toregister(): void {
      if (consent.value) ctx.nav.go('register');
      else ctx.actions.showAlert(CONSENT_MISSING);
    },
    changeSex(on: boolean): void {
      user.sexsel = on;
    },
    showDate(): void {
      dateShown.value = true;
    },
    /** The picker's year, month and day; the field changes only through it. */
    pickDate([year, month, day]: readonly string[]): void {
      user.csrqxx = `${year}-${pad(month)}-${pad(day)}`;
      dateShown.value = false;
    },
    choo: (): void => ctx.nav.go('jtzz'),
    register,
  });
}

export type RegisterState = ReturnType<typeof registerCtrl>;
