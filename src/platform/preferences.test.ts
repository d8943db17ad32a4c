/*
 * Exercises the preference store over an in-memory backend, from raw stored text to typed values
 * and back. The cases wrap a seeded or empty backend with preferencesOver and await load, which
 * copies the stored texts into a map that the synchronous getters read. To see what really reached
 * the backend, a case therefore loads again from the same Preferences object.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, PrefKey, preferencesOver } from './preferences';

describe('preference store', () => {
  it('reads what the backend held when it was loaded, and absent keys as undefined', async () => {
    const backend = new MemoryPreferenceBackend({ authToken: 'tok', keepLogin: 'true', huaweiLastNotID: '42' });
    const store = await preferencesOver(backend).load();
    expect(store.getString(PrefKey.authToken)).toBe('tok');
    expect(store.getBool(PrefKey.keepLogin)).toBe(true);
    expect(store.getInt(PrefKey.huaweiLastNotID)).toBe(42);
    expect(store.getString(PrefKey.userEmail)).toBeUndefined();
    expect(store.getStringList(PrefKey.searchHistory)).toBeUndefined();
  });

  it('round-trips every value type through the backend into a later load', async () => {
    const backend = new MemoryPreferenceBackend();
    const prefs = preferencesOver(backend);
    const store = await prefs.load();
    await store.setString(PrefKey.userEmail, ' a b ');
    await store.setBool(PrefKey.keepLogin, false);
    await store.setInt(PrefKey.huaweiLastNotID, -1);
    // Lists are stored as JSON, so an empty item, a non-ASCII letter and embedded quotes all
    // survive.
    await store.setStringList(PrefKey.searchHistory, ['x', '', 'ä "q"']);
    expect(store.getString(PrefKey.userEmail)).toBe(' a b ');
    const later = await prefs.load();
    expect(later.getString(PrefKey.userEmail)).toBe(' a b ');
    expect(later.getBool(PrefKey.keepLogin)).toBe(false);
    expect(later.getInt(PrefKey.huaweiLastNotID)).toBe(-1);
    expect(later.getStringList(PrefKey.searchHistory)).toEqual(['x', '', 'ä "q"']);
  });

  it('keeps a loaded store apart from writes made through another store', async () => {
    const backend = new MemoryPreferenceBackend({ authToken: 'old' });
    const prefs = preferencesOver(backend);
    const first = await prefs.load();
    // Every load builds its own map, so this write changes the second store and the backend but
    // not the map held by `first`.
    await (await prefs.load()).setString(PrefKey.authToken, 'new');
    expect(first.getString(PrefKey.authToken)).toBe('old');
    expect((await prefs.load()).getString(PrefKey.authToken)).toBe('new');
  });

  it.each([
    ['keepLogin', 'yes', 'getBool'],
    ['keepLogin', 'TRUE', 'getBool'],
    ['huaweiLastNotID', '4.5', 'getInt'],
    ['huaweiLastNotID', '', 'getInt'],
    ['searchHistory', '{"a":1}', 'getStringList'],
    ['searchHistory', '[1,2]', 'getStringList'],
    ['searchHistory', 'not json', 'getStringList'],
  ] as const)('reads a damaged %s value %j as absent', async (key, raw, getter) => {
    // Only exact 'true' and 'false' decode as booleans, so 'TRUE' is absent. The digit pattern
    // rejects '', which Number would turn into 0, and '[1,2]' parses but holds no strings.
    const store = await preferencesOver(new MemoryPreferenceBackend({ [key]: raw })).load();
    expect(store[getter](key)).toBeUndefined();
  });

  it('refuses to store a number that is not an integer', async () => {
    const store = await preferencesOver(new MemoryPreferenceBackend()).load();
    // The check comes before the write and gives a rejected promise, not a synchronous throw.
    await expect(store.setInt(PrefKey.huaweiLastNotID, 1.5)).rejects.toThrow(RangeError);
  });
});
