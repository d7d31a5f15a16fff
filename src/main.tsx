// index.html draws the launch screen with its own styles and picture. The app's scripts are asked for
// only once that screen is painted, so it shows as soon as the HTML is in, however slow the network.
const STARTUP_FILES = 'startup-files';

let started = false;
function start(): void {
  if (started) return;
  started = true;
  // The links of everything the first page needs, so it all comes in one round trip.
  const files = document.getElementById(STARTUP_FILES);
  if (files instanceof HTMLTemplateElement) document.head.append(files.content);
  void import('./boot');
}

const painted = (): boolean => performance.getEntriesByName('first-contentful-paint').length > 0;

if (!document.getElementById('launch') || document.visibilityState === 'hidden' || painted()) {
  // A tab opened in the background draws no frame until shown: nothing to wait for.
  start();
} else {
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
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
