/*
 * Runs shareText through its four outcomes with the Capacitor modules and the toast mocked and the
 * browser's navigator stubbed. Each test first picks the platform and which browser features
 * exist, then checks the returned outcome together with what was called. The shared mocks live in
 * hoisted objects that are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories use must be hoisted
 * too. isNativePlatform reads cap.native at call time, which lets a test switch platform after
 * share.ts has loaded.
 */
const cap = vi.hoisted(() => ({ native: false, share: vi.fn(async (_o: unknown) => ({})) }));
const overlay = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => cap.native } }));
vi.mock('@capacitor/share', () => ({ Share: { share: cap.share } }));
vi.mock('@/common/overlay', () => overlay);

import { COPIED_TEXT, COPY_FAILED_TEXT, shareText } from './share';

const LINK = 'https://www.google.com/maps/search/?api=1&query=19.5,-99.25';

/**
 * A part left out becomes undefined, so shareText's typeof check on share, or its optional
 * chaining on clipboard, skips that route.
 */
function stubNavigator(parts: { share?: (d: ShareData) => Promise<void>; writeText?: (t: string) => Promise<void> }) {
  vi.stubGlobal('navigator', {
    ...navigator,
    share: parts.share,
    clipboard: parts.writeText ? { writeText: parts.writeText } : undefined,
  });
}

beforeEach(() => {
  cap.native = false;
  vi.clearAllMocks();
});
afterEach(() => vi.unstubAllGlobals());

describe('shareText', () => {
  it('uses the native share sheet in the app', async () => {
    cap.native = true;
    expect(await shareText(LINK)).toBe('shared');
    expect(cap.share).toHaveBeenCalledWith({ text: LINK });
    expect(overlay.toast).not.toHaveBeenCalled();
  });

  it('uses the browser share sheet where there is one', async () => {
    const share = vi.fn(async () => undefined);
    stubNavigator({ share });
    expect(await shareText(LINK)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: LINK });
  });

  it('copies and says so where there is no share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    stubNavigator({ writeText });
    expect(await shareText(LINK)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(LINK);
    expect(overlay.toast).toHaveBeenCalledWith(COPIED_TEXT);
  });

  it('a share sheet the user closes is not an error and copies nothing', async () => {
    const writeText = vi.fn(async () => undefined);
    // An AbortError is what isCancel looks for, so shareText returns before it reaches the
    // clipboard.
    stubNavigator({ share: () => Promise.reject(new DOMException('closed', 'AbortError')), writeText });
    expect(await shareText(LINK)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
    expect(overlay.toast).not.toHaveBeenCalled();
  });

  it('a failing share sheet falls back to the clipboard', async () => {
    const writeText = vi.fn(async () => undefined);
    // Neither the name nor the message marks this as a cancellation, so the error is logged and
    // copying takes over.
    stubNavigator({ share: () => Promise.reject(new DOMException('no', 'NotAllowedError')), writeText });
    expect(await shareText(LINK)).toBe('copied');
  });

  it('says so when neither sharing nor copying works', async () => {
    stubNavigator({ writeText: () => Promise.reject(new Error('denied')) });
    // With no share sheet and writeText rejecting, the hidden textarea is the last resort; false
    // from execCommand makes it fail too.
    document.execCommand = vi.fn(() => false);
    expect(await shareText(LINK)).toBe('failed');
    expect(overlay.toast).toHaveBeenCalledWith(COPY_FAILED_TEXT);
  });
});
