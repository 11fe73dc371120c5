import { reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { zcfgService } from '../../../services/info/zcfgService';
import { articleView } from '../articleScreens';
import { offlineInfo } from '../../../services/info/keptInfo';

/** `xf-zcfgxqCtrl`: the chosen policy article. */
export const zcfgxqCtrl = (ctx: AppContext) => reactive({ ...articleView(ctx, zcfgService(ctx).article), offline: offlineInfo(ctx).zcfg });
