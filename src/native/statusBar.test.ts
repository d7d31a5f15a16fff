/*
 * Checks which status bar calls setStatusBar makes for each platform and look, using a mocked
 * Capacitor core and status bar plugin. A table covers Android, iOS and the web, with null
 * standing for a call that must not happen. A separate test covers a platform that refuses the
 * ground colour.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One platform field drives both isNativePlatform and getPlatform, so the two cannot disagree
 * within a test.
 */
const cap = vi.hoisted(() => ({
  platform: 'web',
  setStyle: vi.fn(async (_o: unknown) => undefined),
  setBackgroundColor: vi.fn(async (_o: unknown) => undefined),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => cap.platform !== 'web', getPlatform: () => cap.platform },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: { setStyle: cap.setStyle, setBackgroundColor: cap.setBackgroundColor },
}));

import { setStatusBar, type StatusBarLook } from './statusBar';

beforeEach(() => {
  cap.platform = 'web';
  vi.clearAllMocks();
});

describe('setStatusBar', () => {
  // Columns are platform, look, expected style and expected ground. In the translucent row,
  // half-opaque black over white gives 255 × 0.5 = 127.5, rounded to 128, which is 80 in hex.
  it.each<[string, StatusBarLook, string | null, string | null]>([
    ['android', { icons: 'light', color: 'rgba(0, 222, 0, 1)' }, 'DARK', '#00DE00'],
    ['android', { icons: 'dark', color: '#ffffff' }, 'LIGHT', '#FFFFFF'],
    // A translucent ground is the colour it shows over the white page.
    ['android', { icons: 'dark', color: 'rgba(0, 0, 0, 0.5)' }, 'LIGHT', '#808080'],
    ['android', { icons: 'dark' }, 'LIGHT', null],
    ['android', { icons: 'dark', color: 'var(--ground)' }, 'LIGHT', null],
    // iOS has no ground of its own to paint.
    ['ios', { icons: 'light', color: '#00de00' }, 'DARK', null],
    ['web', { icons: 'light', color: '#00de00' }, null, null],
  ])('%s %j: style %s, ground %s', async (platform, look, style, ground) => {
    cap.platform = platform;
    await setStatusBar(look);
    if (style) expect(cap.setStyle).toHaveBeenCalledWith({ style });
    else expect(cap.setStyle).not.toHaveBeenCalled();
    if (ground) expect(cap.setBackgroundColor).toHaveBeenCalledWith({ color: ground });
    else expect(cap.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('keeps the icons when the platform refuses a ground, and never rejects', async () => {
    cap.platform = 'android';
    // The style is set and awaited before the ground, so it is already applied when this rejection
    // arrives; the catch in setStatusBar then swallows the error.
    cap.setBackgroundColor.mockRejectedValueOnce(new Error('Not available on Android 15+'));
    await expect(setStatusBar({ icons: 'dark', color: '#ffffff' })).resolves.toBeUndefined();
    expect(cap.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
  });
});
