import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusBar } from '@capacitor/status-bar';
import { Keyboard } from '@capacitor/keyboard';
import { nativeStatusBar } from './statusBar';
import { nativeKeyboard } from './keyboard';
import { settle } from '../../testing/fakePlatform';

vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<object>()),
  StatusBar: { setBackgroundColor: vi.fn(), setStyle: vi.fn(), show: vi.fn() },
}));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: { setAccessoryBarVisible: vi.fn(), setScroll: vi.fn() } }));

const bar = vi.mocked(StatusBar);
const keyboard = vi.mocked(Keyboard);

beforeEach(() => {
  vi.resetAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the status bar and keyboard of a phone', () => {
  it('gives the bar the colour by its CSS name, with light text, and shows it', () => {
    bar.setBackgroundColor.mockResolvedValue();
    bar.setStyle.mockResolvedValue();
    bar.show.mockResolvedValue();
    nativeStatusBar.backgroundColorByName('royalblue');
    nativeStatusBar.show();
    expect(bar.setBackgroundColor).toHaveBeenCalledWith({ color: '#4169E1' });
    expect(bar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(bar.show).toHaveBeenCalled();
  });

  it('asks nothing for a colour it cannot name', () => {
    nativeStatusBar.backgroundColorByName('no-such-colour');
    expect(bar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('hides the accessory bar and stops the scrolling, and a platform without them changes nothing', async () => {
    keyboard.setAccessoryBarVisible.mockRejectedValue(new Error('not implemented on android'));
    keyboard.setScroll.mockRejectedValue(new Error('not implemented on android'));
    nativeKeyboard.hideAccessoryBar(true);
    nativeKeyboard.disableScroll(true);
    await settle();
    expect(keyboard.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false });
    expect(keyboard.setScroll).toHaveBeenCalledWith({ isDisabled: true });
  });
});
