// The header hook: sign-in token, the user's language and a description of the client on every request.
import type { InternalAxiosRequestConfig } from 'axios';
import { session } from '@/common/session';
import { settings } from '@/common/settings';
import { log } from '@/common/logger';
import { getPlatform } from '@/common/platform';
import { LocaleData } from '@/i18n/localeData';
import { getDeviceInfo, type DeviceInfo } from '@/native/deviceInfo';

/** Sent as "x-environment"; key order is part of what the back end receives. */
export interface EnvironmentRecord {
  os: string;
  osv: string;
  locale: string;
  version: string;
  build: string;
  web: false;
}

let deviceInfo: DeviceInfo | null = null;
let deviceInfoLoad: Promise<DeviceInfo> | null = null;
let environment: EnvironmentRecord | null = null;

/** Starts (once) reading the operating system's name, version and locale. */
export function loadDeviceInfo(): Promise<DeviceInfo> {
  deviceInfoLoad ??= getDeviceInfo().then((info) => {
    deviceInfo = info;
    return info;
  });
  return deviceInfoLoad;
}

/** Built once per run, at the first request, and the same object afterwards. */
export function getEnvironment(): EnvironmentRecord {
  if (environment) return environment;
  const info = deviceInfo ?? { os: 'unknown', osv: '', locale: '' };
  const record: EnvironmentRecord = {
    os: info.os,
    osv: info.osv,
    locale: info.locale,
    version: session.packageInfo?.version ?? settings.version,
    build: session.packageInfo?.buildNumber ?? settings.build,
    web: false,
  };
  // Kept only once the device facts are in; the header hook waits for them before its first use.
  if (deviceInfo) environment = record;
  return record;
}

/** Forgets the record and the device facts (tests). */
export function resetEnvironment(): void {
  environment = null;
  deviceInfo = null;
  deviceInfoLoad = null;
}

export async function applyHeaders(config: InternalAxiosRequestConfig): Promise<void> {
  const headers = config.headers;
  if (!headers.has('x-token')) headers.set('x-token', session.token ?? '');
  try {
    if (!headers.has('x-i18n')) {
      const current = LocaleData.current();
      if (current) headers.set('x-i18n', current.key);
    }
    if (!headers.has('x-environment')) {
      if (!environment) await loadDeviceInfo();
      headers.set('x-environment', JSON.stringify(getEnvironment()));
    }
  } catch (error) {
    log(error, 'Failed to attach additional http header');
  }
  getPlatform()?.addRequestInterceptor(config);
}
