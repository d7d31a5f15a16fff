// The app's version and build number: from the native shell, or from the build on the web
// (the app plugin has no web implementation).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { settings } from '@/common/settings';
import { logger } from '@/common/logger';
import type { PackageInfo } from '@/common/session';

export function buildPackageInfo(): PackageInfo {
  return { version: settings.version, buildNumber: settings.build };
}

export async function getPackageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return buildPackageInfo();
  try {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  } catch (error) {
    logger.warn('Package info not available, using the build values', error);
    return buildPackageInfo();
  }
}
