import { computed, reactive } from 'vue';
import type { AppContext, TitleButton } from '../../services/core/context';
import { elderlyMode } from '../../services/core/elderlyMode';

export const READ_ALOUD = '朗读';
export const STOP_READING = '停止';

/** The lines of a screen read as one text: each ends with a full stop unless it has its own mark. */
export const spokenText = (parts: readonly string[]): string =>
  parts
    .flatMap((p) => p.split('\n'))
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => (/[。！？.!?]$/.test(p) ? p : `${p}。`))
    .join('');

/**
 * 朗读 on a screen: offered only where the phone has a Mandarin voice; a second tap (停止) stops
 * it, and so does leaving the screen. In 长辈版 it is the title bar's right button (`titleRight`),
 * elsewhere a button of the screen's own.
 */
export function readAloud(ctx: AppContext, text: () => string) {
  const { speech } = ctx.platform;
  // a reading that ends after another has begun must not mark the new one ended
  let turn = 0;
  const stop = () => {
    turn++;
    state.reading = false;
    speech.stop();
  };
  const state = reactive({
    available: false,
    reading: false,
    toggle(): void {
      if (state.reading) return stop();
      const mine = ++turn;
      state.reading = true;
      void speech.speak(text()).then(() => {
        if (mine === turn) state.reading = false;
      });
    },
  });
  void speech.hasChineseVoice().then((has) => (state.available = has));
  ctx.nav.onLeave(() => {
    if (state.reading) stop();
  });
  const titleRight = computed((): TitleButton | undefined =>
    elderlyMode(ctx).on && state.available
      ? { text: state.reading ? STOP_READING : READ_ALOUD, icon: state.reading ? 'pause-circle-o' : 'volume-o', action: state.toggle }
      : undefined,
  );
  return { reader: state, titleRight };
}

export type Reader = ReturnType<typeof readAloud>['reader'];
