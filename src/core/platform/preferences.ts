import { Preferences } from '@capacitor/preferences';

/**
 * Key-value store of the device. Reads are synchronous from a copy loaded at open, so that
 * screens and the router can read preferences while they render; writes go through to the
 * platform store.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: KeyValueBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

class LoadedPreferences implements PreferencesStore {
  constructor(
    private readonly values: Map<string, string>,
    private readonly backend: KeyValueBackend,
  ) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backend.set(key, value);
  }

  getBool(key: string): boolean | null {
    const raw = this.values.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }
}

export async function loadPreferences(backend: KeyValueBackend): Promise<PreferencesStore> {
  const keys = await backend.keys();
  // All at once: on a device each read is a round trip to the native store.
  const read = await Promise.all(keys.map(async (key) => [key, await backend.get(key)] as const));
  const values = new Map<string, string>();
  for (const [key, value] of read) if (value !== null) values.set(key, value);
  return new LoadedPreferences(values, backend);
}

let opening: Promise<PreferencesStore> | null = null;

/** Opens the process-wide store; every later call returns the same instance. */
export function openPreferences(): Promise<PreferencesStore> {
  opening ??= loadPreferences(capacitorBackend);
  return opening;
}

/** An in-memory backend for tests and for places without a platform store. */
export function memoryKeyValueBackend(initial: Record<string, string> = {}): KeyValueBackend {
  const data = new Map(Object.entries(initial));
  return {
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}
