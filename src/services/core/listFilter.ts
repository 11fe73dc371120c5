// The list filter box's rule: an entry stays when the typed text (without its leading and
// trailing blanks) occurs, case ignored, in the text of any of its fields at any depth, lists
// inside the entry included; "!" in front keeps the entries where the rest does not occur.

import { computed, shallowRef, toRaw, watch, type ComputedRef, type Ref } from 'vue';

// A typed text without this character cannot match across two fields of the joined haystack.
const SEPARATOR = '\u0000';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** The texts of the values that are neither records nor lists, depth first, in field order. */
function collect(value: unknown, into: string[], ancestors: object[]): string[] {
  if (value === null || typeof value !== 'object') {
    into.push(textOf(value));
    return into;
  }
  // an entry that holds itself is read once
  if (ancestors.includes(value)) return into;
  ancestors.push(value);
  if (Array.isArray(value)) for (const child of value) collect(child, into, ancestors);
  else for (const key in value) collect((value as Record<string, unknown>)[key], into, ancestors);
  ancestors.pop();
  return into;
}

/** The typed text as the needle it seeks and whether "!" turned it round; null when every entry stays. */
function needleOf(typed: string): { needle: string; negated: boolean } | null {
  let text = typed.trim();
  const negated = text.startsWith('!');
  if (negated) text = text.slice(1);
  // a lone "!" has nothing to exclude yet
  if (text === '') return null;
  return { needle: text.toLowerCase(), negated };
}

/** Whether one entry stays shown for the typed text. */
export function matchesFilter(entry: unknown, typed: string): boolean {
  const test = needleOf(typed);
  if (!test) return true;
  const { needle, negated } = test;
  const found = collect(toRaw(entry), [], []).some((text) => text.toLowerCase().includes(needle));
  return found !== negated;
}

/** The entries shown for the typed text, in list order; an empty box shows every entry. Reads every entry anew. */
export function filterList<T>(list: readonly T[], typed: string): T[] {
  return list.filter((entry) => matchesFilter(entry, typed));
}

// An entry holding more records than this (one that holds itself, say) is read by `collect`,
// which reads each record once on the way down.
const MOST_RECORDS = 10_000;
// The records still to read by `visit`, a stack that each call uses above where it found it;
// it never shrinks, so that reading an entry allocates nothing.
const toRead: unknown[] = [];
let top = 0;

/**
 * Meets the text of every value inside the entry that is neither a record nor a list with `leaf`
 * (numbers and truth values only when `numbers`), in no particular order and some perhaps twice,
 * until one of them answers true; whether one did.
 */
function visit(entry: object, numbers: boolean, leaf: (text: string) => boolean): boolean {
  const base = top;
  let records = 0;
  toRead[top++] = entry;
  try {
    while (top > base) {
      const node = toRead[--top] as Record<string, unknown>;
      if (++records > MOST_RECORDS) return collect(entry, [], []).some(leaf);
      // a list is read by index: its own fields are its entries
      if (Array.isArray(node)) {
        for (let i = 0; i < node.length; i++) {
          const child: unknown = node[i];
          if (typeof child === 'string') {
            if (leaf(child)) return true;
          } else if (child !== null && typeof child === 'object') toRead[top++] = child;
          else if (numbers && child !== undefined && leaf(textOf(child))) return true;
        }
      } else {
        for (const key in node) {
          const child = node[key];
          if (typeof child === 'string') {
            if (leaf(child)) return true;
          } else if (child !== null && typeof child === 'object') toRead[top++] = child;
          else if (numbers && child !== undefined && leaf(textOf(child))) return true;
        }
      }
    }
    return false;
  } finally {
    // what is left above holds no records for the collector
    for (let i = base; i < top; i++) toRead[i] = undefined;
    top = base;
  }
}

/** An entry's field texts joined by SEPARATOR, in no particular order, and lower-cased (lower-casing stops at a SEPARATOR, which has no case). */
function haystackOf(entry: unknown): string {
  if (entry === null || typeof entry !== 'object') return textOf(entry).toLowerCase();
  let text = '';
  visit(entry, true, (field) => {
    text += SEPARATOR + field;
    return false;
  });
  return text.toLowerCase();
}

// Letters that have a case, and marks, which lower-casing can produce (İ → i̇).
const CASED = /[\p{Lu}\p{Ll}\p{Lt}\p{Lm}\p{M}]/u;
// The only characters beyond ASCII whose lower case holds an ASCII character: İ → i̇, the Kelvin sign → k.
const LOWERS_TO_ASCII: Record<string, string> = { i: '\u0130', k: '\u212a' };

/** How to look for one needle in the raw text of a field. */
interface Search {
  needle: string;
  // the needle occurs in a lower-cased text exactly where it occurs in the text itself
  caseless: boolean;
  // only ASCII: texts made of numbers and truth values (ASCII too) can hold it, and a field
  // lacking the needle's first character in either case cannot
  ascii: boolean;
  first: string;
  firstUpper: string;
  firstOther: string;
  holds: (text: string) => boolean;
}

function searchFor(needle: string): Search {
  // eslint-disable-next-line no-control-regex
  const ascii = /^[\u0000-\u007f]*$/.test(needle);
  const first = needle[0];
  const search: Search = {
    needle,
    caseless: !CASED.test(needle) && needle.toUpperCase() === needle,
    ascii,
    first,
    firstUpper: first.toUpperCase(),
    firstOther: LOWERS_TO_ASCII[first] ?? first,
    holds: (text) => fieldHolds(text, search),
  };
  return search;
}

/** Whether the needle occurs, case ignored, in one field's raw text. */
function fieldHolds(text: string, search: Search): boolean {
  const { needle } = search;
  if (search.caseless) return text.includes(needle);
  if (!search.ascii) return text.toLowerCase().includes(needle);
  const firstThere = text.includes(search.first) || text.includes(search.firstUpper) || text.includes(search.firstOther);
  return firstThere && (needle.length === 1 || text.toLowerCase().includes(needle));
}

/** Whether the needle occurs in one field of the entry, read straight from the entry with no texts kept. */
function foundIn(entry: unknown, search: Search): boolean {
  if (entry === null || typeof entry !== 'object') return fieldHolds(textOf(entry), search);
  // numbers and truth values are written in ASCII
  return visit(entry, search.ascii, search.holds);
}

// a list this long keeps its texts in the background; a shorter one reads them on its first keystroke
const LONG_LIST = 500;
// work per idle slice, well inside one frame
const SLICE_MS = 4;
// entries read between two looks at the clock
const BATCH = 16;
type Deadline = { timeRemaining(): number };
/** A deadline `ms` from now. */
const within = (ms: number): Deadline => {
  const until = performance.now() + ms;
  return { timeRemaining: () => until - performance.now() };
};
const idle: (fn: (deadline: Deadline) => void) => void =
  typeof requestIdleCallback === 'function' ? (fn) => requestIdleCallback(fn, { timeout: 200 }) : (fn) => setTimeout(() => fn(within(SLICE_MS)), 0);

/**
 * A screen's filtered list: the entries of `list` that the typed text keeps, in list order; an
 * empty box shows every entry, and the rows are the list's own (reactive ones in a reactive list).
 * Reading and lower-casing every field on every keystroke is what makes long lists slow, so the
 * list keeps each entry's texts, its own cache, until `version` moves: the store through which
 * records inside the entries are written (a download status set on another screen that holds the
 * same records, say) counts each write there.
 */
export function filteredList<T>(
  list: Readonly<Ref<readonly T[]>>,
  filterText: Readonly<Ref<string>>,
  version: Readonly<Ref<number>> = shallowRef(0),
): ComputedRef<T[]> {
  // each entry's texts, read again when the version moves
  let kept = new WeakMap<object, string>();
  const haystack = (entry: unknown): string => {
    const raw = toRaw(entry);
    if (typeof raw !== 'object' || raw === null) return haystackOf(raw);
    let text = kept.get(raw);
    if (text === undefined) kept.set(raw, (text = haystackOf(raw)));
    return text;
  };
  // A long list keeps its entries' texts in slices while the screen is idle, so that the keystrokes
  // find them ready; one typed before that reads the entries it has no texts for straight through.
  let pending: readonly T[] | null = null;
  let next = 0;
  const slice = (deadline: Deadline) => {
    const entries = pending;
    if (!entries) return;
    const until = performance.now() + Math.min(SLICE_MS, deadline.timeRemaining());
    do {
      for (const end = Math.min(next + BATCH, entries.length); next < end; next++) haystack(entries[next]);
    } while (next < entries.length && performance.now() < until);
    if (next < entries.length) idle(slice);
    else pending = null;
  };
  const keepTexts = (entries: readonly T[]) => {
    const running = pending !== null;
    pending = entries.length >= LONG_LIST ? entries : null;
    next = 0;
    // the first slice at once, so that a keystroke soon after the list arrives finds part of it ready
    if (pending && !running) slice(within(SLICE_MS));
  };
  watch(list, (entries) => keepTexts(entries), { immediate: true });
  // at once, so that the keystroke that follows a write reads the written entries anew
  watch(
    version,
    () => {
      kept = new WeakMap();
      keepTexts(list.value);
    },
    { flush: 'sync' },
  );
  return computed(() => {
    void version.value;
    const entries = list.value;
    const test = needleOf(filterText.value);
    if (!test) return [...entries];
    const { needle, negated } = test;
    const across = needle.includes(SEPARATOR);
    const search = searchFor(needle);
    const shown: T[] = [];
    for (const entry of entries) {
      const raw = toRaw(entry);
      const text = typeof raw === 'object' && raw !== null && !across ? kept.get(raw) : undefined;
      const found = text !== undefined ? text.includes(needle) : across || pending ? foundIn(raw, search) : haystack(entry).includes(needle);
      if (found !== negated) shown.push(entry);
    }
    return shown;
  });
}
