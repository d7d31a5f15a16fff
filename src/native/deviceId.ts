// The device identifier: the platform's own on native; on the web a random id kept in the preferences.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { v4 as uuidv4 } from 'uuid';
import { pref } from '@/common/storage';

export const DEVICE_ID_KEY = 'common_device_id';

/** Needs the preferences mirror loaded (web). */
export async function getDeviceId(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    return (await Device.getId()).identifier;
  }
  const saved = pref.getString(DEVICE_ID_KEY);
  if (saved) return saved;
  const id = uuidv4();
  pref.setString(DEVICE_ID_KEY, id);
  return id;
}
