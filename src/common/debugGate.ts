// The gate in front of the hidden debugging page. The page itself is registered at start-up
// (boot.tsx, developer-tools builds only), so the core never imports it and a release build has none.
import { createElement, type ComponentType } from 'react';
import { showPromptDialog } from '@/common/overlay';
import { settings } from '@/common/settings';
import { pushPage } from '@/routes/navigator';

export type DebugPageLoader = () => Promise<ComponentType>;

let loadDebugPage: DebugPageLoader | null = null;

export function registerDebugPage(loader: DebugPageLoader | null): void {
  loadDebugPage = loader;
}

let debugPromptOpen = false;

/** Opens the debugging page after the debugging password; anything else is ignored silently. */
export async function showTestPageSecurely(): Promise<void> {
  if (!loadDebugPage || !settings.devTools || debugPromptOpen) return;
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
  const load = loadDebugPage;
  if (!load || !settings.devTools) return;
  const Page = await load();
  void pushPage(() => createElement(Page));
}
