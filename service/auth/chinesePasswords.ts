// The passwords and patterns that Chinese users choose most, beside zxcvbn's English list: the
// top of the lists published from the leaks of Chinese sites (CSDN, Tianya, 7k7k, 12306 in
// 2011–2014, as the security press tallied them), love phrases in pinyin and in the digits
// that sound like them (520 我爱你, 1314 一生一世, 7758 亲亲我吧, 584 我发誓), dates, keyboard
// runs and a common surname with digits. Kept apart from the length and character rule.

/** The commonest, in lower case. */
// a word list, read as a table
// prettier-ignore
export const CHINESE_COMMON: readonly string[] = [
  '123456', '123456789', '111111', '5201314', '12345678', '123123', '000000', '11111111', '1314520', '7758521',
  '7758258', '147258369', '159357', '123321', '654321', '666666', '888888', '88888888', '168168', '518518', '110110',
  '112233', '123654', '147258', '258369', '789456', '456789', '987654321', '521521', '520520', '5211314', '1314521',
  '5201314520', '7758520', '584520', '5845201314', '1314159', '31415926', '3.1415926', 'woaini', 'woaini1314',
  'woaini520', 'woaini521', '1314woaini', '520woaini', 'aini1314', 'aini520', 'woaiwojia', 'woaiwoma', 'woaini123',
  'iloveyou', 'iloveyou1314', 'dearbook', 'wodemima', 'mima123', 'nihao123', 'woshishui', 'a123456', 'aa123456',
  'qq123456', 'abc123456', 'a123456789', '123456a', '123456abc', '123qwe', 'qwe123', 'asd123', 'zxc123',
  'qq123456789', 'abc123', 'baidu123', 'taobao123', 'zhongguo', 'zhongguo123', 'beijing', 'shanghai', 'xiaoming',
  'admin123', 'password1', 'qwer1234', '1234qwer', 'qaz123', 'wsx123', 'aaa111', 'q1w2e3r4', '1q2w3e4r', '1q2w3e',
  'asdfgh', 'zxcvbn',
];

/** Love words in pinyin or English, alone or with digits before or after. */
export const LOVE_PHRASE = /^\d*(wo)?ai(ni|ta|wo|jia|ma)+(yi)?(sheng|bei)?(yi)?(shi)?\d*$|^\d*i?love(you|u)?\d*$/;

/** Digits made only of the numbers that sound like love phrases. */
export const LOVE_DIGITS = /^(520|521|1314|7758|258|584|5845|20)+$/;

/** A date: yyyymmdd from 1900 to 2099, or yymmdd. */
export const DATE = /^((19|20)\d{2}|\d{2})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])$/;

/** Rows, columns and diagonals of the computer's and the phone's keyboards, read either way. */
// a word list, read as a table
// prettier-ignore
export const KEYBOARD_RUNS: readonly string[] = [
  '1234567890', 'qwertyuiop', 'asdfghjkl', 'zxcvbnm', '1qaz2wsx3edc4rfv5tgb6yhn7ujm8ik9ol0p',
  'qazwsxedcrfvtgbyhnujmikolp', '1q2w3e4r5t6y7u8i9o0p', '147258369', '741852963', '789456123', '123456789', '159357',
  '357159', '2580',
];

/** A surname among the commonest, in pinyin, with digits after. */
export const SURNAME_DIGITS = /^(zhang|wang|li|liu|chen|yang|huang|zhao|wu|zhou|xu|sun|ma|zhu|hu|guo|he|lin|gao|luo)\d+$/;
