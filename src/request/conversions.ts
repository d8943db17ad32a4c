/** A reply value that cannot be read: ends the call with an absent result. */
export class ReplyError extends Error {}

// The white space that number texts may carry around them.
const WHITE_SPACE = '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const TRIM = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');

/** Whether the code unit is one of the characters of `WHITE_SPACE`. */
function isSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0x85) return false;
  return (
    c === 0x85 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

export function trimSpace(text: string): string {
  // Most values carry no white space at all: skip the replace for them.
  if (text.length === 0 || (!isSpace(text.charCodeAt(0)) && !isSpace(text.charCodeAt(text.length - 1)))) return text;
  return text.replace(TRIM, '');
}

const INT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const MIN64 = -(2n ** 63n);
const MAX64 = 2n ** 63n - 1n;
const MAX_U64 = 2n ** 64n - 1n;

/**
 * Reads a 64-bit signed integer: optional sign, decimal digits, or "0x" and hexadecimal
 * digits. A hexadecimal text fills the 64 bits as written (so "0xFFFFFFFFFFFFFFFF" is -1);
 * a decimal value outside the signed range fails.
 */
export function parseInt64(text: string): bigint {
  const m = INT.exec(trimSpace(text));
  if (m === null) throw new ReplyError(`not an integer: ${JSON.stringify(text)}`);
  const negative = m[1] === '-';
  if (m[2] !== undefined) {
    const magnitude = BigInt('0x' + m[2]);
    if (magnitude > MAX_U64) throw new ReplyError('integer beyond 64 bits');
    return BigInt.asIntN(64, negative ? -magnitude : magnitude);
  }
  const value = negative ? -BigInt(m[3]) : BigInt(m[3]);
  if (value < MIN64 || value > MAX64) throw new ReplyError('integer beyond 64 bits');
  return value;
}

const MIN_EXACT = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_EXACT = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The integer as a JavaScript number. A value that a number cannot hold exactly (beyond
 * 2^53 - 1 either way) fails rather than arriving rounded to a neighbouring id or code.
 */
export function parseInteger(text: string): number {
  const t = trimSpace(text);
  // Up to 15 plain decimal digits cannot leave the exact range of a double: add them up.
  let i = t.charCodeAt(0) === 0x2d || t.charCodeAt(0) === 0x2b ? 1 : 0;
  if (t.length - i >= 1 && t.length - i <= 15) {
    let value = 0;
    for (; i < t.length; i++) {
      const d = t.charCodeAt(i) - 0x30;
      if (d < 0 || d > 9) break;
      value = value * 10 + d;
    }
    if (i === t.length) return t.charCodeAt(0) === 0x2d && value !== 0 ? -value : value;
  }
  const value = parseInt64(t);
  if (value < MIN_EXACT || value > MAX_EXACT) throw new ReplyError(`integer beyond the exact range: ${JSON.stringify(text)}`);
  return Number(value);
}

function digitsFrom(t: string, i: number): number {
  while (i < t.length) {
    const c = t.charCodeAt(i);
    if (c < 0x30 || c > 0x39) break;
    i++;
  }
  return i;
}

/** Whether the whole text is an optional sign, digits with an optional fraction, an optional exponent. */
function isReal(t: string): boolean {
  let i = t.charCodeAt(0) === 0x2b || t.charCodeAt(0) === 0x2d ? 1 : 0;
  const intEnd = digitsFrom(t, i);
  let digits = intEnd - i;
  i = intEnd;
  if (t.charCodeAt(i) === 0x2e) {
    const fracEnd = digitsFrom(t, i + 1);
    digits += fracEnd - i - 1;
    i = fracEnd;
  }
  if (digits === 0) return false;
  if (t.charCodeAt(i) === 0x65 || t.charCodeAt(i) === 0x45) {
    i++;
    if (t.charCodeAt(i) === 0x2b || t.charCodeAt(i) === 0x2d) i++;
    const expEnd = digitsFrom(t, i);
    if (expEnd === i) return false;
    i = expEnd;
  }
  return i === t.length;
}

/** Reads a double: optional sign, digits with an optional fraction, an optional exponent. */
export function parseReal(text: string): number {
  const t = trimSpace(text);
  if (!isReal(t)) throw new ReplyError(`not a real number: ${JSON.stringify(text)}`);
  // The text has been checked in full, so this is only the decimal-to-double rounding.
  return parseFloat(t);
}

/** True for "true" in any letter case or exactly "1"; anything else is false. */
export function parseTruth(text: string): boolean {
  // Only a four-letter text can be "true": spare the lower-casing copy for every other one.
  return text === '1' || (text.length === 4 && text.toLowerCase() === 'true');
}
