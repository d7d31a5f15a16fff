/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/**
 * Only a type: the build has to replace the name with a value, or reading it at run time throws.
 */
declare const __PRODUCT__: 'vosk' | 'quindel';

/**
 * Merges with Vite's own interface as long as no top-level import or export turns these
 * declarations into a module. The variables are optional strings, so readers must handle
 * undefined, and a value of 'false' is still truthy.
 */
interface ImportMetaEnv {
  readonly VITE_PLATFORM?: string;
  readonly VITE_PRODUCTION_URL?: string;
  readonly VITE_STAGING_URL?: string;
  readonly VITE_DEV_TOOLS?: string;
  readonly VITE_DEBUG_PASSWORD?: string;
  readonly VITE_TEST_USERS?: string;
  readonly VITE_QUINDEL_TEST_USERS?: string;
  readonly VITE_LOCAL_DOMAIN?: string;
  readonly VITE_LAN_ADDRESSES?: string;
  readonly VITE_MAPS_KEY_IOS?: string;
  readonly VITE_MAPS_KEY_ANDROID?: string;
  readonly VITE_MAPS_KEY_WEB?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_QUINDEL_SUPPORT_PHONE?: string;
  readonly VITE_QUINDEL_SUPPORT_EMAIL?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_PLACES_URL?: string;
  readonly VITE_MQTT_DOMAIN_SUFFIX?: string;
  readonly VITE_MQTT_URL?: string;
  readonly VITE_MQTT_PATH?: string;
}
