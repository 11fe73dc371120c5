// Reading the fields of a reply that may lack them or carry them with the wrong type.

export type ReplyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ReplyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A field shown as text: text and numbers as they came, anything else empty. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The named fields of a record, each shown as text; a value that is no record has them all empty. */
export function textFields<const K extends string>(value: unknown, names: readonly K[]): Record<K, string> {
  const record = isRecord(value) ? value : {};
  const fields = {} as Record<K, string>;
  for (const name of names) fields[name] = shownText(record[name]);
  return fields;
}

/** A field that should hold a list: the list itself, or an empty one. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of a list that are records, the very objects, in list order. */
export function recordsOf<T extends object = ReplyRecord>(value: unknown): T[] {
  return listOf(value).filter(isRecord) as T[];
}
