/*
 * Tests the keyboard helpers with the plugin replaced by a mock that records its listeners and
 * their removal. The device cases fire the recorded plugin callbacks by hand, while the browser
 * cases check that the plugin stays untouched and that the open state follows the visual
 * viewport's height.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  native: false,
  listeners: new Map<string, () => void>(),
  removed: [] as string[],
  hide: vi.fn(async () => {}),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    hide: plugin.hide,
    addListener: vi.fn(async (name: string, cb: () => void) => {
      plugin.listeners.set(name, cb);
      // Removal is recorded by event name, so a listener left behind would be missing from the
      // list.
      return { remove: async () => void plugin.removed.push(name) };
    }),
  },
}));

import { hideKeyboard, KEYBOARD_MIN_PX, onKeyboardChange } from './keyboard';

beforeEach(() => {
  plugin.listeners.clear();
  plugin.removed = [];
  plugin.hide.mockClear();
});

describe('keyboard on a device', () => {
  beforeEach(() => {
    plugin.native = true;
  });

  it('reports the plugin show and hide events and removes its listeners', async () => {
    const seen: boolean[] = [];
    const stop = onKeyboardChange((open) => seen.push(open));
    await Promise.resolve();
    plugin.listeners.get('keyboardWillShow')?.();
    plugin.listeners.get('keyboardWillHide')?.();
    expect(seen).toEqual([true, false]);
    stop();
    // The unsubscribe does not wait for the handles to resolve, so the test polls; sorting makes
    // the order of removal irrelevant.
    await vi.waitFor(() => expect(plugin.removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']));
  });

  it('hides through the plugin and ignores its failure', async () => {
    // Without the catch in hideKeyboard this rejection would go unhandled, and Vitest reports that
    // as an error.
    plugin.hide.mockRejectedValueOnce(new Error('not available'));
    hideKeyboard();
    expect(plugin.hide).toHaveBeenCalledTimes(1);
  });
});

describe('keyboard in the browser', () => {
  beforeEach(() => {
    plugin.native = false;
  });

  it('never calls the plugin', () => {
    hideKeyboard();
    const stop = onKeyboardChange(() => {});
    stop();
    expect(plugin.hide).not.toHaveBeenCalled();
    expect(plugin.listeners.size).toBe(0);
  });

  it.each([
    [KEYBOARD_MIN_PX + 1, true],
    [KEYBOARD_MIN_PX, false],
  ])('a visual viewport %i px shorter than the window means open: %s', (shorter, open) => {
    const target = new EventTarget();
    // The height is worked back from the window: 151 px shorter is over the limit of 150 and means
    // open, exactly 150 does not.
    const vv = Object.assign(target, { height: window.innerHeight - shorter });
    vi.stubGlobal('visualViewport', vv);
    const seen: boolean[] = [];
    const stop = onKeyboardChange((o) => seen.push(o));
    vv.dispatchEvent(new Event('resize'));
    stop();
    // Sent after the unsubscribe, so it must add nothing to the list.
    vv.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([open]);
    vi.unstubAllGlobals();
  });
});
