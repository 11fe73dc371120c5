import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { nativeSpeech } from './speech';

vi.mock('@capacitor-community/text-to-speech', () => ({
  TextToSpeech: { speak: vi.fn(), stop: vi.fn(), isLanguageSupported: vi.fn() },
}));

beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(TextToSpeech.stop).mockResolvedValue();
});

describe("the phone's text-to-speech", () => {
  it.each([
    ['supported', async () => ({ supported: true }), true],
    ['not supported', async () => ({ supported: false }), false],
    ['an engine that fails', async () => Promise.reject(new Error('no engine')), false],
  ])('asks for Mandarin: %s', async (_, answer, has) => {
    vi.mocked(TextToSpeech.isLanguageSupported).mockImplementation(answer);
    expect(await nativeSpeech.hasChineseVoice()).toBe(has);
    expect(TextToSpeech.isLanguageSupported).toHaveBeenCalledWith({ lang: 'zh-CN' });
  });

  it('reads the text in Mandarin and ends when the engine does, a stopped reading as well; 停止 stops the engine', async () => {
    vi.mocked(TextToSpeech.speak).mockResolvedValueOnce().mockRejectedValueOnce(new Error('interrupted'));
    await nativeSpeech.speak('办理流程。');
    await nativeSpeech.speak('受理。');
    expect(vi.mocked(TextToSpeech.speak).mock.calls.map(([o]) => [o.text, o.lang])).toEqual([
      ['办理流程。', 'zh-CN'],
      ['受理。', 'zh-CN'],
    ]);
    nativeSpeech.stop();
    expect(TextToSpeech.stop).toHaveBeenCalledTimes(1);
  });
});
