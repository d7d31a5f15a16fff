/*
 * Exercises the storage module over in-memory device and secure stores. Preferences are loaded
 * once, read and written synchronously, and passed on to the device store later, so cases call
 * flush before looking at the device map. Secure values are asynchronous and report their
 * failures. The clearStorage cases cover what survives a clear, and what the caller learns when
 * the secure store refuses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Counts calls to the mocked cookie and log clearing; made with vi.hoisted because the mocks that
 * use it are moved above the imports.
 */
const cleared = vi.hoisted(() => ({ cookies: 0, log: 0 }));
vi.mock('@/common/logger', () => ({ log: vi.fn() }));
vi.mock('@/common/http/cookies', () => ({ clearCookies: async () => void cleared.cookies++ }));
vi.mock('@/common/logBuffer', () => ({ clearLogEntries: () => void cleared.log++ }));

import { session } from '@/common/session';
import { memoryPreferences, setPreferencesBackend } from '@/native/preferences';
import { setSecureStorageBackend, type SecureStorageBackend } from '@/native/secureStorage';
import { clearHttpLog, getHttpLog } from '@/common/http/httpLog';
import {
  clearStorage,
  getPrefList,
  getPrefMap,
  initPreferences,
  pref,
  readSecureStorage,
  savePrefList,
  savePrefMap,
  writeSecureStorage,
  type PrefKey,
  type SecureKey,
} from '@/common/storage';
import { CorePrefKeys, CoreSecureKeys } from '@/common/coreKeys';

// Keys of these cases only; the app's own keys come from the keys modules.
const k = (name: string) => name as PrefKey;
const sk = (name: string) => name as SecureKey;
const { locale } = CorePrefKeys;
const { token } = CoreSecureKeys;

/**
 * Exposes its map, so a case can look at the stored values without going through the module under
 * test.
 */
function memorySecure(): SecureStorageBackend & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get: async (k) => map.get(k) ?? null,
    set: async (k, v) => void map.set(k, v),
    remove: async (k) => void map.delete(k),
    clear: async () => map.clear(),
    keys: async () => [...map.keys()],
  };
}

let device: ReturnType<typeof memoryPreferences>;
let secure: ReturnType<typeof memorySecure>;

// Every case starts from the same four stored strings; the backends must be set before
// initPreferences reads them.
beforeEach(async () => {
  device = memoryPreferences({ locale: 'es', user_cache: '{"name":"Ana"}', n: '12', flag: 'true' });
  setPreferencesBackend(device);
  secure = memorySecure();
  setSecureStorageBackend(secure);
  await initPreferences();
  cleared.cookies = 0;
  cleared.log = 0;
  clearHttpLog();
});

describe('preferences', () => {
  it('reads what was stored at start, synchronously', () => {
    expect(pref.getString(locale)).toBe('es');
    // Values are stored as text, so the typed getters parse: "12" gives 12 and "true" gives true.
    expect(pref.getInt(k('n'))).toBe(12);
    expect(pref.getBool(k('flag'))).toBe(true);
    expect(pref.getString(k('never_written'))).toBeNull();
    expect(getPrefMap(k('never_written'))).toBeNull();
  });

  it('writes are visible at once and reach the device store in order', async () => {
    pref.setString(k('a'), '1');
    // Set and remove of one key are both pending here; were they to reach the device in the other
    // order, "a" would be left behind after the flush.
    pref.remove(k('a'));
    pref.setInt(k('b'), 3);
    pref.setBool(k('c'), false);
    expect(pref.getString(k('a'))).toBeNull();
    expect(pref.getInt(k('b'))).toBe(3);
    // A stored false must come back as false, not as the null of a missing key.
    expect(pref.getBool(k('c'))).toBe(false);
    await pref.flush();
    expect(device.map.has('a')).toBe(false);
    expect(device.map.get('b')).toBe('3');
    expect(device.map.get('c')).toBe('false');
  });

  // A typed read gives null unless the whole text fits the type: "12.5" is not cut to 12, and "-4"
  // is a number but no boolean.
  it.each([
    { stored: 'abc', int: null, bool: null },
    { stored: '12.5', int: null, bool: null },
    { stored: 'false', int: null, bool: false },
    { stored: '-4', int: -4, bool: null },
  ])('typed reads of "$stored"', ({ stored, int, bool }) => {
    pref.setString(k('v'), stored);
    expect(pref.getInt(k('v'))).toBe(int);
    expect(pref.getBool(k('v'))).toBe(bool);
  });
});

describe('JSON caches', () => {
  it('round-trips maps and the recipient list', () => {
    savePrefMap(k('home_cache'), { balance: 10 });
    savePrefList(k('recipient_cache'), [{ id: 1 }]);
    expect(getPrefMap(k('home_cache'))).toEqual({ balance: 10 });
    expect(getPrefList(k('recipient_cache'))).toEqual([{ id: 1 }]);
  });

  // Text that parses can still be the wrong shape: "[1]" and "null" are valid JSON but not maps.
  // Removing the entry keeps the next read from meeting the same bad text.
  it.each([
    { name: 'not JSON', text: '{broken', read: () => getPrefMap(k('k')) },
    { name: 'a list where a map belongs', text: '[1]', read: () => getPrefMap(k('k')) },
    { name: 'null where a map belongs', text: 'null', read: () => getPrefMap(k('k')) },
    { name: 'a map where a list belongs', text: '{"a":1}', read: () => getPrefList(k('k')) },
  ])('a corrupt cache ($name) reads as null and is removed', async ({ text, read }) => {
    pref.setString(k('k'), text);
    expect(read()).toBeNull();
    expect(pref.getString(k('k'))).toBeNull();
    await pref.flush();
    expect(device.map.has('k')).toBe(false);
  });
});

describe('secure storage', () => {
  it('writes, reads and removes with null', async () => {
    await writeSecureStorage(token, 't-1');
    expect(await readSecureStorage(token)).toBe('t-1');
    await writeSecureStorage(token, null);
    expect(await readSecureStorage(token)).toBeNull();
    expect(secure.map.has(token)).toBe(false);
  });

  // A failed secure write must not fall back to the preferences, which would hold the token
  // outside the secure store.
  it('reports a failed write and never puts the secret in the preferences', async () => {
    secure.set = async () => {
      throw new Error('keystore locked');
    };
    await expect(writeSecureStorage(token, 't-2')).rejects.toThrow('keystore locked');
    // Lets queued preference writes land first, so a leaked token would be in the device map when
    // it is searched.
    await pref.flush();
    expect(JSON.stringify([...device.map.values()])).not.toContain('t-2');
    expect(pref.keys()).not.toContain(token);
  });
});

describe('clearStorage', () => {
  // Runs after the outer beforeEach, adding a signed-in session and two secure values to the fresh
  // stores.
  beforeEach(async () => {
    session.token = 'tok';
    await writeSecureStorage(token, 'tok');
    await writeSecureStorage(sk('biometrics_login'), 'true');
  });

  it('with exceptPref ["locale"] keeps only the language', async () => {
    pref.setString(k('home_cache'), '{}');
    await clearStorage({ exceptPref: [locale] });
    expect(pref.keys()).toEqual([locale]);
    // Read without a flush: once clearStorage resolves, the removals have already reached the
    // device store.
    expect([...device.map.keys()]).toEqual([locale]);
    expect(session.token).toBeNull();
    expect(secure.map.size).toBe(0);
  });

  it('with no list removes every preference and every secure key, cookies and logs', async () => {
    await clearStorage();
    expect(pref.keys()).toEqual([]);
    expect(device.map.size).toBe(0);
    expect(secure.map.size).toBe(0);
    expect(await readSecureStorage(token)).toBeNull();
    expect(cleared).toEqual({ cookies: 1, log: 1 });
    expect(getHttpLog()).toHaveLength(0);
  });

  // Each row is an argument list, hence the extra brackets: the first case passes an empty list,
  // the second one holding only locale. The device id is in neither, so clearStorage keeps it of
  // its own accord.
  it.each([[[]], [[locale]]])('keeps the web device id (exceptPref %j)', async (exceptPref) => {
    pref.setString(CorePrefKeys.deviceId, 'dev-1');
    pref.setString(k('home_cache'), '{}');
    await clearStorage({ exceptPref });
    expect(pref.getString(CorePrefKeys.deviceId)).toBe('dev-1');
    expect(device.map.get(CorePrefKeys.deviceId)).toBe('dev-1');
    expect(device.map.has(k('home_cache'))).toBe(false);
  });

  // The secure store holds two values here, and both must go through single removals; the result
  // is still true because nothing was left behind.
  it('still removes the token key by key when clearing all fails', async () => {
    secure.clear = async () => {
      throw new Error('clear not supported');
    };
    expect(await clearStorage()).toBe(true);
    expect(secure.map.has(token)).toBe(false);
    expect(secure.map.size).toBe(0);
    expect(session.token).toBeNull();
  });

  // With both ways of removal failing, the stored token stays, and false is how the caller learns
  // of it; the sign-out logs a warning on that. The token in memory is dropped regardless, so the
  // running session no longer has it.
  it('resolves false, without rejecting, when the token cannot be removed', async () => {
    secure.clear = async () => {
      throw new Error('no');
    };
    secure.remove = async () => {
      throw new Error('no');
    };
    expect(await clearStorage()).toBe(false);
    expect(session.token).toBeNull();
  });
});
