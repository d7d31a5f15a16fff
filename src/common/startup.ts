// Start-up order: platform steps first (each with a fallback), then the stores, then the token.
import { Capacitor } from '@capacitor/core';
import { session } from '@/common/session';
import { settings } from '@/common/settings';
import { Platform, getPlatform } from '@/common/platform';
import { Style } from '@/common/style';
import { Http } from '@/common/http/client';
import { initPreferences, pref, readSecureStorage } from '@/common/storage';
import { initI18n } from '@/i18n/i18n';
import { initLogger, log } from '@/common/logger';
import { lockPortrait } from '@/native/orientation';
import { getPackageInfo } from '@/native/packageInfo';
import { getDeviceId } from '@/native/deviceId';
import { Routes } from '@/routes/routes';

function mapsKeyForSystem(): string | null {
  const os = Capacitor.getPlatform();
  if (os === 'ios') return settings.mapsKeyIos;
  if (os === 'android') return settings.mapsKeyAndroid;
  return settings.mapsKeyWeb;
}

/** The `Util.init` step: fills the run-wide singletons. */
export async function utilInit(): Promise<void> {
  initLogger();
  session.google_map_places_api_key = mapsKeyForSystem();
  session.serverUrl = getPlatform()?.productionUrl ?? settings.productionUrl;
  session.packageInfo = await getPackageInfo();
  session.token = (await readSecureStorage('token')) ?? null;
  session.deviceId = await getDeviceId();
  log(session.deviceId, 'Device ID');
}

export async function startApp(): Promise<void> {
  await lockPortrait();
  // Preferences are loaded first: the language layer restores "locale" from them.
  await initPreferences();
  Platform.init();
  const platform = getPlatform();
  await initI18n({
    supported: platform?.localeData.map((l) => l.key) ?? ['en'],
    fallback: platform?.fallbackLocale ?? 'en',
    saved: pref.getString('locale'),
    deviceLanguage: typeof navigator === 'undefined' ? 'en' : navigator.language,
    onSave: (key: string) => pref.setString('locale', key),
  });
  Http.init();
  Style.init();
  await utilInit();
  Routes.init();
  if (typeof document !== 'undefined') document.title = platform?.name ?? '';
}
