// The Quindel product's events and their payloads, added to the app-wide event map.

export const QuindelEvents = {
  /** Switches the merchant shell to the tab of the given index. */
  mainPageIndex: 'quindel_main_page_index',
  /** Restarts the theme's inactivity timer (the merchant shell and the POS page fire it). */
  initInactivityTimer: 'quindel_init_inactivity_timer',
  /** The theme's inactivity timer ran out: the merchant shell locks the device into the POS page. */
  enterPosMode: 'quindel_enter_pos_mode',
} as const;

export interface QuindelEventMap {
  [QuindelEvents.mainPageIndex]: number;
  [QuindelEvents.initInactivityTimer]: unknown;
  [QuindelEvents.enterPosMode]: void;
}

declare module '@/common/coreEvents' {
  // Declaration merging: the core's map gains the product's events.
  interface AppEvents extends QuindelEventMap {}
}
