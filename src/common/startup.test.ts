/*
 * Runs start-up and utilInit against in-memory stores, with the two native plugins made to fail as
 * they do in a browser. The cases separate failures that start-up survives, the orientation lock
 * and the package info, from one that must stop it, an unreadable secure store. Session is a
 * shared object, so the fields are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The browser refuses the portrait lock outside fullscreen; the app plugin has no web build.
const native = vi.hoisted(() => ({
  lock: vi.fn(async () => {
    throw new Error('NotSupportedError: screen.orientation.lock() is not available on this device.');
  }),
  getInfo: vi.fn(async () => {
    throw new Error('Not implemented on web.');
  }),
}));
// The factory reads native.lock as it builds the mock, and mocks are hoisted above plain
// constants, so the functions come from vi.hoisted.
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: native.lock } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: native.getInfo, addListener: vi.fn(async () => ({ remove: async () => {} })) } }));

import { session } from '@/common/session';
import { settings } from '@/common/settings';
import { getPlatform } from '@/common/platform';
import { setPreferencesBackend, memoryPreferences } from '@/native/preferences';
import { setSecureStorageBackend, type SecureStorageBackend } from '@/native/secureStorage';
import { startApp } from '@/common/startup';
import { mapsKeyForSystem, utilInit } from '@/common/utilInit';
import { initPreferences } from '@/common/storage';

/**
 * Copies the initial entries into a new map, so writes in one case cannot reach the next.
 */
function memorySecure(initial: Record<string, string> = {}): SecureStorageBackend {
  const map = new Map(Object.entries(initial));
  return {
    get: async (k) => map.get(k) ?? null,
    set: async (k, v) => void map.set(k, v),
    remove: async (k) => void map.delete(k),
    clear: async () => map.clear(),
    keys: async () => [...map.keys()],
  };
}

beforeEach(async () => {
  setPreferencesBackend(memoryPreferences());
  setSecureStorageBackend(memorySecure());
  // Has to follow the backend change, since this is what loads the preferences from the backend.
  await initPreferences();
  session.token = null;
  session.packageInfo = null;
  session.serverUrl = '';
});

describe('start-up in the browser', () => {
  it('goes on when the orientation lock and the package info are unavailable', async () => {
    setSecureStorageBackend(memorySecure({ token: 'tok-1' }));
    await expect(startApp()).resolves.toBeUndefined();
    expect(native.lock).toHaveBeenCalled();
    expect(session.packageInfo).toEqual({ version: settings.version, buildNumber: settings.build });
    // The token is read by utilInit, after the orientation lock was refused, so finding it shows
    // that start-up went on.
    expect(session.token).toBe('tok-1');
    expect(session.deviceId).not.toBe('');
  });
});

describe('utilInit', () => {
  it.each<[string, Record<string, string>, string | null]>([
    ['with a stored token', { token: 'abc' }, 'abc'],
    ['without one', {}, null],
  ])('reads the sign-in token %s', async (_name, stored, token) => {
    setSecureStorageBackend(memorySecure(stored));
    await utilInit();
    expect(session.token).toBe(token);
  });

  it('starts every run on the production server, whatever was chosen before', async () => {
    session.serverUrl = 'http://192.168.1.20:8080';
    await utilInit();
    expect(session.serverUrl).toBe(getPlatform()?.productionUrl ?? settings.productionUrl);
  });

  it('keeps the same web device id from one run to the next', async () => {
    await utilInit();
    const first = session.deviceId;
    // Blanked so that the second run has to fetch the id again; the backends stay in place between
    // the runs, and a newly made id would differ.
    session.deviceId = '';
    await utilInit();
    expect(session.deviceId).toBe(first);
  });

  it('stops when the secure store cannot be read', async () => {
    // A missing token reads as null and is normal, but a read that rejects must reach the caller
    // and not pass for a signed-out user.
    setSecureStorageBackend({ ...memorySecure(), get: async () => Promise.reject(new Error('locked')) });
    await expect(utilInit()).rejects.toThrow('locked');
  });
});

describe('mapsKeyForSystem', () => {
  // Electron has no key of its own and takes the web one.
  it.each<[string, string | null]>([
    ['ios', settings.mapsKeyIos],
    ['android', settings.mapsKeyAndroid],
    ['web', settings.mapsKeyWeb],
    ['electron', settings.mapsKeyWeb],
  ])('%s', (os, key) => {
    expect(mapsKeyForSystem(os)).toBe(key);
  });
});
