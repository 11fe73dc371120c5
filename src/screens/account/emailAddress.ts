// An address as mail is sent to it: a local part, one "@", and a domain of at least two labels
// whose last (the top-level domain: cn, com, gov.cn's cn) is letters only.
const ADDRESS = /^[^@\s]+@[^@\s.]+(\.[^@\s.]+)*\.[A-Za-z]+$/;

/** Whether the text can be an e-mail address; any top-level domain, not only .com. */
export const isEmailAddress = (text: string): boolean => ADDRESS.test(text);
