// Index arithmetic over the page stack, kept apart from the live navigator so it can be tested alone.

/** Index of the last page opened with exactly this path; unnamed pages never match. -1 when none. */
export function lastIndexNamed(names: readonly (string | null)[], path: string): number {
  for (let i = names.length - 1; i >= 0; i--) {
    if (names[i] !== null && names[i] === path) return i;
  }
  return -1;
}

export type OpenMode = 'push' | 'replace' | 'clear';

/** How an open request acts on a stack of `depth` pages, and whether the new page can go back. */
export function planOpen(
  depth: number,
  opts: { clearStack?: boolean; replace?: boolean; replacedOverlay?: boolean },
): { mode: OpenMode; canGoBack: boolean } {
  if (opts.clearStack || depth === 0) return { mode: depth === 0 ? 'push' : 'clear', canGoBack: false };
  // Replacing a dialog closes the dialog and opens the page above the one beneath it.
  if (opts.replace && !opts.replacedOverlay) return { mode: 'replace', canGoBack: depth > 1 };
  return { mode: 'push', canGoBack: true };
}
