import { isRecord, shownText } from '../../services/replyFields';
import { cleanText } from '../../services/richText';

/** The text fields of a letter's details: each as text, the content `nr` as cleaned text. */
export function letterFields<const K extends string>(xfj: unknown, names: readonly K[]): Record<K, string> {
  const record = isRecord(xfj) ? xfj : {};
  const fields = {} as Record<K, string>;
  for (const name of names) fields[name] = name === 'nr' ? cleanText(record.nr) : shownText(record[name]);
  return fields;
}
