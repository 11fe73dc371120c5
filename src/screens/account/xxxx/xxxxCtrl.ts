import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { toast } from '../../../services/core/feedback';
import { personalInfo, savePersonalInfo } from '../../../services/account/accountCalls';
import { keyField } from '../../../services/core/storedKeys';
import { after } from '../../../services/core/timers';
import { underOverlay, type OverlayRun } from '../../../services/core/underOverlay';
import { type CodeItem, type PersonalInformation } from '../../../services/account/xxxxService';
import { isEmailAddress } from '../emailAddress';

export const NOTHING_CHANGED = '您还没有修改任何任容';
export const BAD_EMAIL = '请填写正确邮箱';
export const NO_HINT_QUESTION = '请选择密码提示问题';
export const NO_HINT_ANSWER = '请填写密码提示问题答案';

const LOADING: OverlayRun = { hideAfter: 1000 };
const SAVING: OverlayRun = { hideAfter: 1000 };

type Loaded = Pick<PersonalInformation, 'mz' | 'mmtswt' | 'mmtsda' | 'zy' | 'email'>;
const EDITABLE = ['mz', 'mmtswt', 'mmtsda', 'zy', 'email'] as const;

/** The entry of a choice list whose code is the record's; none when the code is not in the list. */
const selectedIn = (list: CodeItem[], code: string): CodeItem | null => list.find((item) => item.code === code) ?? null;

/** `xf-xxxxCtrl`: the signed-in user's information, loaded afresh each time the screen is built. */
export function xxxxCtrl(ctx: AppContext) {
  let loaded: Loaded | undefined;
  const state = reactive({
    info: null as PersonalInformation | null,
    selected: { mz: null as CodeItem | null, mmtswt: null as CodeItem | null, zy: null as CodeItem | null },
    /** "确认修改" shows, and the rows take edits, until a save has succeeded. */
    flag: true,
    /** Choosing an entry sets the member to its code. */
    choose(member: 'mz' | 'mmtswt' | 'zy', item: CodeItem): void {
      if (!state.info || !state.flag) return;
      state.info[member] = item.code;
      state.selected[member] = item;
    },
    async qrxg(): Promise<void> {
      const info = state.info;
      if (!info || !loaded) return;
      // the two free-text rows hand over their text without outer blanks
      info.email = info.email.trim();
      info.mmtsda = info.mmtsda.trim();
      const known = loaded;
      if (EDITABLE.every((member) => info[member] === known[member])) return toast.show(ctx, NOTHING_CHANGED);
      // a hint answer is of no use without its question, nor a question without its answer; the answer
      // held by the service stays until a new one is typed, and a new question needs one
      const newQuestion = info.mmtswt !== known.mmtswt;
      if (info.mmtsda !== '' && info.mmtswt === '') return toast.show(ctx, NO_HINT_QUESTION);
      if (info.mmtswt !== '' && info.mmtsda === '' && (newQuestion || !info.mmtsdaSet)) return toast.show(ctx, NO_HINT_ANSWER);
      if (!isEmailAddress(info.email)) return toast.show(ctx, BAD_EMAIL);
      const body = {
        xfrid: keyField(ctx, 'xfrid'),
        mz: info.mz,
        tsmmwt: info.mmtswt,
        ...(info.mmtsda !== '' ? { tsmmda: info.mmtsda } : {}),
        zy: info.zy,
        email: info.email,
        // the hint opens the password recovery, so the service changes it only with the password
        ...(newQuestion || info.mmtsda !== '' ? { password: keyField(ctx, 'passWord') } : {}),
      };
      const outcome = await underOverlay(ctx, SAVING, () => savePersonalInfo(ctx, body));
      if (outcome?.kind === 'refused') return ctx.actions.showAlert(outcome.msg);
      if (outcome?.kind !== 'done') return;
      ctx.actions.showAlert(outcome.msg);
      after(200, () => (state.flag = false));
    },
  });

  async function load(): Promise<void> {
    const outcome = await underOverlay(ctx, LOADING, () => personalInfo(ctx));
    // a refusal is told like every other refusal of these screens
    if (outcome?.kind === 'refused') return ctx.actions.showAlert(outcome.msg);
    if (outcome?.kind !== 'done') return;
    const info = outcome.result;
    loaded = { mz: info.mz, mmtswt: info.mmtswt, mmtsda: info.mmtsda, zy: info.zy, email: info.email };
    state.info = info;
    after(500, () => {
      const shown = state.info;
      if (!shown) return;
      state.selected.mz = selectedIn(shown.mzlist, shown.mz);
      state.selected.mmtswt = selectedIn(shown.mmtswtlist, shown.mmtswt);
      state.selected.zy = selectedIn(shown.zylist, shown.zy);
    });
  }
  void load();
  return state;
}

export type XxxxState = ReturnType<typeof xxxxCtrl>;
