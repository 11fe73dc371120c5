import { computed, ref } from 'vue';
import type { Problem } from '../../services/wyxxService';

export const TITLE_MAX = 200;
export const CONTENT_MAX = 2000;

/**
 * A text field bound to a draft field: the box keeps what the user typed, the draft holds it
 * without leading and trailing white space, and a field of blanks removes the draft field.
 * Lengths count 16-bit units, so the cut is made here as well as by the box.
 */
export function draftText(problem: Problem, field: 'bt' | 'nr', max: number) {
  const typed = ref(problem[field] ?? '');
  return computed({
    get: () => typed.value,
    set(text: string) {
      typed.value = text.slice(0, max);
      const kept = typed.value.trim();
      if (kept === '') delete problem[field];
      else problem[field] = kept;
    },
  });
}
