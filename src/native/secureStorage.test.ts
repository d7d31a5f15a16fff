/*
 * Runs the encrypted web storage with real AES-GCM from Node over a map in place of IndexedDB, so
 * the tests can look at, compare and move the stored records directly. Values go in and out
 * through the storage, while the map shows what was actually kept. The last group covers the
 * window hook used for seeding.
 */
import { describe, expect, it, vi } from 'vitest';
import { webcrypto } from 'node:crypto';

vi.mock('@/common/logger', () => ({ log: vi.fn() }));

import { createEncryptedStorage, installSecureStorageDevHook, type EncryptedRecord, type SecureKv } from '@/native/secureStorage';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/**
 * The key sits beside the records, so a second storage built over the same object finds it, as
 * after a restart.
 */
function memoryKv(): SecureKv & { records: Map<string, EncryptedRecord>; key: CryptoKey | undefined } {
  const records = new Map<string, EncryptedRecord>();
  const kv = {
    records,
    key: undefined as CryptoKey | undefined,
    getKey: async () => kv.key,
    putKey: async (k: CryptoKey) => void (kv.key = k),
    get: async (n: string) => records.get(n),
    put: async (n: string, r: EncryptedRecord) => void records.set(n, r),
    delete: async (n: string) => void records.delete(n),
    clear: async () => records.clear(),
    keys: async () => [...records.keys()],
  };
  return kv;
}

/**
 * This decoding gives one character per byte and never fails, so cipher text can be searched for
 * the plain value.
 */
const bytes = (r: EncryptedRecord | undefined) => new TextDecoder('latin1').decode(new Uint8Array(r?.data ?? new ArrayBuffer(0)));

describe('encrypted web storage', () => {
  it('round-trips a value and stores only cipher text', async () => {
    const kv = memoryKv();
    const store = createEncryptedStorage(kv, subtle);
    await store.set('token', 'secret-token-123');
    expect(await store.get('token')).toBe('secret-token-123');
    const record = kv.records.get('token');
    expect(record?.iv).toHaveLength(12);
    expect(bytes(record)).not.toContain('secret-token-123');
    expect(await store.get('missing')).toBeNull();
  });

  it('keeps a non-extractable key and uses a fresh IV per write', async () => {
    const kv = memoryKv();
    const store = createEncryptedStorage(kv, subtle);
    await store.set('a', 'same');
    const first = kv.records.get('a');
    await store.set('a', 'same');
    const second = kv.records.get('a');
    expect(kv.key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', kv.key as CryptoKey)).rejects.toThrow();
    // Name, value and key are the same for both writes, so the fresh IV alone makes the records
    // differ.
    expect(Array.from(first?.iv ?? [])).not.toEqual(Array.from(second?.iv ?? []));
    expect(bytes(first)).not.toEqual(bytes(second));
  });

  it('reuses the stored key across instances (a restart)', async () => {
    const kv = memoryKv();
    await createEncryptedStorage(kv, subtle).set('token', 'persisted');
    expect(await createEncryptedStorage(kv, subtle).get('token')).toBe('persisted');
  });

  it('a record moved to another key name does not open, and is dropped', async () => {
    const kv = memoryKv();
    const store = createEncryptedStorage(kv, subtle);
    await store.set('consumer_pin_enable', 'false');
    // The name is authenticated along with the data: a record sealed as 'consumer_pin_enable'
    // fails to decrypt when read as 'token', and get then deletes it and returns null.
    kv.records.set('token', kv.records.get('consumer_pin_enable') as EncryptedRecord);
    expect(await store.get('token')).toBeNull();
    expect(kv.records.has('token')).toBe(false);
  });

  it('remove, keys and clear', async () => {
    const store = createEncryptedStorage(memoryKv(), subtle);
    await store.set('a', '1');
    await store.set('b', '2');
    await store.remove('a');
    expect(await store.keys()).toEqual(['b']);
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });
});

describe('dev seeding hook', () => {
  it('is installed only when developer tools are on', () => {
    // Importing the module already runs the installer with the default setting, so the hook may
    // exist before this test starts.
    delete window.__secureStorage;
    installSecureStorageDevHook(false);
    expect(window.__secureStorage).toBeUndefined();
    installSecureStorageDevHook(true);
    const hook = (): Window['__secureStorage'] => window.__secureStorage;
    expect(typeof hook()?.set).toBe('function');
    delete window.__secureStorage;
  });
});
