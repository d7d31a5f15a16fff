// The device identifier: the platform's own on native; on the web a random id kept in the preferences.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { v4 as uuidv4 } from 'uuid';
import { CorePrefKeys } from '@/common/coreKeys';
import { pref } from '@/common/storage';


/** Needs the preferences mirror loaded (web). */
export async function getDeviceId(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    return (await Device.getId()).identifier;
  }
  const saved = pref.getString(CorePrefKeys.deviceId);
  if (saved) return saved;
  const id = uuidv4();
  pref.setString(CorePrefKeys.deviceId, id);
  return id;
}
