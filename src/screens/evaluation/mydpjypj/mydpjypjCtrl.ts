import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { DISSATISFIED, mydpjService, type CheckItem, type CodeItem, type MydForm } from '../../../services/followed/mydpjService';
import { after } from '../../../services/core/timers';
import { commentBoxes, sections, sideOf, type SidesState, type SideTag } from '../sides';

const ignored: SidesState['pick'] = () => undefined;

/** `xf-mydpjypjCtrl`: an evaluation already given, shown as it was given: nothing on it takes a change. */
export function mydpjypjCtrl(ctx: AppContext) {
  const store = mydpjService(ctx);
  const state = reactive({
    form: undefined as MydForm | undefined,
    given: true as const,
    pjlist: [] as CodeItem[],
    items: { bm: [] as CheckItem[], dw: [] as CheckItem[] },
    reasons: { bm: [] as CheckItem[], dw: [] as CheckItem[] },
    /** Whether a side's dissatisfaction part is shown; once on, on for as long as the screen lives. */
    parts: { bm: false, dw: false },
  });
  const comments = commentBoxes(() => undefined);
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
    // shown as given: a tap on a level or a key in a comment changes nothing
    type: ignored,
    pick: ignored,
  });
}

export type MydpjypjState = ReturnType<typeof mydpjypjCtrl>;
