// The `Util.init` step: fills the run-wide singletons. Kept apart from the start-up sequence so the
// facade can expose it without importing the route tables.
import { Capacitor } from '@capacitor/core';
import { session } from '@/common/session';
import { settings } from '@/common/settings';
import { getPlatform } from '@/common/platform';
import { readSecureStorage } from '@/common/storage';
import { CoreSecureKeys } from '@/common/coreKeys';
import { initLogger, log } from '@/common/logger';
import { getPackageInfo } from '@/native/packageInfo';
import { getDeviceId } from '@/native/deviceId';

export function mapsKeyForSystem(os: string = Capacitor.getPlatform()): string | null {
  if (os === 'ios') return settings.mapsKeyIos;
  if (os === 'android') return settings.mapsKeyAndroid;
  return settings.mapsKeyWeb;
}

/** Needs the preferences loaded (the web device id lives there). */
export async function utilInit(): Promise<void> {
  initLogger();
  session.google_map_places_api_key = mapsKeyForSystem();
  // Every run starts on production, whatever the debugging page chose before.
  session.serverUrl = getPlatform()?.productionUrl ?? settings.productionUrl;
  session.packageInfo = await getPackageInfo();
  session.token = (await readSecureStorage(CoreSecureKeys.token)) ?? null;
  session.deviceId = await getDeviceId();
  log(session.deviceId, 'Device ID');
}
