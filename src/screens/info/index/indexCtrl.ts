import { computed, reactive } from 'vue';
import type { AppContext, RouteName } from '../../../services/core/context';
import { algkService } from '../../../services/followed/algkService';
import { chooseElderlyMode, elderlyMode } from '../../../services/core/elderlyMode';
import type { Outcome } from '../../../services/api/request';
import { guideList, latestReplies, policyList, publicCases } from '../../../services/info/infoCalls';
import { tabShellService } from '../../../services/core/tabShell';
import { xfznService } from '../../../services/info/xfznService';
import { zcfgService } from '../../../services/info/zcfgService';
import { zxhfService } from '../../../services/info/zxhfService';
import { openInfo, WITH_BACKDROP, WITHOUT_BACKDROP } from '../openInfo';
import type { InfoKind } from '../../../services/info/keptInfo';

/** `xf-indexCtrl`: the home screen, titled with the chosen agency, its four tiles, and the 长辈版 hint. */
export function indexCtrl(ctx: AppContext) {
  const shell = tabShellService(ctx);
  const mode = elderlyMode(ctx);
  /** A list tile: the reply's result goes to its store, then its screen opens. */
  const listed = async (kind: InfoKind, ask: (ctx: AppContext) => Promise<Outcome>, hold: (result: unknown) => void, next: RouteName): Promise<void> => {
    const arrived = await openInfo(ctx, kind, ask, WITH_BACKDROP);
    if (!arrived) return;
    hold(arrived.result);
    ctx.nav.go(next);
  };
  return reactive({
    title: computed(() => shell.tsjgbtoth),
    /** "字太小？试试长辈版" until the user has chosen, here or on the me tab. */
    elderlyHint: computed(() => !mode.chosen),
    /** 开启 or 不用了: the choice is remembered either way. */
    answerHint: (on: boolean): void => chooseElderlyMode(ctx, on),
    getXfzn: () => listed('xfzn', guideList, xfznService(ctx).setxfzn, 'tab.xfzn'),
    getZcfg: () => listed('zcfg', policyList, zcfgService(ctx).setzcfg, 'tab.zcfg'),
    getZxhf: () => listed('zxhf', latestReplies, zxhfService(ctx).setzxhf, 'tab.zxhf'),
    /** The public cases ask without the dimming backdrop. */
    async getAlgk(): Promise<void> {
      const arrived = await openInfo(ctx, 'algk', publicCases, WITHOUT_BACKDROP);
      if (!arrived) return;
      algkService(ctx).setResultList(arrived.result.list);
      algkService(ctx).setCount(arrived.result.count);
      ctx.nav.go('tab.algk');
    },
  });
}

export type IndexState = ReturnType<typeof indexCtrl>;
