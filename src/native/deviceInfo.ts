// Operating system name, version and locale for the environment record sent to the back end.
import { Device } from '@capacitor/device';
import { logger } from '@/common/logger';

export interface DeviceInfo {
  os: string;
  osv: string;
  /** The system locale in "en_US" form. */
  locale: string;
}

/** "en-US" → "en_US"; "es" stays "es". */
export function toLocaleName(tag: string | null | undefined): string {
  if (!tag) return '';
  return tag.trim().replace(/-/g, '_');
}

function systemLocale(): string {
  return typeof navigator === 'undefined' ? '' : toLocaleName(navigator.language);
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const locale = systemLocale();
  try {
    const info = await Device.getInfo();
    return { os: info.operatingSystem, osv: info.osVersion, locale };
  } catch (error) {
    logger.warn('Device info not available', error);
    return { os: 'unknown', osv: '', locale };
  }
}
