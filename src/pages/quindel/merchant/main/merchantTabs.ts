// The merchant shell's tab pages and what the shell asks of them. Pages of other areas are reached
// by their page-table key or loaded on first use, so the shell works while some are still to come.
import type { ComponentType } from 'react';
import { logger } from '@/common/logger';
import { pageOf } from '@/routes/openPage';
import { lazyPage } from '@/routes/pageLoad';

export const MerchantHomePage: ComponentType = lazyPage(() =>
  import('./payment/MerchantHomePage').then((m) => ({ default: m.MerchantHomePage })),
);

/** Looked up when the shell is built: the table registers its pages at start-up. */
export function terminalManagementPage(): ComponentType {
  return pageOf('quindelTerminalManagement');
}

/** What the shell asks of the terminal tab. */
export interface TerminalManagementStateApi {
  loadTerminalList(): Promise<void> | void;
}

type Loader = () => Promise<unknown>;

// Found at build time; an area still to come has no module yet and is then skipped.
const terminalModules = import.meta.glob('./terminal/TerminalManagement.tsx');

function only(modules: Record<string, Loader>): Loader | null {
  return Object.values(modules)[0] ?? null;
}

function functionOf(value: unknown, key: string): (() => unknown) | null {
  if (typeof value !== 'object' || value === null) return null;
  const fn = (value as Record<string, unknown>)[key];
  return typeof fn === 'function' ? (fn.bind(value) as () => unknown) : null;
}

async function call(load: Loader | null, holder: string | null, fn: string): Promise<void> {
  if (!load) return;
  try {
    const module: unknown = await load();
    const target = holder === null ? module : (module as Record<string, unknown> | null)?.[holder];
    const run = functionOf(target, fn);
    if (run) await run();
  } catch (e) {
    logger.error(`The shell's call "${fn}" failed`, e instanceof Error ? e.message : undefined);
  }
}

export const TerminalManagementState: TerminalManagementStateApi = {
  loadTerminalList: () => call(only(terminalModules), 'TerminalManagementState', 'loadTerminalList'),
};

/** The device's location check; never blocks the shell and never rejects. */
export async function checkAndPopup(): Promise<void> {
  try {
    await (await import('./location/LocationInitPage')).checkAndPopup();
  } catch (e) {
    logger.error('The location check failed', e instanceof Error ? e.message : undefined);
  }
}
