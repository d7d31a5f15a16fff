// The Quindel product's events and their payloads, added to the app-wide event map.
import type { JsonMap } from '@/models/jsonMap';

export const QuindelEvents = {
  /** Switches the merchant shell to the tab of the given index. */
  mainPageIndex: 'quindel_main_page_index',
  /** A merchant pushed a payment request to this consumer; its data holds the request's "token". */
  receivedPayment: 'quindel_received_payment',
  /** A consumer looked up the merchant's payment request. */
  paymentQrScanned: 'quindel_payment_qr_scanned',
  /** The merchant's payment request has an outcome; the page asks the back end which one. */
  paymentHasResult: 'quindel_payment_has_result',
  /** Restarts the theme's inactivity timer (the merchant shell and the POS page fire it). */
  initInactivityTimer: 'quindel_init_inactivity_timer',
  /** The theme's inactivity timer ran out: the merchant shell locks the device into the POS page. */
  enterPosMode: 'quindel_enter_pos_mode',
  /** A payment was accepted: the consumer's home reloads its balance and rows. */
  consumerReloadTransactions: 'quindel_consumer_reload_transactions',
  /** The profile changed on the back end (documents verified, PIN created): the shell reloads it. */
  updateProfile: 'quindel_update_profile',
  /** The device's stored terminal was set or dropped: the keypad shows or hides its no-terminal band. */
  deviceTerminalChanged: 'quindel_device_terminal_changed',
  /** Sets the payment request page's step to the data's "step"; nothing in the app fires it. */
  posAcceptPaymentEvent: 'quindel_pos_accept_payment_event',
  /** A PIN was created and its done page closed: the clerk detail reloads its clerk. */
  createPinEvent: 'create_pin_event',
} as const;

/** The "data" of a payment-event message as the broker sent it; empty when it reported failure. */
export type PaymentEventData = Readonly<JsonMap>;

export interface QuindelEventMap {
  [QuindelEvents.mainPageIndex]: number;
  [QuindelEvents.receivedPayment]: PaymentEventData;
  [QuindelEvents.paymentQrScanned]: PaymentEventData;
  [QuindelEvents.paymentHasResult]: PaymentEventData;
  [QuindelEvents.initInactivityTimer]: unknown;
  [QuindelEvents.enterPosMode]: void;
  [QuindelEvents.consumerReloadTransactions]: void;
  [QuindelEvents.updateProfile]: void;
  [QuindelEvents.deviceTerminalChanged]: void;
  [QuindelEvents.posAcceptPaymentEvent]: unknown;
  [QuindelEvents.createPinEvent]: void;
}

declare module '@/common/coreEvents' {
  // Declaration merging: the core's map gains the product's events.
  interface AppEvents extends QuindelEventMap {}
}
