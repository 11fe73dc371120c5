import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { App } from '@capacitor/app';
import { nativeSharing } from './sharing';
import { nativeAppState } from './appState';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));

beforeEach(() => {
  vi.resetAllMocks();
});

describe('the clipboard, share sheet and app state of a phone', () => {
  it('copies through the clipboard plugin, and says so when it refuses', async () => {
    vi.mocked(Clipboard.write).mockResolvedValue();
    expect(await nativeSharing.copy('XF2026A1')).toBe(true);
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'XF2026A1' });
    vi.mocked(Clipboard.write).mockRejectedValue(new Error('refused'));
    expect(await nativeSharing.copy('XF2026A1')).toBe(false);
  });

  it('opens the share sheet, and a cancelled sheet is no failure', async () => {
    vi.mocked(Share.share).mockRejectedValue(new Error('Share canceled'));
    nativeSharing.share({ title: '查询码', text: 'XF2026A1' });
    await Promise.resolve();
    expect(Share.share).toHaveBeenCalledWith({ title: '查询码', text: 'XF2026A1', dialogTitle: '查询码' });
  });

  it('runs the handler each time the app comes back to the front, with the time away, not when it goes behind', () => {
    let report: (state: { isActive: boolean }) => void = () => undefined;
    vi.mocked(App.addListener).mockImplementation(async (_event, listener) => {
      report = listener as unknown as typeof report;
      return { remove: async () => undefined };
    });
    const fronts: number[] = [];
    nativeAppState.onFront((awayMs) => fronts.push(awayMs));
    vi.useFakeTimers({ now: 0 });
    report({ isActive: false });
    vi.setSystemTime(600_000);
    report({ isActive: true });
    vi.setSystemTime(700_000);
    report({ isActive: true });
    vi.useRealTimers();
    // each time with how long the app was away since it went behind
    expect(fronts).toEqual([600_000, 700_000]);
  });
});
