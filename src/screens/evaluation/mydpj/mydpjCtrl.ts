import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { toast } from '../../../services/core/feedback';
import { letterNews } from '../../../services/followed/letterNews';
import { DISSATISFIED, mydpjService, type CodeItem, type MydForm } from '../../../services/followed/mydpjService';
import { sendEvaluation } from '../../../services/followed/evaluationCalls';
import { after } from '../../../services/core/timers';
import { underOverlay, type OverlayRun } from '../../../services/core/underOverlay';
import { commentBoxes, sections, selectLevel, SIDES, type SideTag } from '../sides';

export const PICK_ITEMS = '请选择您的不满意部门和不满意原因然后点击下方按钮来提交';
export const NO_LEVEL = '请选择满意度';
export const NO_COMMENT = '请填写您的不满意留言';
export const NO_REASON = '请选择您的不满意原因';

const SENDING: OverlayRun = { hideAfter: 1000 };

/** The first check of the submission that the record fails, in the order they run; none: undefined. */
export function submissionFault(myd: MydForm): string | undefined {
  const dissatisfied = SIDES.filter((side) => myd[side.level] === DISSATISFIED);
  if (SIDES.some((side) => myd[side.level] === '')) return NO_LEVEL;
  if (dissatisfied.some((side) => myd[side.comment].trim() === '')) return NO_COMMENT;
  const reasons = { bm: myd.bmyyyXf, dw: myd.bmyyyZr };
  if (dissatisfied.some((side) => reasons[side.tag] === '')) return NO_REASON;
  return undefined;
}

/** `xf-mydpjCtrl`: the evaluation of a letter on its two sides, sent with "评价". */
export function mydpjCtrl(ctx: AppContext) {
  const store = mydpjService(ctx);
  const state = reactive({
    pjlist: store.pjItems() as CodeItem[],
    form: undefined as MydForm | undefined,
    success: true,
    // from the moment the service takes it, what was sent is what the screen shows
    given: false,
  });
  const comments = commentBoxes(() => state.form);
  after(300, () => {
    state.form = store.form();
    comments.fill(state.form);
  });

  function bumanyi(code: string, tag: SideTag): void {
    if (code !== DISSATISFIED) return;
    store.setlx(tag === 'bm' ? 0 : 1);
    ctx.nav.go('tab.bmy');
    toast.showLong(ctx, PICK_ITEMS);
  }

  async function pj(): Promise<void> {
    const myd = state.form ?? store.form();
    const fault = submissionFault(myd);
    if (fault) return toast.show(ctx, fault);
    const outcome = await underOverlay(ctx, SENDING, () => sendEvaluation(ctx, store.getMyd()));
    if (!outcome || outcome.kind === 'failed') return;
    // the service's message is shown whether it took the evaluation or not
    ctx.actions.showAlert(outcome.msg);
    if (outcome.kind !== 'done') return;
    state.given = true;
    // the letter's card says so at once, without a pull
    void letterNews(ctx).evaluated(store.getid());
    after(200, () => void (state.success = false));
  }

  return Object.assign(state, {
    ...sections(),
    comments: comments.typed,
    type(tag: SideTag, text: string): void {
      if (!state.given) comments.type(tag, text);
    },
    /** A tap on a level's row: selects it, then the dissatisfaction check. */
    pick(tag: SideTag, code: string): void {
      if (state.given) return;
      selectLevel(state.form, tag, code);
      bumanyi(code, tag);
    },
    bumanyi,
    pj,
  });
}

export type MydpjState = ReturnType<typeof mydpjCtrl>;
