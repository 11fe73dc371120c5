import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { DISSATISFIED, mydpjService, type CheckItem, type CodeItem, type MydForm } from '../../../services/followed/mydpjService';
import { after } from '../../../services/core/timers';
import { commentBoxes, sections, selectLevel, sideOf, type SideTag } from '../sides';

/** `xf-mydpjypjCtrl`: an evaluation already given; what is changed here is neither checked nor sent. */
export function mydpjypjCtrl(ctx: AppContext) {
  const store = mydpjService(ctx);
  const state = reactive({
    form: undefined as MydForm | undefined,
    pjlist: [] as CodeItem[],
    items: { bm: [] as CheckItem[], dw: [] as CheckItem[] },
    reasons: { bm: [] as CheckItem[], dw: [] as CheckItem[] },
    /** Whether a side's dissatisfaction part is shown; once on, on for as long as the screen lives. */
    parts: { bm: false, dw: false },
  });
  const comments = commentBoxes(() => state.form);
  after(300, () => {
    state.form = store.form();
    state.items = { bm: store.bmItems(), dw: store.dwItems() };
    state.reasons = { bm: store.xfbmbmyyyItems(), dw: store.zrdwbmyyyItems() };
    state.pjlist = store.pjItems();
    comments.fill(state.form);
  });
  const opened = (tag: SideTag) => {
    if (state.form?.[sideOf(tag).level] === DISSATISFIED) state.parts[tag] = true;
  };

  return Object.assign(state, {
    ...sections(opened),
    comments: comments.typed,
    type: comments.type,
    /** A tap on a level's row only selects it. */
    pick: (tag: SideTag, code: string) => selectLevel(state.form, tag, code),
  });
}

export type MydpjypjState = ReturnType<typeof mydpjypjCtrl>;
