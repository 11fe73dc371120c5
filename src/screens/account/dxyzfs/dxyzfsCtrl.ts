import { computed, reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { toast } from '../../../services/core/feedback';
import { findPwdService } from '../../../services/account/findPwdService';
import { isRecord } from '../../../services/core/replyFields';
import { sendSmsCode } from '../../../services/account/accountCalls';
import { after } from '../../../services/core/timers';

export const ASK_FOR_CODE = '点击获取验证码';
export const ENTER_CODE = '请输入验证码';
export const SMS_NOT_REACHED = '未找到服务器';
const COUNTDOWN_SECONDS = 60;

const isText = (value: unknown) => typeof value === 'string' || typeof value === 'number';

/** What the last successful SMS reply gave this screen: the code, unless the service kept it. */
interface SentCode {
  yzm: string | undefined;
}

/** A mobile number with its middle four digits hidden (139****0318); empty text for one too short to hide any. */
const maskedNumber = (sjhm = ''): string => (sjhm.length >= 8 ? `${sjhm.slice(0, 3)}****${sjhm.slice(-4)}` : '');

/** `xf-dxyzfsCtrl`: a code sent to the account's phone; the countdown and the code belong to this screen. */
export function dxyzfsCtrl(ctx: AppContext) {
  const store = findPwdService(ctx);
  const smsRequest: { sjhm?: string; number?: string } = {};
  let sent: SentCode | undefined;

  const state = reactive({
    yzm: '',
    countdown: ASK_FOR_CODE,
    disabled: false,
    /** Where the last code went, the number masked: 验证码已发送至139****0318. */
    sentTo: '',
    /** Why the service refused the code last entered, until a new one is sent. */
    refusal: computed(() => store.proofRefusal()),
    async hqyzm(): Promise<void> {
      if (state.disabled) return;
      state.disabled = true;
      countdownStep(1);
      smsRequest.sjhm = store.getResult().sjhm;
      const outcome = await sendSmsCode(ctx, smsRequest);
      if (outcome.kind === 'refused') return toast.show(ctx, outcome.msg);
      if (outcome.kind === 'failed') return toast.show(ctx, SMS_NOT_REACHED);
      const r = isRecord(outcome.result) ? outcome.result : {};
      if (isText(r.number)) smsRequest.number = String(r.number);
      sent = { yzm: isText(r.yzm) ? String(r.yzm) : undefined };
      const masked = maskedNumber(smsRequest.sjhm);
      state.sentTo = masked ? `验证码已发送至${masked}` : '验证码已发送';
      store.refuseProof('');
    },
    yzmtijiao(): void {
      const entered = state.yzm.trim();
      if (!sent || entered === '' || (sent.yzm !== undefined && entered !== sent.yzm)) return toast.show(ctx, ENTER_CODE);
      store.setProof({ yzm: entered, number: smsRequest.number ?? '' });
      ctx.nav.go('srxmm');
    },
  });

  // k seconds after the tap the button reads 61 − k seconds; at 60 it may be tapped again
  function countdownStep(k: number): void {
    after(1000, () => {
      if (k < COUNTDOWN_SECONDS) {
        state.countdown = `${COUNTDOWN_SECONDS + 1 - k}s`;
        countdownStep(k + 1);
      } else {
        state.countdown = ASK_FOR_CODE;
        state.disabled = false;
      }
    });
  }
  return state;
}

export type DxyzfsState = ReturnType<typeof dxyzfsCtrl>;
