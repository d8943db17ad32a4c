// The rule by which the service reads every text we send; the envelope writer applies it, and the
// login id, which is hashed before any envelope is written, follows it too.

// Unicode White_Space: what the service trims and collapses in every text we send.
const WHITE_SPACE = '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000';
const SPACE_AT_EDGES = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');
const SPACE_RUNS = new RegExp(`[${WHITE_SPACE}]+`, 'g');

/** Trims white space at both ends and reduces every inner run to one blank. */
export function normalizeText(text: string): string {
  return text.replace(SPACE_AT_EDGES, '').replace(SPACE_RUNS, ' ');
}
