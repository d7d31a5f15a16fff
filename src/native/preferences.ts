// Key-value preferences behind the Capacitor plugin (localStorage under "CapacitorStorage." on the web).
// The backend is swappable so tests and tools can run without the plugin.
import { Preferences } from '@capacitor/preferences';

export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorPreferences: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** A backend that keeps everything in a map; for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesBackend & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    map,
    keys: async () => [...map.keys()],
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
    clear: async () => map.clear(),
  };
}

let backend: PreferencesBackend = capacitorPreferences;

export function preferencesBackend(): PreferencesBackend {
  return backend;
}

export function setPreferencesBackend(next: PreferencesBackend): void {
  backend = next;
}
