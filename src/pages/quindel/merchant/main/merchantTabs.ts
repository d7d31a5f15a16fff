// The merchant shell's tab pages and what the shell asks of them. Pages of other areas are reached
// by their page-table key or loaded on first use, so the shell works while some are still to come.
import type { ComponentType } from 'react';
import { logger } from '@/common/logger';
import { pageOf } from '@/routes/openPage';
import { lazyPage } from '@/routes/pageLoad';

export const MerchantHomePage: ComponentType = lazyPage(() =>
  import('./payment/MerchantHomePage').then((m) => ({ default: m.MerchantHomePage })),
);

export const PaymentReportPage: ComponentType = lazyPage(() =>
  import('./report/PaymentReport').then((m) => ({ default: m.PaymentReportTab })),
);

export const ClerkManagementPage: ComponentType = lazyPage(() =>
  import('./clerk/ClerkManagement').then((m) => ({ default: m.ClerkManagement })),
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
const reportModules = import.meta.glob('./report/PaymentReport.tsx');
const clerkModules = import.meta.glob('./clerk/ClerkManagement.tsx');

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

/** What the shell asks of the report tab; the drawer calls the three loaders without waiting. */
export const PaymentReportState = {
  loadEmployees: () => call(only(reportModules), 'PaymentReportState', 'loadEmployees'),
  loadTerminals: () => call(only(reportModules), 'PaymentReportState', 'loadTerminals'),
  initData: () => call(only(reportModules), 'PaymentReportState', 'initData'),
  filterClicked: () => call(only(reportModules), 'PaymentReportState', 'filterClicked'),
};

/** What the shell asks of the clerk tab. */
export const ClerkManagementState = {
  loadData: () => call(only(clerkModules), 'ClerkManagementState', 'loadData'),
};

/** The device's location check; never blocks the shell and never rejects. */
export async function checkAndPopup(): Promise<void> {
  try {
    await (await import('./location/LocationInitPage')).checkAndPopup();
  } catch (e) {
    logger.error('The location check failed', e instanceof Error ? e.message : undefined);
  }
}
