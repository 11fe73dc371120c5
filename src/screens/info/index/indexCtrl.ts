import { computed, reactive } from 'vue';
import type { AppContext } from '../../../services/context';
import { algkService } from '../../../services/algkService';
import { Endpoints, type EndpointPath } from '../../../services/endpoints';
import { isRecord } from '../../../services/replyFields';
import { tabShellService } from '../../../services/tabShell';
import { xfznService } from '../../../services/xfznService';
import { zcfgService } from '../../../services/zcfgService';
import { zxhfService } from '../../../services/zxhfService';
import { openInfo, WITH_BACKDROP, WITHOUT_BACKDROP } from '../openInfo';

/** `xf-indexCtrl`: the home screen, titled with the chosen agency, and its four tiles. */
export function indexCtrl(ctx: AppContext) {
  const shell = tabShellService(ctx);
  /** A list tile: the reply's result goes to its store, then its screen opens. */
  const listed = async (path: EndpointPath, hold: (result: unknown) => void, next: string): Promise<void> => {
    const arrived = await openInfo(ctx, path, WITH_BACKDROP);
    if (!arrived) return;
    hold(arrived.result);
    ctx.nav.go(next);
  };
  return reactive({
    title: computed(() => shell.tsjgbtoth),
    getXfzn: () => listed(Endpoints.xfznList, xfznService(ctx).setxfzn, 'tab.xfzn'),
    getZcfg: () => listed(Endpoints.zcfgList, zcfgService(ctx).setzcfg, 'tab.zcfg'),
    getZxhf: () => listed(Endpoints.zxhfList, zxhfService(ctx).setzxhf, 'tab.zxhf'),
    /** The public cases ask without the dimming backdrop. */
    async getAlgk(): Promise<void> {
      const arrived = await openInfo(ctx, Endpoints.algkList, WITHOUT_BACKDROP);
      if (!arrived) return;
      const fields = isRecord(arrived.result) ? arrived.result : {};
      algkService(ctx).setResultList(fields.list);
      algkService(ctx).setCount(fields.count);
      ctx.nav.go('tab.algk');
    },
  });
}

export type IndexState = ReturnType<typeof indexCtrl>;
