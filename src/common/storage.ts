// Preferences (kept in memory so reads are synchronous, saved in the background), secure storage for
// secrets, the JSON caches of the screens and the sign-out clean-up.
import { session } from '@/common/session';
import { log } from '@/common/logger';
import { preferencesBackend } from '@/native/preferences';
import { secureStorage } from '@/native/secureStorage';
import { clearCookies } from '@/common/http/cookies';
import { clearHttpLog } from '@/common/http/httpLog';
import { clearLogEntries } from '@/common/logBuffer';
import { CorePrefKeys, CoreSecureKeys, type PrefKey, type SecureKey } from '@/common/coreKeys';
import { isJsonMap } from '@/models/json';

export type { PrefKey, SecureKey } from '@/common/coreKeys';

const memory = new Map<string, string>();
let writes: Promise<void> = Promise.resolve();

/** Queues a write to the device store; writes reach it in the order they were made. */
function persist(op: () => Promise<void>, what: string): void {
  writes = writes.then(op).catch((error: unknown) => log(error, `Failed to save preferences (${what})`));
}

/** Loads every stored preference into memory. */
export async function initPreferences(): Promise<void> {
  const store = preferencesBackend();
  const keys = await store.keys();
  const values = await Promise.all(keys.map(async (key) => [key, await store.get(key)] as const));
  memory.clear();
  for (const [key, value] of values) if (value !== null) memory.set(key, value);
}

// Also for stored keys no module declares any more (left by an older version).
function removeStored(key: string): void {
  memory.delete(key);
  persist(() => preferencesBackend().remove(key), key);
}

export const pref = {
  getString(key: PrefKey): string | null {
    return memory.get(key) ?? null;
  },
  setString(key: PrefKey, value: string): void {
    memory.set(key, value);
    persist(() => preferencesBackend().set(key, value), key);
  },
  getBool(key: PrefKey): boolean | null {
    const v = memory.get(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  },
  setBool(key: PrefKey, value: boolean): void {
    pref.setString(key, String(value));
  },
  getInt(key: PrefKey): number | null {
    const v = memory.get(key);
    return v !== undefined && /^-?\d+$/.test(v.trim()) ? Number.parseInt(v, 10) : null;
  },
  setInt(key: PrefKey, value: number): void {
    pref.setString(key, String(Math.trunc(value)));
  },
  containsKey(key: PrefKey): boolean {
    return memory.has(key);
  },
  remove(key: PrefKey): void {
    removeStored(key);
  },
  keys(): string[] {
    return [...memory.keys()];
  },
  clear(): void {
    memory.clear();
    persist(() => preferencesBackend().clear(), 'clear');
  },
  /** Resolves once every write made so far has reached the device store. */
  flush(): Promise<void> {
    return writes;
  },
};

export function savePrefMap(key: PrefKey, value: Record<string, unknown> | unknown[]): void {
  pref.setString(key, JSON.stringify(value));
}

export function savePrefList(key: PrefKey, value: unknown[]): void {
  savePrefMap(key, value);
}

/** Decodes a cached value; anything unreadable or of the wrong kind is removed so it cannot fail again. */
function readJson<R>(key: PrefKey, accept: (v: unknown) => v is R, kind: string): R | null {
  const text = pref.getString(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (accept(value)) return value;
    log(`Preference "${key}" is not a ${kind}; removed`, 'Corrupt cache');
  } catch (error) {
    log(error, `Corrupt cache "${key}" removed`);
  }
  pref.remove(key);
  return null;
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export function getPrefMap(key: PrefKey): Record<string, unknown> | null {
  return readJson(key, isJsonMap, 'map');
}

export function getPrefList(key: PrefKey): unknown[] | null {
  return readJson(key, isList, 'list');
}

/** Secure value of the key, or null. Failures reach the caller; secrets never come from plain preferences. */
export function readSecureStorage(key: SecureKey): Promise<string | null> {
  return secureStorage.get(key);
}

/** Stores (or, with null, removes) a secure value; resolves once it is stored, rejects when it could not be. */
export async function writeSecureStorage(key: SecureKey, value: string | null): Promise<void> {
  if (value === null) await secureStorage.remove(key);
  else await secureStorage.set(key, value);
}

async function clearSecureStorage(): Promise<boolean> {
  try {
    await secureStorage.clear();
    return true;
  } catch (error) {
    log(error, 'Failed to clear secure storage');
  }
  // Delete what can be deleted one by one; the token above all.
  let keys: string[] = [];
  try {
    keys = await secureStorage.keys();
  } catch (error) {
    log(error, 'Failed to list secure storage');
  }
  let ok = true;
  for (const key of new Set([CoreSecureKeys.token, ...keys])) {
    try {
      await secureStorage.remove(key);
    } catch (error) {
      ok = false;
      log(error, `Failed to remove secure key ${key}`);
    }
  }
  return ok;
}

/**
 * Sign-out clean-up: token, preferences (all but the device's own id and `exceptPref`), secure storage,
 * cookies and the in-memory HTTP and log records. Never rejects; resolves false when a secure value could
 * not be removed.
 */
export async function clearStorage({ exceptPref = [] }: { exceptPref?: readonly PrefKey[] } = {}): Promise<boolean> {
  session.token = null;
  // The web device id belongs to the device, not to the user: a new one at each sign-out would make
  // every sign-in look like a new device.
  const keep = new Set<string>([...exceptPref, CorePrefKeys.deviceId]);
  for (const key of pref.keys()) if (!keep.has(key)) removeStored(key);
  // Keys the device store holds but memory never saw (written by another tab) go too.
  persist(async () => {
    const store = preferencesBackend();
    for (const key of await store.keys()) if (!keep.has(key) && !memory.has(key)) await store.remove(key);
  }, 'clear');
  const secureCleared = await clearSecureStorage();
  await clearCookies();
  clearHttpLog();
  try {
    clearLogEntries();
  } catch (error) {
    log(error, 'Failed to clear the log console');
  }
  await pref.flush();
  return secureCleared;
}
