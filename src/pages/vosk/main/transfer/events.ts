// Events this area fires and the create and cancel requests' paths.
import { VoskEvents } from '@/common/vosk/voskEvents';

export const RELOAD_HOME = VoskEvents.reloadHome;
export const RELOAD_TRANSACTIONS = VoskEvents.reloadTransactions;
export const RELOAD_RECIPIENTS = VoskEvents.reloadRecipients;
export const TRANSFER_CREATE_PATH = '/vosk/m/transfer/create';
export const UNKNOWN_API_ERROR = 'Unknown error from API';
