// The core's preference and secure-storage keys. Each product adds its own keys to `PrefKeys` and
// `SecureKeys` from its keys module (a `declare module '@/common/coreKeys'` block), so a key that no
// module declares fails the type check wherever it is used.

export const CorePrefKeys = {
  /** The chosen language. */
  locale: 'locale',
  /** The web build's generated device id. */
  deviceId: 'common_device_id',
} as const;

export const CoreSecureKeys = {
  token: 'token',
} as const;

type Values<T> = T[keyof T];

/** Every preference key of the app (values are unused: only the names matter). */
export interface PrefKeys extends Record<Values<typeof CorePrefKeys>, true> {}

/** Every secure-storage key of the app. */
export interface SecureKeys extends Record<Values<typeof CoreSecureKeys>, true> {}

export type PrefKey = keyof PrefKeys & string;
export type SecureKey = keyof SecureKeys & string;
