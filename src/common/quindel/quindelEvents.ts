// The Quindel product's events and their payloads, added to the app-wide event map.

export const QuindelEvents = {
  /** Switches the merchant shell to the tab of the given index. */
  mainPageIndex: 'quindel_main_page_index',
} as const;

export interface QuindelEventMap {
  [QuindelEvents.mainPageIndex]: number;
}

declare module '@/common/coreEvents' {
  // Declaration merging: the core's map gains the product's events.
  interface AppEvents extends QuindelEventMap {}
}
