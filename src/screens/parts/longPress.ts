import type { Directive } from 'vue';

/** How long a finger rests before a press counts as long, and how far it may wander meanwhile. */
const HOLD_MS = 500;
const SLOP_PX = 10;

/**
 * `v-long-press="fn"`: runs fn when a finger, pen or mouse button rests on the element, so that a
 * road opened by a swipe opens without a drag too. A press that moves (a swipe, a scroll) or
 * lifts early is an ordinary one; the browser's own menu of a long press is kept away.
 */
export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let from = { x: 0, y: 0 };
    const swallow = (event: Event) => {
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    const cancel = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    el.addEventListener('pointerdown', (event) => {
      from = { x: event.clientX, y: event.clientY };
      el.removeEventListener('click', swallow, { capture: true });
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        binding.value();
        // the lift that ends a long press is no tap: it would undo what the press opened
        el.addEventListener('click', swallow, { capture: true, once: true });
      }, HOLD_MS);
    });
    el.addEventListener('pointermove', (event) => {
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    });
    for (const end of ['pointerup', 'pointercancel', 'pointerleave'] as const) el.addEventListener(end, cancel);
    el.addEventListener('contextmenu', (event) => event.preventDefault());
  },
};
