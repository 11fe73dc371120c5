// The list filter box's rule: an entry stays when the typed text (without its leading and
// trailing blanks) occurs, case ignored, in the text of any of its fields at any depth, lists
// inside the entry included; "!" in front keeps the entries where the rest does not occur.

import { computed, shallowRef, toRaw, type ComputedRef, type Ref } from 'vue';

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

/** Whether the needle occurs in one field of the entry; for a needle that holds the separator. */
function inOneField(entry: unknown, needle: string): boolean {
  return collect(toRaw(entry), [], []).some((field) => field.toLowerCase().includes(needle));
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
  const found = needle.includes(SEPARATOR) ? inOneField(entry, needle) : haystackOf(toRaw(entry)).includes(needle);
  return found !== negated;
}

/** The entries shown for the typed text, in list order; an empty box shows every entry. Reads every entry anew. */
export function filterList<T>(list: readonly T[], typed: string): T[] {
  return list.filter((entry) => matchesFilter(entry, typed));
}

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
  };
  const held = (node: object) => {
    let set = holders.get(node);
    if (!set) holders.set(node, (set = new Set()));
    set.add(tell);
  };
  const haystack = (entry: unknown): string => {
    if (typeof entry !== 'object' || entry === null) return haystackOf(entry);
    let text = haystacks.get(entry);
    if (text === undefined) haystacks.set(entry, (text = haystackOf(toRaw(entry), held)));
    return text;
  };
  return computed(() => {
    void changes.value;
    const entries = list.value;
    const test = needleOf(filterText.value);
    if (!test) return [...entries];
    const { needle, negated } = test;
    const across = needle.includes(SEPARATOR);
    const shown: T[] = [];
    for (const entry of entries) {
      const found = across ? inOneField(entry, needle) : haystack(entry).includes(needle);
      if (found !== negated) shown.push(entry);
    }
    return shown;
  });
}
