// The Quindel product's preference and secure-storage keys, added to the app-wide key lists.

export const QuindelPrefKeys = {
  /** The signed-in user's JSON (without attachment ids). */
  user: 'user',
  currentRole: 'currentRole',
  // The till's own state: kept through a sign-out.
  posMode: 'posMode',
  terminalId: 'terminalId',
  locationId: 'locationId',
  posPinFailed: 'quindel_pos_pin_failed',
} as const;

export const QuindelSecureKeys = {
  biometricsLogin: 'biometrics_login',
  consumerPinEnable: 'consumer_pin_enable',
} as const;

/** What a sign-out keeps: these describe the device, not the person. */
export const QUINDEL_DEVICE_PREF_KEYS = [
  QuindelPrefKeys.posMode,
  QuindelPrefKeys.terminalId,
  QuindelPrefKeys.locationId,
  QuindelPrefKeys.posPinFailed,
] as const;

type QuindelPrefKey = (typeof QuindelPrefKeys)[keyof typeof QuindelPrefKeys];
type QuindelSecureKey = (typeof QuindelSecureKeys)[keyof typeof QuindelSecureKeys];

declare module '@/common/coreKeys' {
  interface PrefKeys extends Record<QuindelPrefKey, true> {}
  interface SecureKeys extends Record<QuindelSecureKey, true> {}
}
