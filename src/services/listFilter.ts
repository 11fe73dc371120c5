// The list filter box's rule: an entry stays when the typed text (without its leading and
// trailing blanks) occurs, case ignored, in the text of any of its fields at any depth, lists
// inside the entry included; "!" in front keeps the entries where the rest does not occur.

import { toRaw } from 'vue';

/** An entry's field texts in reading order, joined by SEPARATOR and lower-cased. */
interface Haystack {
  epoch: number;
  text: string;
}

// A typed text without this character cannot match across two fields of the joined haystack.
const SEPARATOR = '\u0000';

// Reading and lower-casing every field on every keystroke is what makes long lists slow, so each
// entry keeps its texts until the app says that records changed (a download status, say).
const haystacks = new WeakMap<object, Haystack>();
let epoch = 0;

/** Code that writes into records that a filtered list may hold calls this after the write. */
export function recordsChanged(): void {
  epoch++;
}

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

function haystackOf(entry: object): Haystack {
  const cached = haystacks.get(entry);
  if (cached && cached.epoch === epoch) return cached;
  // one lower-casing of the whole entry costs far less than one per field
  const fresh = { epoch, text: collect(entry, [], []).join(SEPARATOR).toLowerCase() };
  haystacks.set(entry, fresh);
  return fresh;
}

function occursIn(entry: unknown, needle: string): boolean {
  if (entry === null || typeof entry !== 'object') return textOf(entry).toLowerCase().includes(needle);
  // A screen's list is reactive; its raw records hold the same values without the proxies' cost.
  const raw = toRaw(entry);
  // a needle holding the separator could match across fields of the joined text: ask each field
  return needle.includes(SEPARATOR)
    ? collect(raw, [], []).some((field) => field.toLowerCase().includes(needle))
    : haystackOf(raw).text.includes(needle);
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
