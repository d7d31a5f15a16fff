// The launch screen is drawn by index.html before any script runs; it stays over the app's empty
// first page until a product page has entered, then fades out.
const GONE_CLASS = 'launch--gone';
const FADE_MS = 250;

export function hideLaunchScreen(doc: Document = document): void {
  const el = doc.getElementById('launch');
  if (!el || el.classList.contains(GONE_CLASS)) return;
  el.classList.add(GONE_CLASS);
  // transitionend does not come with reduced motion or in a hidden tab, so a timer removes it too.
  const remove = () => el.remove();
  el.addEventListener('transitionend', remove, { once: true });
  setTimeout(remove, FADE_MS);
}
