import { computed, reactive } from 'vue';
import type { AppContext } from '../../../services/context';
import { algkService } from '../../../services/algkService';
import { Endpoints } from '../../../services/endpoints';
import { isRecord } from '../../../services/replyFields';
import { tabShellService } from '../../../services/tabShell';
import { xfznService } from '../../../services/xfznService';
import { zcfgService } from '../../../services/zcfgService';
import { zxhfService } from '../../../services/zxhfService';
import { openInfo } from '../openInfo';

/** `xf-indexCtrl`: the home screen, titled with the chosen agency, and its four tiles. */
export function indexCtrl(ctx: AppContext) {
  const shell = tabShellService(ctx);
  const listed = (hold: (result: unknown) => void, next: string) => (result: unknown) => {
    hold(result);
    ctx.nav.go(next);
  };
  return reactive({
    title: computed(() => shell.tsjgbtoth),
    getXfzn: () => openInfo(ctx, Endpoints.xfznList, true, listed(xfznService(ctx).setxfzn, 'tab.xfzn')),
    getZcfg: () => openInfo(ctx, Endpoints.zcfgList, true, listed(zcfgService(ctx).setzcfg, 'tab.zcfg')),
    getZxhf: () => openInfo(ctx, Endpoints.zxhfList, true, listed(zxhfService(ctx).setzxhf, 'tab.zxhf')),
    /** The public cases ask without the dimming backdrop. */
    getAlgk: () =>
      openInfo(ctx, Endpoints.algkList, false, (result) => {
        const fields = isRecord(result) ? result : {};
        algkService(ctx).setResultList(fields.list);
        algkService(ctx).setCount(fields.count);
        ctx.nav.go('tab.algk');
      }),
  });
}

export type IndexState = ReturnType<typeof indexCtrl>;
