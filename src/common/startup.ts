// Start-up order: platform steps first (each with a fallback), then the stores, then the token.
import { CorePrefKeys } from '@/common/coreKeys';
import { Platform, getPlatform } from '@/common/platform';
import { Style } from '@/common/style';
// The HTTP client (and axios) loads with the first request; only the device details are read now.
import { loadDeviceInfo } from '@/common/http/headers';
import { initPreferences, pref } from '@/common/storage';
import { initI18n } from '@/i18n/i18n';
import { lockPortrait } from '@/native/orientation';
import { utilInit } from '@/common/utilInit';
import { Routes } from '@/routes/routes';

export { utilInit } from '@/common/utilInit';

export async function startApp(): Promise<void> {
  await lockPortrait();
  // Preferences are loaded first: the language layer restores "locale" from them.
  await initPreferences();
  Platform.init();
  const platform = getPlatform();
  await initI18n({
    supported: platform?.localeData.map((l) => l.key) ?? ['en'],
    fallback: platform?.fallbackLocale ?? 'en',
    saved: pref.getString(CorePrefKeys.locale),
    deviceLanguage: typeof navigator === 'undefined' ? 'en' : navigator.language,
    onSave: (key: string) => pref.setString(CorePrefKeys.locale, key),
  });
  void loadDeviceInfo();
  Style.init();
  await utilInit();
  Routes.init();
  if (typeof document !== 'undefined') document.title = platform?.name ?? '';
}
