// Events this area fires and the create and cancel requests' paths.
export const RELOAD_HOME = 'vosk_reload_home';
export const RELOAD_TRANSACTIONS = 'vosk_reload_transactions';
export const RELOAD_RECIPIENTS = 'vosk_reload_recipients';
export const TRANSFER_CREATE_PATH = '/vosk/m/transfer/create';
export const UNKNOWN_API_ERROR = 'Unknown error from API';
