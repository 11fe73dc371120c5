import { reactive } from 'vue';
import type { CheckItem, CodeItem, MydForm, MydTextField } from '../../services/followed/mydpjService';
import { after } from '../../services/core/timers';

export type SideTag = 'bm' | 'dw';

/** The two sides of an evaluation: the petition department ("bm") and the responsible unit ("dw"). */
export const SIDES = [
  { tag: 'bm', header: '对信访部门的评价', level: 'xfbmmyd', comment: 'xfbmmydly', itemsLabel: '不满意部门' },
  { tag: 'dw', header: '对责任单位的评价', level: 'zrdwmyd', comment: 'zrdwmydly', itemsLabel: '不满意单位' },
] as const satisfies readonly { tag: SideTag; level: MydTextField; comment: MydTextField; header: string; itemsLabel: string }[];

export type Side = (typeof SIDES)[number];

export const sideOf = (tag: SideTag): Side => (tag === 'bm' ? SIDES[0] : SIDES[1]);

/** A level chosen on a side: written into the record, once the screen holds it. */
export function selectLevel(form: MydForm | undefined, tag: SideTag, code: string): void {
  if (form) form[sideOf(tag).level] = code;
}

export const COMMENT_MAX = 800;

/** Both sections, closed; a tap on a header opens or closes its section 200 ms later. */
export function sections(opened: (tag: SideTag) => void = () => undefined) {
  const open = reactive<Record<SideTag, boolean>>({ bm: false, dw: false });
  const toggle = (tag: SideTag) =>
    after(200, () => {
      open[tag] = !open[tag];
      if (open[tag]) opened(tag);
    });
  return { open, bmpj: () => toggle('bm'), dwpj: () => toggle('dw') };
}

/**
 * The comment boxes: each keeps what was typed, and hands it to the record without its leading
 * and trailing blanks, so a comment of blanks alone counts as empty.
 */
export function commentBoxes(form: () => MydForm | undefined) {
  const typed = reactive<Record<SideTag, string>>({ bm: '', dw: '' });
  return {
    typed,
    /** The record's comments, as the boxes start when the record arrives. */
    fill(record: MydForm): void {
      for (const side of SIDES) typed[side.tag] = record[side.comment];
    },
    type(tag: SideTag, text: string): void {
      typed[tag] = text.slice(0, COMMENT_MAX);
      const record = form();
      if (record) record[sideOf(tag).comment] = typed[tag].trim();
    },
  };
}

/** The codes of the ticked entries, in list order. */
export const tickedCodes = (items: readonly CheckItem[]) => items.filter((i) => i.check).map((i) => i.code);

/** What both section screens give their sections: the levels, the record, the boxes and the taps. */
export interface SidesState {
  open: Record<SideTag, boolean>;
  /** An evaluation the service has taken: shown as given, its controls read-only. */
  given: boolean;
  pjlist: readonly CodeItem[];
  form: MydForm | undefined;
  comments: Record<SideTag, string>;
  bmpj(): void;
  dwpj(): void;
  pick(tag: SideTag, code: string): void;
  type(tag: SideTag, text: string): void;
}
