/*
 * Checks that choosing the scenarios seed only adds to the default one. Each seed function is
 * called once per name, and missingFrom walks the two results together and returns the paths of
 * default records that the larger seed lacks. An empty list passes, and a failure names the lost
 * records.
 */
import { describe, expect, it } from 'vitest';
import { seedApprovalRequests } from './notification';
import { facilitySeed } from './facility';
import { propertySeed } from './property';
import { SeedName } from './seed_names';
import { sessionAccounts, sessionSeed } from './session';
import { visitorRegistrationSeed } from './visitor_registration';

/** Where `whole` holds every record of `part`: list items found equal, keyed entries contained in turn. */
function missingFrom(part: unknown, whole: unknown, path = '$'): string[] {
  if (Array.isArray(part)) {
    if (!Array.isArray(whole)) return [path];
    // Position is ignored, so scenarios may insert or append items. An item that gained or changed
    // a field counts as missing, because its whole JSON text must match.
    return part.flatMap((item, i) => (whole.some((w) => JSON.stringify(w) === JSON.stringify(item)) ? [] : [`${path}[${i}]`]));
  }
  if (part instanceof Map) {
    if (!(whole instanceof Map)) return [path];
    return [...part].flatMap(([k, v]) => (whole.has(k) ? missingFrom(v, whole.get(k), `${path}.${String(k)}`) : [`${path}.${String(k)}`]));
  }
  if (part instanceof Set) {
    if (!(whole instanceof Set)) return [path];
    return [...part].filter((v) => !whole.has(v)).map((v) => `${path}{${String(v)}}`);
  }
  if (typeof part === 'object' && part !== null) {
    if (typeof whole !== 'object' || whole === null) return [path];
    const w = whole as Record<string, unknown>;
    return Object.entries(part).flatMap(([k, v]) => (k in w ? missingFrom(v, w[k], `${path}.${k}`) : [`${path}.${k}`]));
  }
  // Scalars must be equal, so a scenario may not alter a default id or counter.
  return JSON.stringify(part) === JSON.stringify(whole) ? [] : [path];
}

describe('the scenarios seed', () => {
  it.each([
    ['accounts', sessionAccounts],
    ['sessions', sessionSeed],
    ['properties', propertySeed],
    ['visitor forms', visitorRegistrationSeed],
    ['approval requests', (name: string) => seedApprovalRequests({ today: 1798243200, now: 1798290000 }, name)],
    ['facilities', (name: string) => facilitySeed({ today: 1_798_675_200, now: 1_798_700_000 }, name)],
  ] as const)('holds every default record of the %s', (_, seed) => {
    // A lost second property would show as $.properties[1].
    expect(missingFrom(seed(SeedName.default), seed(SeedName.scenarios))).toEqual([]);
  });
});
