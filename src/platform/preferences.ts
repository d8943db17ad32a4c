// The key-value preference store. On devices it is Capacitor's Preferences plugin; in the browser the
// plugin keeps its values in localStorage; unit tests use the in-memory store. Values are texts on every
// platform, so truth values, integers and text lists are encoded here, in one place.
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** Every key the app stores. No key is ever removed; signing out only empties "authToken". */
export const PrefKey = {
  authToken: 'authToken',
  userEmail: 'userEmail',
  userPassword: 'userPassword',
  passNounce: 'passNounce',
  passMac: 'passMac',
  keepLogin: 'keepLogin',
  prevLoginID: 'prevLoginID',
  profileImage: 'profileImage',
  huaweiLastNotID: 'huaweiLastNotID',
  searchHistory: 'searchHistory',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

/** Raw text storage under the store. */
export interface PreferenceBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

/**
 * The loaded store: reads are synchronous from the values loaded once, writes go to the backend and are
 * seen by this store's later reads at once. A missing or undecodable value reads as undefined.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
}

/** Obtains a store loaded with the current values (one load per screen). */
export interface Preferences {
  load(): Promise<PreferenceStore>;
}

class LoadedStore implements PreferenceStore {
  constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, string>,
  ) {}

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const text = this.values.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  getInt(key: string): number | undefined {
    const text = this.values.get(key);
    if (text === undefined || !/^-?\d{1,15}$/.test(text)) return undefined;
    return Number(text);
  }

  getStringList(key: string): string[] | undefined {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every((item) => typeof item === 'string')) return list;
    } catch {
      // not a list we wrote: reads as absent
    }
    return undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`not an integer: ${value}`));
    return this.write(key, String(value));
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  private write(key: string, text: string): Promise<void> {
    this.values.set(key, text);
    return this.backend.set(key, text);
  }
}

/** Preferences over a backend; loads the app's keys (and any extra ones named) in one go. */
export function preferencesOver(backend: PreferenceBackend, extraKeys: readonly string[] = []): Preferences {
  const keys = [...Object.values(PrefKey), ...extraKeys];
  return {
    async load() {
      const entries = await Promise.all(keys.map(async (key) => [key, await backend.get(key)] as const));
      const values = new Map<string, string>();
      for (const [key, value] of entries) if (value !== undefined) values.set(key, value);
      return new LoadedStore(backend, values);
    },
  };
}

const capacitorBackend: PreferenceBackend = {
  async get(key) {
    const { value } = await CapacitorPreferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
};

/** An in-memory backend for tests; `values` shows what was written. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

/** The app's preferences (Capacitor on devices, localStorage through the same plugin in the browser). */
export const preferences: Preferences = preferencesOver(capacitorBackend);
