// The system status bar above the app: the colour of its icons and, where the platform still lets an
// app paint it (Android 14 and older), its ground. A browser has none, so nothing is called there.
import { Capacitor } from '@capacitor/core';
import { logger } from '@/common/logger';
import { cssToRgbHex } from '@/common/format/color';

export interface StatusBarLook {
  /** Light icons for a dark ground, dark icons for a light one. */
  icons: 'light' | 'dark';
  /** The bar's ground, a CSS colour; left as it is when absent. */
  color?: string;
}

export async function setStatusBar({ icons, color }: StatusBarLook): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // The plugin names a style by the ground it suits: "Dark" draws light icons.
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
    const hex = color === undefined ? null : cssToRgbHex(color);
    if (hex && Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: hex });
  } catch (error) {
    // Android 15 and later draw the app under a transparent bar and refuse a ground.
    logger.debug('Status bar look not applied', error);
  }
}
