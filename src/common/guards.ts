// Prompts that stand in front of sensitive actions and of the hidden debugging page.
import { createElement } from 'react';
import { showPromptDialog } from '@/common/overlay';
import { dioRequest } from '@/common/http/request';
import { settings } from '@/common/settings';
import { pushPage } from '@/routes/navigator';
import { ConsumerApis } from '@/common/quindel/consumerApis';

// Evaluated at build time, so a release build drops the debugging page's chunk altogether.
const DEV_TOOLS_BUILD = import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === 'true';

/** Asks for the user's password, has the back end check it, and runs `action` only when accepted. */
export async function confirmPassword(action: () => void | Promise<void>): Promise<void> {
  const answer = await showPromptDialog('Confirm', {
    msg: 'Enter your password',
    obscureText: true,
    clear: true,
  });
  if (!answer) return;
  const res = await dioRequest(ConsumerApis.verifyPassword, { data: { password: answer } });
  if (res.success) await action();
}

let debugPromptOpen = false;

/** Opens the debugging page after the debugging password; anything else is ignored silently. */
export async function showTestPageSecurely(): Promise<void> {
  if (!DEV_TOOLS_BUILD || !settings.devTools || debugPromptOpen) return;
  debugPromptOpen = true;
  try {
    const answer = await showPromptDialog('Enter Password For Debug', {
      msg: 'Password',
      obscureText: true,
    });
    // An empty configured password must never let an empty answer through.
    if (answer && settings.debugPassword && answer === settings.debugPassword) await showTestPage();
  } finally {
    debugPromptOpen = false;
  }
}

/** Pushes the debugging page; does nothing in builds without developer tools. */
export async function showTestPage(): Promise<void> {
  if (!DEV_TOOLS_BUILD || !settings.devTools) return;
  const { TestPage } = await import('@/pages/common/TestPage');
  void pushPage(() => createElement(TestPage));
}

type CacheClearer = () => void | Promise<void>;
const cacheClearers = new Set<CacheClearer>();

/** Image components with an in-memory cache register here so that "Clear cache" empties them. */
export function registerCacheClearer(fn: CacheClearer): () => void {
  cacheClearers.add(fn);
  return () => {
    cacheClearers.delete(fn);
  };
}

/** Empties the registered in-memory image caches, then the browser's Cache Storage. Rejects on the first failure. */
export async function clearImageCaches(): Promise<void> {
  for (const fn of [...cacheClearers]) await fn();
  if (typeof caches === 'undefined') return;
  const keys = await caches.keys();
  for (const key of keys) await caches.delete(key);
}
