// Opens web, telephone and mail links outside the app. Anything else is refused: a link that
// reaches here from server data must not run script or open local files.
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { logger } from '@/common/logger';

export const LAUNCH_SCHEMES = ['http', 'https', 'tel', 'mailto'] as const;
export type LaunchScheme = (typeof LAUNCH_SCHEMES)[number];

/**
 * Escapes what a URI may not contain and keeps reserved characters; "%xx" escapes already present
 * stay as they are. Null when the text cannot be encoded (a lone surrogate).
 */
export function encodeFullUri(text: string): string | null {
  try {
    return text
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
      .join('');
  } catch {
    return null;
  }
}

/** The scheme of an encoded link when it is one the app opens, else null. */
export function launchScheme(encoded: string): LaunchScheme | null {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(encoded);
  const scheme = m?.[1]?.toLowerCase();
  if (!scheme || !(LAUNCH_SCHEMES as readonly string[]).includes(scheme)) return null;
  if (scheme === 'http' || scheme === 'https') {
    try {
      if (!new URL(encoded).host) return null;
    } catch {
      return null;
    }
  }
  return scheme as LaunchScheme;
}

function couldNot(link: string): void {
  logger.warn(`Could not launch ${link}`);
}

/** Opens the link with the system's handler (browser, dialler, mail). Never rejects. */
export async function launchUri(url: string): Promise<void> {
  const encoded = encodeFullUri(url);
  if (encoded === null) {
    couldNot(url);
    return;
  }
  const scheme = launchScheme(encoded);
  if (!scheme) {
    couldNot(encoded);
    return;
  }
  try {
    const web = scheme === 'http' || scheme === 'https';
    if (Capacitor.isNativePlatform()) {
      if (web) {
        await Browser.open({ url: encoded });
        return;
      }
      const { completed } = await AppLauncher.openUrl({ url: encoded });
      if (!completed) couldNot(encoded);
      return;
    }
    if (web) window.open(encoded, '_blank', 'noopener,noreferrer');
    else window.location.assign(encoded);
  } catch (e) {
    logger.warn(`Could not launch ${encoded}`, e);
  }
}

/** Whether the system has a handler for the link; the web cannot tell, so a link the app opens counts as yes. */
export async function canLaunchUri(url: string): Promise<boolean> {
  const encoded = encodeFullUri(url);
  const scheme = encoded === null ? null : launchScheme(encoded);
  if (encoded === null || scheme === null) return false;
  if (!Capacitor.isNativePlatform() || scheme === 'http' || scheme === 'https') return true;
  try {
    return (await AppLauncher.canOpenUrl({ url: encoded })).value;
  } catch (e) {
    logger.warn(`Could not ask whether ${scheme} links open`, e);
    return false;
  }
}
