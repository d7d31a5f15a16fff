// The merchant shell's tab pages and what the shell asks of them. The terminal tab is reached by its
// page-table key, and its operations and the location check from their modules on first use.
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

/** The device's location check; never blocks the shell and never rejects. */
export async function checkAndPopup(): Promise<void> {
  try {
    await (await import('./location/LocationInitPage')).checkAndPopup();
  } catch (e) {
    logger.error('The location check failed', e instanceof Error ? e.message : undefined);
  }
}
