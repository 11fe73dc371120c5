import type { AppContext } from '../services/core/context';
import { tabShellService } from '../services/core/tabShell';
import { readKey } from '../services/core/storedKeys';
import { after } from '../services/core/timers';
import type { Pane } from './routes';
import type { IndexCtrlActions } from './windowCtrl';

export interface Tab {
  pane: Pane;
  label: string;
  /** Vant icon names: outline when not selected, filled when selected. */
  icon: string;
  iconSelected: string;
  /** The state a tap shows when the tab's history is empty; the write tab opens nothing itself. */
  opens: string | null;
}

export const tabs: readonly Tab[] = [
  { pane: 'tab-xf-index', label: '主页', icon: 'wap-home-o', iconSelected: 'wap-home', opens: 'tab.index' },
  { pane: 'tab-xf-wyxx', label: '我要写信', icon: 'label-o', iconSelected: 'label', opens: null },
  { pane: 'tab-xf-wycx', label: '我要查询', icon: 'chat-o', iconSelected: 'chat', opens: 'tab.wycx' },
  { pane: 'tab-xf-grxx', label: '我的', icon: 'user-o', iconSelected: 'user', opens: 'tab.grxx' },
];

/** `tabCtrl`: runs when the tab shell is built. */
export function tabCtrl(ctx: AppContext) {
  const shell = tabShellService(ctx);
  shell.tsjgbtoth = readKey(ctx, 'tsjgname') ?? '';
  return {
    shell,
    /** The home tab's select action: the title is read again 300 ms later. */
    onTabSelectedTsjg(): void {
      after(300, () => {
        shell.tsjgbtoth = readKey(ctx, 'tsjgname') ?? '';
      });
    },
  };
}

export type TabCtrlActions = ReturnType<typeof tabCtrl>;

/** What selecting a tab does, beyond showing its screen. */
export function selectActions(indexCtrl: IndexCtrlActions, tabShell: () => TabCtrlActions | null) {
  return {
    entered(pane: Pane): void {
      if (pane === 'tab-xf-index') tabShell()?.onTabSelectedTsjg();
      if (pane === 'tab-xf-grxx') indexCtrl.denglu();
    },
  };
}
