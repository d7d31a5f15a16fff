// index.html draws the launch screen with its own styles and picture. The app's scripts are asked for
// only once that screen is painted, so it shows as soon as the HTML is in, however slow the network.
import { CoreSecureKeys } from '@/common/coreKeys';
import { SECURE_DB_NAME, SECURE_DB_VERSION, SECURE_ITEMS } from '@/native/secureStorageNames';

const STARTUP_FILES = 'startup-files';
const SIGNED_IN_FILES = 'signed-in-files';

/**
 * With a token stored, the signed-in frame is the first page: its scripts come beside the start-up's
 * rather than after them. Only whether the entry is there is read; the value stays sealed.
 */
function preloadSignedIn(): void {
  const files = document.getElementById(SIGNED_IN_FILES);
  if (!(files instanceof HTMLTemplateElement) || typeof indexedDB === 'undefined') return;
  const open = indexedDB.open(SECURE_DB_NAME, SECURE_DB_VERSION);
  // No store yet: nobody has signed in here, and the app creates it as it wants it.
  open.onupgradeneeded = () => open.transaction?.abort();
  open.onerror = (event) => event.preventDefault();
  open.onsuccess = () => {
    const db = open.result;
    try {
      const count = db
        .transaction(SECURE_ITEMS, 'readonly')
        .objectStore(SECURE_ITEMS)
        .count(CoreSecureKeys.token);
      count.onsuccess = () => {
        if (count.result > 0) document.head.append(files.content);
      };
    } catch {
      // A store of another shape: the app's own start-up deals with it.
    } finally {
      db.close();
    }
  };
}

/**
 * The start-up chunk (the product, Ionic, the translations' runtime) runs in a task of its own before
 * the entry: the two evaluated at once held the main thread for over 200 ms at 4x CPU. The entry
 * imports that chunk, so the order of evaluation is the same either way.
 */
function loadApp(): void {
  const startupChunk =
    __PRODUCT__ === 'quindel'
      ? import('@/common/quindel/registerQuindel')
      : import('@/common/vosk/registerVosk');
  // A failure here is the entry's to report: it loads the same chunk.
  void startupChunk
    .catch(() => undefined)
    .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
    .then(() => import('./boot'));
}

let started = false;
function start(): void {
  if (started) return;
  started = true;
  // The links of everything the first page needs, so it all comes in one round trip.
  const files = document.getElementById(STARTUP_FILES);
  if (files instanceof HTMLTemplateElement) document.head.append(files.content);
  preloadSignedIn();
  loadApp();
}

const painted = (): boolean => performance.getEntriesByName('first-contentful-paint').length > 0;

if (!document.getElementById('launch') || document.visibilityState === 'hidden' || painted()) {
  // A tab opened in the background draws no frame until shown: nothing to wait for.
  start();
} else {
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length) {
        observer.disconnect();
        start();
      }
    }).observe({ type: 'paint', buffered: true });
  } else {
    // A web view without paint timing: two frames stand in for it.
    requestAnimationFrame(() => requestAnimationFrame(start));
  }
  // Whatever the paint timing does, the app starts.
  setTimeout(start, 1000);
}
