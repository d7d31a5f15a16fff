// The web secure store's IndexedDB names: the store itself, and the entry script, which looks for a
// token there before the app has loaded.
export const SECURE_DB_NAME = 'common_secure_storage';
export const SECURE_DB_VERSION = 1;
export const SECURE_ITEMS = 'items';
export const SECURE_META = 'meta';
