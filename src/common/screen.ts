// Logical screen size, taken once on first read and kept for the run (like the original constants).
let cachedW: number | null = null;
let cachedH: number | null = null;

export function kScreenW(): number {
  if (cachedW === null) cachedW = typeof window === 'undefined' ? 0 : window.innerWidth;
  return cachedW;
}

export function kScreenH(): number {
  if (cachedH === null) cachedH = typeof window === 'undefined' ? 0 : window.innerHeight;
  return cachedH;
}

let cachedTop: number | null = null;
let cachedBottom: number | null = null;

// The browser gives the insets only to CSS, so a hidden probe reads them back once.
function readInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
  probe.remove();
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Top inset (status bar or notch) in CSS pixels, taken on first read and kept for the run. */
export function kSafeAreaTopInset(): number {
  cachedTop ??= readInset('top');
  return cachedTop;
}

/** Bottom inset (system bar or home indicator), taken on first read and kept for the run. */
export function kSafeAreaBottomInset(): number {
  cachedBottom ??= readInset('bottom');
  return cachedBottom;
}
