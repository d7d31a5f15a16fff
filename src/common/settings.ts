// Build-time settings; defaults live in the project's .env file, documented in the README.
// Each value is read by its own name: the bare `import.meta.env` object would put every setting,
// developer-only ones included, into the bundle.
const env = {
  DEV: import.meta.env.DEV,
  VITE_PRODUCTION_URL: import.meta.env.VITE_PRODUCTION_URL,
  VITE_STAGING_URL: import.meta.env.VITE_STAGING_URL,
  VITE_DEV_TOOLS: import.meta.env.VITE_DEV_TOOLS,
  VITE_LOCAL_DOMAIN: import.meta.env.VITE_LOCAL_DOMAIN,
  VITE_LAN_ADDRESSES: import.meta.env.VITE_LAN_ADDRESSES,
  VITE_MAPS_KEY_IOS: import.meta.env.VITE_MAPS_KEY_IOS,
  VITE_MAPS_KEY_ANDROID: import.meta.env.VITE_MAPS_KEY_ANDROID,
  VITE_MAPS_KEY_WEB: import.meta.env.VITE_MAPS_KEY_WEB,
  VITE_SUPPORT_PHONE: import.meta.env.VITE_SUPPORT_PHONE,
  VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
  VITE_QUINDEL_SUPPORT_PHONE: import.meta.env.VITE_QUINDEL_SUPPORT_PHONE,
  VITE_QUINDEL_SUPPORT_EMAIL: import.meta.env.VITE_QUINDEL_SUPPORT_EMAIL,
  VITE_TILE_URL: import.meta.env.VITE_TILE_URL,
  VITE_PLACES_URL: import.meta.env.VITE_PLACES_URL,
  VITE_MQTT_DOMAIN_SUFFIX: import.meta.env.VITE_MQTT_DOMAIN_SUFFIX,
  VITE_MQTT_URL: import.meta.env.VITE_MQTT_URL,
  VITE_MQTT_PATH: import.meta.env.VITE_MQTT_PATH,
};

// Folded at build time, so a release build drops the developer-only values below with the branch.
const devTools = import.meta.env.VITE_DEV_TOOLS === 'true' || import.meta.env.DEV;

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
  devTools,
  debugPassword: devTools ? ((import.meta.env.VITE_DEBUG_PASSWORD) ?? '') : '',
  testUsers: parseJsonList<Record<string, string>>(devTools ? (import.meta.env.VITE_TEST_USERS) : undefined),
  /** The Quindel build's own test users: {"name","email","password"}. */
  quindelTestUsers: parseJsonList<Record<string, string>>(
    devTools ? (import.meta.env.VITE_QUINDEL_TEST_USERS) : undefined,
  ),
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
  /** Quindel's own support contacts, for a profile that names none. */
  quindelSupportPhone: env.VITE_QUINDEL_SUPPORT_PHONE ?? '',
  quindelSupportEmail: env.VITE_QUINDEL_SUPPORT_EMAIL ?? '',
  get tileUrl(): string {
    return env.VITE_TILE_URL || `${this.productionUrl}/tiles/{z}/{x}/{y}.png`;
  },
  get placesUrl(): string {
    return (env.VITE_PLACES_URL || `${this.productionUrl}/maps/api/place`).replace(/\/+$/, '');
  },
  mqttDomainSuffix: env.VITE_MQTT_DOMAIN_SUFFIX ?? '',
  /** The broker's WebSocket address; empty: derived from the server URL. */
  mqttUrl: env.VITE_MQTT_URL ?? '',
  mqttPath: env.VITE_MQTT_PATH || '/mqtt',
  version: __APP_VERSION__,
  build: __APP_BUILD__,
};
