import { Refusal } from '../http/envelope';

// The rule for a new password, as the registration form states it ("密码长度6-16位"): 6 to 16
// characters, each a letter, a digit or one of the 32 symbols of printable ASCII (what every
// phone's English keyboard types, ! to ~); no blank, no Chinese character. Asked only where a new
// password is chosen: one set before the rule still signs in.
export const PASSWORD_RULE = {
  minLength: 6,
  maxLength: 16,
  characters: /^[!-~]*$/,
  words: '密码须为6-16位，只能由字母、数字和英文符号组成',
} as const;

/** Refuses a new password outside the rule: `tooShort` (each road's own words) for one too short, the rule in words otherwise. */
export function refuseOffRule(password: string, tooShort: string): void {
  if (password.length < PASSWORD_RULE.minLength) throw new Refusal(tooShort);
  if (password.length > PASSWORD_RULE.maxLength || !PASSWORD_RULE.characters.test(password)) throw new Refusal(PASSWORD_RULE.words);
}
