import type { SpeechPort } from '../ports';

const MANDARIN = 'zh-CN';
const isMandarin = (voice: SpeechSynthesisVoice) => voice.lang.replace('_', '-').toLowerCase() === 'zh-cn';

/** The browser's voices; a browser lists them only once it has loaded them, so an empty list waits a moment for them. */
function voices(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => resolve(synth.getVoices());
    synth.addEventListener('voiceschanged', done, { once: true });
    setTimeout(done, 1500);
  });
}

/** The Web Speech API with a Mandarin voice of the browser's. */
export function createWebSpeech(synth: SpeechSynthesis | undefined = globalThis.speechSynthesis): SpeechPort {
  return {
    async hasChineseVoice() {
      return !!synth && (await voices(synth)).some(isMandarin);
    },
    async speak(text) {
      if (!synth) return;
      const voice = (await voices(synth)).find(isMandarin);
      synth.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = MANDARIN;
      if (voice) utterance.voice = voice;
      return new Promise((resolve) => {
        utterance.onend = () => resolve();
        utterance.onerror = () => resolve();
        synth.speak(utterance);
      });
    },
    stop() {
      synth?.cancel();
    },
  };
}
