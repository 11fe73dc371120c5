import { computed, ref } from 'vue';
import type { AppContext } from '../../services/core/context';
import { toast } from '../../services/core/feedback';
import type { Problem } from '../../services/compose/wyxxService';
import { draftKeeper } from '../../services/compose/draftKeeper';

export const TITLE_MAX = 200;
export const CONTENT_MAX = 2000;

/** Told when a paste did not fit: the box keeps only what fits, so its end is lost. */
export const PASTE_CUT = {
  bt: `标题不得多于${TITLE_MAX}字，粘贴的文字超出部分未能粘贴`,
  nr: `内容不得多于${CONTENT_MAX}字，粘贴的文字超出部分未能粘贴`,
} as const;

/**
 * A text field bound to a draft field: the box keeps what the user typed, the draft holds it
 * without leading and trailing white space, and a field of blanks removes the draft field.
 * Lengths count 16-bit units, so the cut is made here as well as by the box.
 */
export function draftText(problem: Problem, field: 'bt' | 'nr', max: number, changed: () => void) {
  const typed = ref(problem[field] ?? '');
  return computed({
    get: () => typed.value,
    set(text: string) {
      typed.value = text.slice(0, max);
      const kept = typed.value.trim();
      if (kept === '') delete problem[field];
      else problem[field] = kept;
      changed();
    },
  });
}

/**
 * The title and content boxes of the compose and the review screens, and `pasted`, which the
 * layout calls on a paste into one of them: `kept` is how much of the box's text the paste leaves
 * (what is not selected), `text` what was pasted.
 */
export function letterTextBoxes(ctx: AppContext, problem: Problem) {
  const max = { bt: TITLE_MAX, nr: CONTENT_MAX } as const;
  const keeper = draftKeeper(ctx);
  return {
    bt: draftText(problem, 'bt', TITLE_MAX, keeper.changed),
    nr: draftText(problem, 'nr', CONTENT_MAX, keeper.changed),
    pasted(field: 'bt' | 'nr', kept: number, text: string): void {
      if (kept + text.length > max[field]) toast.show(ctx, PASTE_CUT[field]);
    },
  };
}
