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
function collect(value: unknown, into: string[], ancestors: object[], seen?: (node: object) => void): string[] {
  if (value === null || typeof value !== 'object') {
    into.push(textOf(value));
    return into;
  }
  // an entry that holds itself is read once
  if (ancestors.includes(value)) return into;
  seen?.(value);
  ancestors.push(value);
  if (Array.isArray(value)) for (const child of value) collect(child, into, ancestors, seen);
  else for (const key in value) collect((value as Record<string, unknown>)[key], into, ancestors, seen);
  ancestors.pop();
  return into;
}

/** An entry's field texts in reading order, joined by SEPARATOR and lower-cased; `seen` meets each record inside. */
function haystackOf(entry: unknown, seen?: (node: object) => void): string {
  // one lower-casing of the whole entry costs far less than one per field
  return collect(entry, [], [], seen).join(SEPARATOR).toLowerCase();
}

// A needle without letters that have a case (or marks, which lower-casing can produce) occurs in
// a lower-cased text exactly where it occurs in the text itself: Chinese and digits need no lower-casing.
const CASED = /[\p{Lu}\p{Ll}\p{Lt}\p{Lm}\p{M}]/u;

/** Whether the needle occurs in one field of the entry, read straight from the entry with no texts kept. */
function foundIn(value: unknown, needle: string, caseless: boolean, ancestors: object[]): boolean {
  if (value === null || typeof value !== 'object') {
    const text = textOf(value);
    return (caseless ? text : text.toLowerCase()).includes(needle);
  }
  if (ancestors.includes(value)) return false;
  ancestors.push(value);
  let found = false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length && !found; i++) found = foundIn(value[i], needle, caseless, ancestors);
  } else {
    for (const key in value) if ((found = foundIn((value as Record<string, unknown>)[key], needle, caseless, ancestors))) break;
  }
  ancestors.pop();
  return found;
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
  const found = needle.includes(SEPARATOR) ? foundIn(toRaw(entry), needle, false, []) : haystackOf(toRaw(entry)).includes(needle);
  return found !== negated;
}

/** The entries shown for the typed text, in list order; an empty box shows every entry. Reads every entry anew. */
export function filterList<T>(list: readonly T[], typed: string): T[] {
  return list.filter((entry) => matchesFilter(entry, typed));
}

// a list this long keeps its texts in the background; a shorter one reads them on its first keystroke
const LONG_LIST = 500;
// work per idle slice, well inside one frame
const SLICE_MS = 4;
const idle: (fn: () => void) => void =
  typeof requestIdleCallback === 'function' ? (fn) => requestIdleCallback(fn, { timeout: 200 }) : (fn) => setTimeout(fn, 0);

// For each record inside the entries of a filtered list, at any depth: how to tell that list
// that the record changed. Keyed by the records themselves, so lists share only what they hold.
const holders = new WeakMap<object, Set<() => void>>();

/**
 * Code that writes into records calls this with the records it wrote: every filtered list that
 * holds one of them, at any depth, reads its entries anew at its next filtering.
 */
export function recordsChanged(records: Iterable<unknown>): void {
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    for (const tell of [...(holders.get(toRaw(record)) ?? [])]) tell();
  }
}

/**
 * A screen's filtered list: the entries of `list` that the typed text keeps, in list order; an
 * empty box shows every entry, and the rows are the list's own (reactive ones in a reactive list).
 * Reading and lower-casing every field on every keystroke is what makes long lists slow, so the
 * list keeps each entry's texts, its own cache, until `recordsChanged` names a record inside one
 * of its entries (a download status set on another screen that holds the same records, say).
 */
export function filteredList<T>(list: Readonly<Ref<readonly T[]>>, filterText: Readonly<Ref<string>>): ComputedRef<T[]> {
  let haystacks = new WeakMap<object, string>();
  const changes = shallowRef(0);
  const tell = () => {
    haystacks = new WeakMap();
    changes.value++;
    keepTexts(list.value);
  };
  const held = (node: object) => {
    let set = holders.get(node);
    if (!set) holders.set(node, (set = new Set()));
    set.add(tell);
  };
  const haystack = (entry: unknown): string => {
    const raw = toRaw(entry);
    if (typeof raw !== 'object' || raw === null) return haystackOf(raw);
    let text = haystacks.get(raw);
    if (text === undefined) haystacks.set(raw, (text = haystackOf(raw, held)));
    return text;
  };
  // A long list keeps its entries' texts in slices while the screen is idle, so that the keystrokes
  // find them ready; one typed before that reads the entries it has no texts for straight through.
  let pending: readonly T[] | null = null;
  let next = 0;
  const slice = () => {
    const entries = pending;
    if (!entries) return;
    const until = performance.now() + SLICE_MS;
    while (next < entries.length && performance.now() < until) {
      for (const end = Math.min(next + 50, entries.length); next < end; next++) haystack(entries[next]);
    }
    if (next < entries.length) idle(slice);
    else pending = null;
  };
  const keepTexts = (entries: readonly T[]) => {
    const running = pending !== null;
    pending = entries.length >= LONG_LIST ? entries : null;
    next = 0;
    if (pending && !running) idle(slice);
  };
  watch(list, (entries) => keepTexts(entries), { immediate: true });
  return computed(() => {
    void changes.value;
    const entries = list.value;
    const test = needleOf(filterText.value);
    if (!test) return [...entries];
    const { needle, negated } = test;
    const across = needle.includes(SEPARATOR);
    const caseless = !CASED.test(needle) && needle.toUpperCase() === needle;
    const shown: T[] = [];
    for (const entry of entries) {
      const raw = toRaw(entry);
      const kept = typeof raw === 'object' && raw !== null && !across ? haystacks.get(raw) : undefined;
      const found =
        kept !== undefined ? kept.includes(needle) : across || pending ? foundIn(raw, needle, caseless, []) : haystack(entry).includes(needle);
      if (found !== negated) shown.push(entry);
    }
    return shown;
  });
}
