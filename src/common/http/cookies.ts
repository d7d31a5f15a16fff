// Cookies live in the browser's own jar (the native web view's on device, through the cookie plugin).
// Requests never carry credentials to another origin; the jar is emptied at sign-out so the next user
// does not send the previous user's cookies. HttpOnly cookies cannot be removed by script on the web.
import type { InternalAxiosRequestConfig } from 'axios';
import { CapacitorCookies } from '@capacitor/core';
import { log } from '@/common/logger';

export function applyCookiePolicy(config: InternalAxiosRequestConfig): void {
  config.withCredentials = false;
}

export async function clearCookies(): Promise<void> {
  try {
    await CapacitorCookies.clearAllCookies();
  } catch (error) {
    log(error, 'Failed to clear cookies');
  }
}
