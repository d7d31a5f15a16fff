// Shares a text: the system share sheet where there is one, else the text goes to the clipboard
// and a toast says so (desktop browsers have no share sheet).
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { toast } from '@/common/overlay';
import { logger } from '@/common/logger';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export const COPIED_TEXT = 'The link was copied to the clipboard.';
export const COPY_FAILED_TEXT = 'The link could not be shared or copied.';

function isCancel(e: unknown): boolean {
  if (e instanceof DOMException && e.name === 'AbortError') return true;
  return e instanceof Error && /cancel/i.test(e.message);
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Denied or unavailable: try the older way below.
  }
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const done = document.execCommand('copy');
    area.remove();
    return done;
  } catch {
    return false;
  }
}

export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text });
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return 'shared';
    }
  } catch (e) {
    if (isCancel(e)) return 'cancelled';
    logger.warn('Share sheet failed; copying instead', e instanceof Error ? e.message : undefined);
  }
  if (await copyToClipboard(text)) {
    toast(COPIED_TEXT);
    return 'copied';
  }
  toast(COPY_FAILED_TEXT);
  return 'failed';
}
