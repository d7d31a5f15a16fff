// Build-time settings; defaults live in the project's .env file, documented in the README.
const env = import.meta.env;

function origin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;
}

function parseJsonList<T>(text: string | undefined): T[] {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
}

export const settings = {
  product: __PRODUCT__,
  get productionUrl(): string {
    return (env.VITE_PRODUCTION_URL || origin()).replace(/\/+$/, '');
  },
  get stagingUrl(): string {
    if (env.VITE_STAGING_URL) return env.VITE_STAGING_URL.replace(/\/+$/, '');
    if (typeof window === 'undefined') return 'http://127.0.0.1:8081';
    return `${window.location.protocol}//${window.location.hostname}:8081`;
  },
  devTools: env.VITE_DEV_TOOLS === 'true' || env.DEV,
  debugPassword: env.VITE_DEBUG_PASSWORD ?? '',
  testUsers: parseJsonList<Record<string, string>>(env.VITE_TEST_USERS),
  localDomain: env.VITE_LOCAL_DOMAIN ?? '',
  lanAddresses: (env.VITE_LAN_ADDRESSES ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  mapsKeyIos: env.VITE_MAPS_KEY_IOS || null,
  mapsKeyAndroid: env.VITE_MAPS_KEY_ANDROID || null,
  /** Browser builds have no key unless one is configured (the end-to-end build sets one). */
  mapsKeyWeb: env.VITE_MAPS_KEY_WEB || null,
  supportPhone: env.VITE_SUPPORT_PHONE ?? '',
  supportEmail: env.VITE_SUPPORT_EMAIL ?? '',
  get tileUrl(): string {
    return env.VITE_TILE_URL || `${this.productionUrl}/tiles/{z}/{x}/{y}.png`;
  },
  get placesUrl(): string {
    return (env.VITE_PLACES_URL || `${this.productionUrl}/maps/api/place`).replace(/\/+$/, '');
  },
  mqttDomainSuffix: env.VITE_MQTT_DOMAIN_SUFFIX ?? '',
  version: __APP_VERSION__,
  build: __APP_BUILD__,
};
