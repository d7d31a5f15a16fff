/*
 * Checks on the web path, against an in-memory preferences backend, that the device id is made
 * once and then read back. The backend has to be in place before initPreferences runs.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences, setPreferencesBackend } from '@/native/preferences';
import { initPreferences, pref } from '@/common/storage';
import { CorePrefKeys } from '@/common/coreKeys';
import { getDeviceId } from '@/native/deviceId';

describe('web device id', () => {
  it('is generated once and kept across starts', async () => {
    const device = memoryPreferences();
    setPreferencesBackend(device);
    await initPreferences();
    const first = await getDeviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await getDeviceId()).toBe(first);
    await pref.flush();
    expect(device.map.get(CorePrefKeys.deviceId)).toBe(first);
    // Initialising again over the same backend plays the part of a restart.
    await initPreferences();
    expect(await getDeviceId()).toBe(first);
  });
});
