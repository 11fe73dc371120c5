import type { LetterItem } from '../../services/followed/ckxqService';
import { cleanText } from '../../services/core/richText';

type LetterText = Exclude<keyof LetterItem, 'fjlist'>;

/** The named text fields of a letter's details, the content `nr` as cleaned text. */
export function letterFields<const K extends LetterText>(letter: LetterItem, names: readonly K[]): Record<K, string> {
  const fields = {} as Record<K, string>;
  for (const name of names) fields[name] = name === 'nr' ? cleanText(letter.nr) : letter[name];
  return fields;
}
