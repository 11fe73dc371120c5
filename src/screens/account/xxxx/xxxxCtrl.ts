import { reactive } from 'vue';
import type { AppContext } from '../../../services/context';
import { Endpoints } from '../../../services/endpoints';
import { LoadingOverlay, toast } from '../../../services/feedback';
import { endpointUrl } from '../../../services/serviceClient';
import { keyField } from '../../../services/storedKeys';
import { after } from '../../../services/timers';
import { grxxService, personalInformation, type CodeItem, type PersonalInformation } from '../../../services/xxxxService';
import { answers } from '../answers';

export const NOTHING_CHANGED = '您还没有修改任何任容';
export const BAD_EMAIL = '请填写正确邮箱';

type Loaded = Pick<PersonalInformation, 'mz' | 'mmtswt' | 'mmtsda' | 'zy' | 'email'>;
const EDITABLE = ['mz', 'mmtswt', 'mmtsda', 'zy', 'email'] as const;

/** The entry of a choice list whose code is the record's; none when the code is not in the list. */
const selectedIn = (list: CodeItem[], code: string): CodeItem | null => list.find((item) => item.code === code) ?? null;

/** `xf-xxxxCtrl`: the signed-in user's information, loaded afresh each time the screen is built. */
export function xxxxCtrl(ctx: AppContext) {
  const service = grxxService(ctx);
  let loaded: Loaded | undefined;
  const state = reactive({
    info: null as PersonalInformation | null,
    selected: { mz: null as CodeItem | null, mmtswt: null as CodeItem | null, zy: null as CodeItem | null },
    flag: true,
    /** Choosing an entry sets the member to its code. */
    choose(member: 'mz' | 'mmtswt' | 'zy', item: CodeItem): void {
      if (!state.info) return;
      state.info[member] = item.code;
      state.selected[member] = item;
    },
    qrxg(): void {
      const info = state.info;
      if (!info || !loaded) return;
      // the two free-text rows hand over their text without outer blanks
      info.email = info.email.trim();
      info.mmtsda = info.mmtsda.trim();
      const known = loaded;
      if (EDITABLE.every((member) => info[member] === known[member])) return toast.show(ctx, NOTHING_CHANGED);
      if (!info.email.includes('@') || !info.email.includes('.com')) return toast.show(ctx, BAD_EMAIL);
      LoadingOverlay.show(ctx);
      const body = { xfrid: keyField(ctx, 'xfrid'), mz: info.mz, tsmmwt: info.mmtswt, tsmmda: info.mmtsda, zy: info.zy, email: info.email };
      service.grxx(endpointUrl(Endpoints.userUpdate), body).then(
        ...answers(ctx, {
          done(_, msg) {
            ctx.actions.showAlert(msg);
            after(200, () => (state.flag = false));
            after(1000, () => LoadingOverlay.hide(ctx));
          },
          refused(msg) {
            ctx.actions.showAlert(msg);
            after(1000, () => LoadingOverlay.hide(ctx));
          },
        }),
      );
    },
  });

  LoadingOverlay.show(ctx);
  service.grxx(endpointUrl(Endpoints.userInformation), { xfrid: keyField(ctx, 'xfrid') }).then(
    ...answers(ctx, {
      done(result) {
        const info = personalInformation(result);
        loaded = { mz: info.mz, mmtswt: info.mmtswt, mmtsda: info.mmtsda, zy: info.zy, email: info.email };
        state.info = info;
        after(500, () => {
          const shown = state.info;
          if (!shown) return;
          state.selected.mz = selectedIn(shown.mzlist, shown.mz);
          state.selected.mmtswt = selectedIn(shown.mmtswtlist, shown.mmtswt);
          state.selected.zy = selectedIn(shown.zylist, shown.zy);
        });
        after(1000, () => LoadingOverlay.hide(ctx));
      },
      // a refusal is told like every other refusal of these screens
      refused(msg) {
        ctx.actions.showAlert(msg);
        after(1000, () => LoadingOverlay.hide(ctx));
      },
    }),
  );
  return state;
}

export type XxxxState = ReturnType<typeof xxxxCtrl>;
