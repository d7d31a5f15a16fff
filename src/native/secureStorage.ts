// Secure key-value storage for secrets (the sign-in token and the product's security switches).
// Native: the keychain/keystore plugin. Web: the plugin would keep values in plain localStorage, so the
// web form is our own: IndexedDB records encrypted with AES-GCM under a non-extractable WebCrypto key
// that itself lives in IndexedDB. That keeps the values out of casual reading and export of the
// browser's storage; it does not protect against script running in the same origin.
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { settings } from '@/common/settings';
import { log } from '@/common/logger';
import { SECURE_DB_NAME, SECURE_DB_VERSION, SECURE_ITEMS, SECURE_META } from '@/native/secureStorageNames';

export interface SecureStorageBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** One encrypted value as it sits in the web store. */
export interface EncryptedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** The storage the web backend encrypts into (IndexedDB in the browser, a map in tests). */
export interface SecureKv {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<EncryptedRecord | undefined>;
  put(name: string, record: EncryptedRecord): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Web backend: every value is sealed with AES-GCM, a fresh 96-bit IV per write, the key name as associated data. */
export function createEncryptedStorage(
  kv: SecureKv,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): SecureStorageBackend {
  let keyPromise: Promise<CryptoKey> | null = null;

  const cryptoKey = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await kv.getKey();
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await kv.putKey(created);
      return created;
    })().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  };

  return {
    async get(name) {
      const record = await kv.get(name);
      if (!record) return null;
      const key = await cryptoKey();
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv as BufferSource, additionalData: encoder.encode(name) },
          key,
          record.data,
        );
      } catch (error) {
        // A record that no longer opens (key lost or data damaged) would fail every start; drop it.
        log(error, `Unreadable secure value removed: ${name}`);
        await kv.delete(name);
        return null;
      }
      return decoder.decode(plain);
    },
    async set(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await cryptoKey(),
        encoder.encode(value),
      );
      await kv.put(name, { iv, data });
    },
    remove: (name) => kv.delete(name),
    clear: () => kv.clear(),
    keys: () => kv.keys(),
  };
}

const KEY_NAME = 'aes-key';

function promised<R>(request: IDBRequest<R>): Promise<R> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser's IndexedDB as the encrypted store; the CryptoKey is kept by structured clone. */
export function createIdbKv(factory: IDBFactory = globalThis.indexedDB): SecureKv {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!factory) {
        reject(new Error('Secure storage is not available: this browser has no IndexedDB'));
        return;
      }
      const open = factory.open(SECURE_DB_NAME, SECURE_DB_VERSION);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(SECURE_ITEMS);
        open.result.createObjectStore(SECURE_META);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('Secure storage could not be opened'));
    }).catch((error: unknown) => {
      dbPromise = null;
      throw error;
    });
    return dbPromise;
  };
  const read = async <R>(name: string, op: (s: IDBObjectStore) => IDBRequest<R>): Promise<R> =>
    promised(op((await db()).transaction(name, 'readonly').objectStore(name)));
  // Writes resolve once the transaction has committed, not merely when the request was accepted.
  const write = async (name: string, op: (s: IDBObjectStore) => IDBRequest): Promise<void> => {
    const tx = (await db()).transaction(name, 'readwrite');
    op(tx.objectStore(name));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('Secure storage write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('Secure storage write aborted'));
    });
  };

  return {
    getKey: async () => (await read(SECURE_META, (s) => s.get(KEY_NAME))) as CryptoKey | undefined,
    putKey: (key) => write(SECURE_META, (s) => s.put(key, KEY_NAME)),
    get: async (name) => (await read(SECURE_ITEMS, (s) => s.get(name))) as EncryptedRecord | undefined,
    put: (name, record) => write(SECURE_ITEMS, (s) => s.put(record, name)),
    delete: (name) => write(SECURE_ITEMS, (s) => s.delete(name)),
    clear: () => write(SECURE_ITEMS, (s) => s.clear()),
    keys: async () => (await read(SECURE_ITEMS, (s) => s.getAllKeys())).map(String),
  };
}

/** Native backend over the keychain/keystore plugin. */
export const nativeSecureStorage: SecureStorageBackend = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
  keys: () => SecureStorage.keys(),
};

/** Runs the operations one after another, so a read after a write sees the new value. */
function serialised(inner: SecureStorageBackend): SecureStorageBackend {
  let tail: Promise<unknown> = Promise.resolve();
  const run = <R>(op: () => Promise<R>): Promise<R> => {
    const next = tail.then(op, op);
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    get: (key) => run(() => inner.get(key)),
    set: (key, value) => run(() => inner.set(key, value)),
    remove: (key) => run(() => inner.remove(key)),
    clear: () => run(() => inner.clear()),
    keys: () => run(() => inner.keys()),
  };
}

let backend: SecureStorageBackend | null = null;

function current(): SecureStorageBackend {
  backend ??= serialised(
    Capacitor.isNativePlatform() ? nativeSecureStorage : createEncryptedStorage(createIdbKv()),
  );
  return backend;
}

/** Replaces the backend (tests, tools); passing null goes back to the platform's own. */
export function setSecureStorageBackend(next: SecureStorageBackend | null): void {
  backend = next ? serialised(next) : null;
}

export const secureStorage: SecureStorageBackend = {
  get: (key) => current().get(key),
  set: (key, value) => current().set(key, value),
  remove: (key) => current().remove(key),
  clear: () => current().clear(),
  keys: () => current().keys(),
};

declare global {
  interface Window {
    __secureStorage?: Pick<SecureStorageBackend, 'get' | 'set' | 'clear'>;
  }
}

/**
 * Development and test builds only (`settings.devTools`): `window.__secureStorage` lets an end-to-end
 * test seed a token, e.g. open the app, `await window.__secureStorage.set('token', '…')`, then reload so
 * start-up reads it. Release builds never install it.
 */
export function installSecureStorageDevHook(enabled: boolean = settings.devTools): void {
  if (!enabled || typeof window === 'undefined') return;
  window.__secureStorage = {
    get: (key) => secureStorage.get(key),
    set: (key, value) => secureStorage.set(key, value),
    clear: () => secureStorage.clear(),
  };
}

installSecureStorageDevHook();
