import { TextToSpeech } from '@capacitor-community/text-to-speech';
import type { SpeechPort } from '../ports';

const MANDARIN = 'zh-CN';
const ignore = (error: unknown) => console.error('speech', error);

/** The phone's own text-to-speech engine in Mandarin. */
export const nativeSpeech: SpeechPort = {
  async hasChineseVoice() {
    try {
      return (await TextToSpeech.isLanguageSupported({ lang: MANDARIN })).supported;
    } catch {
      return false;
    }
  },
  async speak(text) {
    // a stopped reading rejects on some phones: it has ended all the same
    await TextToSpeech.speak({ text, lang: MANDARIN, rate: 1.0, category: 'playback' }).catch(() => undefined);
  },
  stop() {
    TextToSpeech.stop().catch(ignore);
  },
};
