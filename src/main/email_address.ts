// E-mail address syntax, as the forms check it: a local part of the usual address characters (dots only
// between them), "@", and a domain of two or more labels ending in a letter-only label.
const LOCAL_ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${LOCAL_ATOM}(?:\\.${LOCAL_ATOM})*@(?:${LABEL}\\.)+[A-Za-z]{2,63}$`);

export function isValidEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
