import { describe, it, expect } from 'vitest';
import { lastIndexNamed, planOpen } from '@/routes/navStack';

describe('lastIndexNamed', () => {
  it.each([
    [['/a', '/b', '/c'], '/b', 1],
    [['/a', '/b', null, '/b', null, null], '/b', 3],
    [['/a', null, null], '/a', 0],
    // Unnamed pages are never a stop, and names must match exactly (parameters included).
    [[null, null], '', -1],
    [['/a', '/item/1', '/item/2'], '/item', -1],
    [['/a', '/item?id=1'], '/item?id=2', -1],
    [[], '/a', -1],
  ] as const)('%j, %s → %i', (names, path, index) => {
    expect(lastIndexNamed(names, path)).toBe(index);
  });
});

describe('planOpen', () => {
  it.each([
    [0, {}, { mode: 'push', canGoBack: false }],
    [0, { clearStack: true }, { mode: 'push', canGoBack: false }],
    [0, { replace: true }, { mode: 'push', canGoBack: false }],
    [3, {}, { mode: 'push', canGoBack: true }],
    [3, { clearStack: true }, { mode: 'clear', canGoBack: false }],
    [3, { clearStack: true, replace: true }, { mode: 'clear', canGoBack: false }],
    [1, { replace: true }, { mode: 'replace', canGoBack: false }],
    [3, { replace: true }, { mode: 'replace', canGoBack: true }],
    // Replacing a dialog: the dialog goes, the page beneath stays and the new page lands on top.
    [2, { replace: true, replacedOverlay: true }, { mode: 'push', canGoBack: true }],
  ] as const)('depth %i with %j', (depth, opts, out) => {
    expect(planOpen(depth, opts)).toEqual(out);
  });
});
