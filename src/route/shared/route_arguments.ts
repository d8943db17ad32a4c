// Reading the texts of a route's map argument.

/** A decimal whole number (spaces around it allowed); -1, which names no record, for anything else. */
export function wholeNumberOf(text: string | undefined): number {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return -1;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : -1;
}
