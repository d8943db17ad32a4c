// Selects and registers the message table of a locale name. English, the fallback, is part of the
// program; the Indonesian table is fetched the first time Indonesian is asked for.
import { messages as messagesEn } from './messages_en';
import type { MessageLookupByLibrary } from './message_lookup';
import { canonicalizedLocale, ensureMessageRegistry, verifiedLocale } from './intl_state';

type Loader = () => Promise<void>;

const loadNothing: Loader = () => Promise.resolve();

let messagesId: MessageLookupByLibrary | undefined;
const loadIndonesian: Loader = async () => {
  messagesId ??= (await import('./messages_id')).messages;
};

/** The languages that have a table, each with its loader. */
export const deferredLibraries: ReadonlyMap<string, Loader> = new Map([
  ['en', loadNothing],
  ['id', loadIndonesian],
]);

/** The table for exactly "en" or "id" (case-sensitive) once loaded, else undefined. */
export function findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn;
    case 'id':
      return messagesId;
    default:
      return undefined;
  }
}

export function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actual = verifiedLocale(localeName, messagesExistFor, () => undefined);
  return actual === undefined ? undefined : findExact(actual);
}

/** Registers the table matching the name; true when one was selected. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (n) => deferredLibraries.has(n), () => undefined);
  if (available === undefined) return false;
  await deferredLibraries.get(available)!();
  const registry = ensureMessageRegistry();
  if (!registry.has(available)) {
    const canonical = canonicalizedLocale(available);
    const table = findGeneratedMessagesFor(canonical);
    if (table !== undefined) {
      registry.set(available, table);
      registry.set(canonical, table);
    }
  }
  return true;
}
