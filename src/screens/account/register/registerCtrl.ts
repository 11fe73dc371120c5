import { computed, reactive, ref } from 'vue';
import type { AppContext } from '../../../services/context';
import { Endpoints } from '../../../services/endpoints';
import { LoadingOverlay, toast } from '../../../services/feedback';
import { registerService, type RegistrationRecord } from '../../../services/registerService';
import { isRecord, shownText } from '../../../services/replyFields';
import { endpointUrl, getMesgService } from '../../../services/serviceClient';
import { keyField } from '../../../services/storedKeys';
import { after } from '../../../services/timers';
import { answers } from '../answers';
import { registrationCheck } from '../registrationChecks';

export const CONSENT_MISSING = '请勾选我已阅读以上内容';
export const LOGIN_HINT = '您可以用手机号登录也可以用user';

// one-line fields hand over their text without outer blanks; the masked ones exactly as typed
const ONE_LINE = ['sjhm', 'xm', 'zjbh', 'jtzzxx'] as const satisfies readonly (keyof RegistrationRecord)[];

const pad = (n: string) => n.padStart(2, '0');

/** `xf-registerCtrl`: the notice screen and the form each run the whole set-up when built. */
export function registerCtrl(ctx: AppContext) {
  const xfxz = ref('');
  LoadingOverlay.show(ctx);
  getMesgService.getMesg(ctx, endpointUrl(Endpoints.registerXuzhi), { jgid: keyField(ctx, 'tsjgid') }).then(
    ...answers(ctx, {
      done(result) {
        xfxz.value = isRecord(result) ? shownText(result.xfxz) : '';
        after(1000, () => LoadingOverlay.hide(ctx));
      },
      refused(msg) {
        ctx.actions.showAlert(msg);
        after(1500, () => LoadingOverlay.hide(ctx));
      },
    }),
  );

  const user = registerService(ctx).getUser();
  const consent = ref(false);
  const dateShown = ref(false);

  function register(): void {
    user.xb = user.sexsel ? '1' : '0';
    for (const field of ONE_LINE) if (user[field] !== undefined) user[field] = user[field].trim();
    const failed = registrationCheck(user);
    if (failed) {
      toast.show(ctx, failed);
      return;
    }
    LoadingOverlay.show(ctx);
    user.csrq = user.csrqxx;
    getMesgService.getMesg(ctx, endpointUrl(Endpoints.registerAdd), { ...user }).then(
      ...answers(ctx, {
        done(_, msg) {
          ctx.nav.go('login');
          ctx.actions.showAlert(msg, LOGIN_HINT + (user.sjhm ?? ''));
          after(1000, () => LoadingOverlay.hide(ctx));
        },
        refused(msg) {
          ctx.actions.showAlert(msg);
          after(1000, () => LoadingOverlay.hide(ctx));
        },
      }),
    );
  }

  return reactive({
    user,
    xfxz,
    consent,
    /** Names the toggle's position. */
    sexText: computed(() => (user.sexsel ? '女' : '男')),
    dateShown,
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
