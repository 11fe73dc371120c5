// The list filter box's rule: an entry stays when the typed text (without its leading and
// trailing blanks) occurs, case ignored, in the text of any of its fields at any depth, lists
// inside the entry included; "!" in front keeps the entries where the rest does not occur.

function occursIn(value: unknown, needle: string, seen: Set<object>): boolean {
  if (typeof value === 'string') return value.toLowerCase().includes(needle);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value).toLowerCase().includes(needle);
  }
  if (value === null || typeof value !== 'object' || seen.has(value)) return false;
  seen.add(value);
  const children = Array.isArray(value) ? value : Object.values(value);
  for (const child of children) if (occursIn(child, needle, seen)) return true;
  return false;
}

/** Whether one entry stays shown for the typed text. */
export function matchesFilter(entry: unknown, typed: string): boolean {
  let text = typed.trim();
  const negated = text.startsWith('!');
  if (negated) text = text.slice(1);
  // a lone "!" has nothing to exclude yet
  if (text === '') return true;
  const found = occursIn(entry, text.toLowerCase(), new Set());
  return negated ? !found : found;
}

/** The entries shown for the typed text, in list order; an empty box shows every entry. */
export function filterList<T>(list: readonly T[], typed: string): T[] {
  if (typed.trim() === '') return [...list];
  return list.filter((entry) => matchesFilter(entry, typed));
}
