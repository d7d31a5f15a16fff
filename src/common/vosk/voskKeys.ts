// The Voskara product's preference (screen cache) keys, added to the app-wide key lists.

export const VoskPrefKeys = {
  userCache: 'vosk_user_cache',
  homeCache: 'vosk_main_home_cache',
  recipientCache: 'vosk_main_recipient_cache',
  transactionCache: 'vosk_main_transaction_cache',
  locationCache: 'vosk_main_location_cache',
} as const;

type VoskPrefKey = (typeof VoskPrefKeys)[keyof typeof VoskPrefKeys];

declare module '@/common/coreKeys' {
  interface PrefKeys extends Record<VoskPrefKey, true> {}
}
