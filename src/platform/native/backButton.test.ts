import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { createUiHost } from '../web/uiHost';
import { createNativeBackButton } from './backButton';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), exitApp: vi.fn() } }));
const app = vi.mocked(App);

describe('the hardware back button of a phone', () => {
  let press: () => void = () => undefined;
  beforeEach(() => {
    vi.resetAllMocks();
    app.addListener.mockImplementation(async (_event, listener) => {
      press = () => (listener as () => void)();
      return { remove: async () => undefined };
    });
    app.exitApp.mockResolvedValue();
  });

  it('takes the press from the web view as soon as it is made, and hands it to the handler of highest priority', () => {
    const back = createNativeBackButton();
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    const seen: string[] = [];
    back.register(100, () => seen.push('screens'));
    const releaseRule = back.register(101, () => seen.push('app rule'));
    press();
    releaseRule();
    press();
    expect(seen).toEqual(['app rule', 'screens']);
  });

  it('lets an open dialog take the press above the app rule, and the rule again once it is closed', async () => {
    const back = createNativeBackButton();
    let rule = 0;
    back.register(101, () => rule++);
    const ui = createUiHost(back);
    const alert = ui.dialogs.alert('提示');
    press();
    expect(await alert).toBe('dismissed');
    expect(rule).toBe(0);
    press();
    expect(rule).toBe(1);
  });

  it('exits through the app plugin', () => {
    createNativeBackButton().exit();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});
