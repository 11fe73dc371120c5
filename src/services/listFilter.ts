// The list filter box's rule: an entry stays when the typed text (without its leading and
// trailing blanks) occurs, case ignored, in the text of any of its fields at any depth, lists
// inside the entry included; "!" in front keeps the entries where the rest does not occur.

import { toRaw } from 'vue';

/** An entry's field values in reading order, and their lower-cased texts joined by SEPARATOR. */
interface Haystack {
  leaves: unknown[];
  text: string;
}

// A typed text without this character cannot match across two fields of the joined haystack.
const SEPARATOR = '\u0000';

// Lower-casing every field on every keystroke is what makes long lists slow, so each entry keeps
// its joined text. Its values are read again on each use, since an entry may change afterwards
// (a download status, say), and a changed entry gets a new haystack.
const haystacks = new WeakMap<object, Haystack>();

// One reading of an entry, kept here so that an unchanged entry costs no allocation: the values
// of its cached haystack, how many were read, and the values read once one differed from those.
let known: readonly unknown[] = [];
let at = 0;
let changed: unknown[] | null = null;
const ancestors: object[] = [];
let depth = 0;

/** Reads the values that are neither records nor lists, depth first, in field order. */
function readFields(value: unknown): void {
  if (value === null || typeof value !== 'object') {
    if (changed) changed.push(value);
    // NaN differs from itself: such an entry merely gets a new haystack each time
    else if (value !== known[at]) changed = [...known.slice(0, at), value];
    at++;
    return;
  }
  // an entry that holds itself is read once
  for (let i = 0; i < depth; i++) if (ancestors[i] === value) return;
  ancestors[depth++] = value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) readFields(value[i]);
  } else {
    // entries are plain records (parsed replies), whose `for…in` fields are their own
    for (const key in value) readFields((value as Record<string, unknown>)[key]);
  }
  depth--;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.toLowerCase();
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value).toLowerCase();
  }
  return '';
}

function haystackOf(entry: object): Haystack {
  const cached = haystacks.get(entry);
  known = cached?.leaves ?? [];
  changed = cached ? null : [];
  at = 0;
  depth = 0;
  readFields(entry);
  if (cached && !changed && at === known.length) return cached;
  const leaves = changed ?? known.slice(0, at);
  const fresh = { leaves, text: leaves.map(textOf).join(SEPARATOR) };
  haystacks.set(entry, fresh);
  return fresh;
}

function occursIn(entry: unknown, needle: string): boolean {
  if (entry === null || typeof entry !== 'object') return textOf(entry).includes(needle);
  // A screen's list is reactive: reading every field through it would cost many times the
  // search itself; its raw record holds the same values.
  const { leaves, text } = haystackOf(toRaw(entry));
  return needle.includes(SEPARATOR) ? leaves.some((v) => textOf(v).includes(needle)) : text.includes(needle);
}

/** The typed text as a test of one entry; null when every entry stays. */
function filterOf(typed: string): ((entry: unknown) => boolean) | null {
  let text = typed.trim();
  const negated = text.startsWith('!');
  if (negated) text = text.slice(1);
  // a lone "!" has nothing to exclude yet
  if (text === '') return null;
  const needle = text.toLowerCase();
  return negated ? (entry) => !occursIn(entry, needle) : (entry) => occursIn(entry, needle);
}

/** Whether one entry stays shown for the typed text. */
export function matchesFilter(entry: unknown, typed: string): boolean {
  return filterOf(typed)?.(entry) ?? true;
}

/** The entries shown for the typed text, in list order; an empty box shows every entry. */
export function filterList<T>(list: readonly T[], typed: string): T[] {
  const keeps = filterOf(typed);
  return keeps ? list.filter(keeps) : [...list];
}
