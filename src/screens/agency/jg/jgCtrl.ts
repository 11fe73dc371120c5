import { computed, reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { agencyLists } from '../../../services/agency/agencyStores';
import type { LookupItem } from '../../../services/api/lookup';
import { storePick } from '../agencyConfirmation';

export const CHANGE_HINT = '如要修改请到<我的>中的选择机构中修改。';

/** `jgCtrl`: a retained screen that always shows the latest agency lookup and its region. */
export function jgCtrl(ctx: AppContext) {
  const lists = agencyLists(ctx);
  return reactive({
    title: computed(() => `选择${lists.xzqhqx}下的机构`),
    list: computed(() => lists.jgList),
    /** The pick waits for the user's confirmation, which fixes it or drops it. */
    saveJg(agency: LookupItem): void {
      storePick(ctx, agency);
      ctx.actions.confirm(`您选择的机构是${agency.name}`, CHANGE_HINT);
    },
  });
}

export type JgState = ReturnType<typeof jgCtrl>;
