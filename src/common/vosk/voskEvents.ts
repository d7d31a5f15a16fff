// The Voskara product's events and their payloads, added to the app-wide event map.
import type { DioResponse } from '@/common/http/request';

export const VoskEvents = {
  loginStep: 'vosk_login_step',
  logout: 'vosk_logout',
  bottomAction: 'vosk_main_bottom_action',
  reloadUser: 'vosk_main_reload_user',
  reloadHome: 'vosk_reload_home',
  reloadTransactions: 'vosk_reload_transactions',
  reloadRecipients: 'vosk_reload_recipients',
  /** Makes every page showing recipients rebuild. */
  updatedRecipients: 'vosk_updated_recipients',
} as const;

export type VoskLoginStepName = 'phone' | '2fa' | 'terms' | 'error';

/** The sign-in page's step change; the error step carries the message to show. */
export interface VoskLoginStepChange {
  step: VoskLoginStepName;
  message?: string;
}

/** What a profile reload asks for: the loading overlay, and a callback with the reply. */
export interface VoskReloadUser {
  loading?: boolean;
  callback?: (res: DioResponse<unknown>) => void;
}

export interface VoskEventMap {
  [VoskEvents.loginStep]: VoskLoginStepChange;
  [VoskEvents.logout]: void;
  /** The tab index. */
  [VoskEvents.bottomAction]: number;
  [VoskEvents.reloadUser]: VoskReloadUser | void;
  [VoskEvents.reloadHome]: void;
  [VoskEvents.reloadTransactions]: void;
  [VoskEvents.reloadRecipients]: void;
  [VoskEvents.updatedRecipients]: void;
}

declare module '@/common/coreEvents' {
  // Declaration merging: the core's map gains the product's events.
  interface AppEvents extends VoskEventMap {}
}
