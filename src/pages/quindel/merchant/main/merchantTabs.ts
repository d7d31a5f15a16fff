// The merchant shell's tab pages and what the shell asks of them. The terminal tab is reached by its
// page-table key, and its operations and the location check from their modules on first use.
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
  loadTerminalList(): Promise<void>;
}

export const TerminalManagementState: TerminalManagementStateApi = {
  loadTerminalList: async () => {
    try {
      await (await import('./terminal/TerminalManagement')).TerminalManagementState.loadTerminalList();
    } catch (e) {
      logger.error('The terminal tab could not reload', e instanceof Error ? e.message : undefined);
    }
  },
};

type ReportTab = (typeof import('./report/PaymentReport'))['PaymentReportState'];
type ClerkTab = (typeof import('./clerk/ClerkManagement'))['ClerkManagementState'];

async function onReportTab(name: string, run: (tab: ReportTab) => unknown): Promise<void> {
  try {
    await run((await import('./report/PaymentReport')).PaymentReportState);
  } catch (e) {
    logger.error(`The report tab's "${name}" failed`, e instanceof Error ? e.message : undefined);
  }
}

/** What the shell asks of the report tab; the drawer calls the three loaders without waiting. */
export const PaymentReportState = {
  loadEmployees: () => onReportTab('loadEmployees', (t) => t.loadEmployees()),
  loadTerminals: () => onReportTab('loadTerminals', (t) => t.loadTerminals()),
  initData: () => onReportTab('initData', (t) => t.initData()),
  filterClicked: () => onReportTab('filterClicked', (t) => t.filterClicked()),
};

/** What the shell asks of the clerk tab. */
export const ClerkManagementState = {
  loadData: async (): Promise<void> => {
    try {
      const tab: ClerkTab = (await import('./clerk/ClerkManagement')).ClerkManagementState;
      await tab.loadData();
    } catch (e) {
      logger.error('The clerk tab could not load', e instanceof Error ? e.message : undefined);
    }
  },
};

/** The device's location check; never blocks the shell and never rejects. */
export async function checkAndPopup(): Promise<void> {
  try {
    await (await import('./location/LocationInitPage')).checkAndPopup();
  } catch (e) {
    logger.error('The location check failed', e instanceof Error ? e.message : undefined);
  }
}
