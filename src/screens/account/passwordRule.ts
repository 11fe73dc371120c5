// The service's rule for a new password, as its registration form states it ("密码长度6-16位"):
// 6 to 16 characters, each a letter, a digit or one of the 32 symbols of printable ASCII (what
// every phone's English keyboard types, ! to ~); no blank, no Chinese character. A password set
// before the rule still signs in: the rule is asked only where a new one is chosen.
export const PASSWORD_RULE = {
  minLength: 6,
  maxLength: 16,
  characters: /^[!-~]*$/,
  /** The rule in words, for a password too long or with a character outside it. */
  words: '密码须为6-16位，只能由字母、数字和英文符号组成',
} as const;

/** What a new password breaks: 'short' (each screen has its own words for it), 'rule', or null when it passes. */
export function passwordFault(password: string): 'short' | 'rule' | null {
  if (password.length < PASSWORD_RULE.minLength) return 'short';
  if (password.length > PASSWORD_RULE.maxLength || !PASSWORD_RULE.characters.test(password)) return 'rule';
  return null;
}
