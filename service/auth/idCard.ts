// The identity card number of the People's Republic: 18 characters since 1999, the last one a
// check character computed from the 17 digits before it; the old cards hold 15 digits and none.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

/** The check character (a digit or X) that follows these 17 digits. */
export function checkCharacter(digits: string): string {
  const sum = WEIGHTS.reduce((total, weight, at) => total + weight * Number(digits[at]), 0);
  return CHECK_CHARACTERS[sum % 11];
}

/** Whether a number can be an identity card's: 15 digits, or 17 digits and their check character (X in either case). */
export function isIdCardNumber(zjbh: string): boolean {
  if (/^\d{15}$/.test(zjbh)) return true;
  return /^\d{17}[\dXx]$/.test(zjbh) && checkCharacter(zjbh) === zjbh[17].toUpperCase();
}

/** Two document numbers are one when they differ only in letter case: an identity card's X is written either way. */
export const sameDocumentNumber = (a: string, b: string): boolean => a.toUpperCase() === b.toUpperCase();

/** The sex code ("0" a man, "1" a woman) that an 18-character number holds in its 17th digit (odd, even); null for a 15-digit one. */
export const sexCodeOf = (zjbh: string): '0' | '1' | null => (zjbh.length === 18 ? (Number(zjbh[16]) % 2 === 1 ? '0' : '1') : null);
