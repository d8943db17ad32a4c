// Process-wide localisation state: the current locale name and the registry of loaded tables.
// Both start absent; the registry only ever grows.
import type { MessageLookupByLibrary } from './message_lookup';

let currentLocale: string | undefined;
let registry: Map<string, MessageLookupByLibrary> | undefined;

/** The current locale name; reading it while absent makes it "en_US". */
export function currentLocaleName(): string {
  if (currentLocale === undefined) currentLocale = 'en_US';
  return currentLocale;
}

/** The current locale name without setting it. */
export function peekCurrentLocaleName(): string | undefined {
  return currentLocale;
}

export function setCurrentLocaleName(name: string): void {
  currentLocale = name;
}

/** The registry, or undefined before the first table selection. */
export function messageRegistry(): Map<string, MessageLookupByLibrary> | undefined {
  return registry;
}

export function ensureMessageRegistry(): Map<string, MessageLookupByLibrary> {
  if (registry === undefined) registry = new Map();
  return registry;
}

/** "en-us" becomes "en_US"; names shorter than 5 or without a separator third stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let rest = name.substring(3);
  if (rest.length < 4) rest = rest.toUpperCase();
  return `${name[0]}${name[1]}_${rest}`;
}

/** The first two characters in lower case ("en_US" gives "en"). */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form, its short form and "fallback" that passes `test`,
 * or `onFailure(name)` when none does.
 */
export function verifiedLocale<T>(name: string, test: (candidate: string) => boolean, onFailure: (name: string) => T): string | T {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (test(candidate)) return candidate;
  }
  return onFailure(name);
}

/** The key's text in the current locale, or the English default when no registered table has it. */
export function lookupMessage(englishDefault: string, key: string, args: readonly (string | number)[] = []): string {
  const tables = registry;
  if (tables === undefined) return englishDefault;
  const name = verifiedLocale(currentLocaleName(), (n) => tables.has(n), (n) => n);
  const table = tables.get(name);
  if (table === undefined) return englishDefault;
  return table.evaluate(key, args) ?? englishDefault;
}
