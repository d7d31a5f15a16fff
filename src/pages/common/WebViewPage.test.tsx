/*
 * Exercises the web page view in browser mode: which addresses get a frame, how the title is
 * chosen, how back moves between frame history and the app, and how the loading overlay starts and
 * ends. The test DOM does not really navigate, so `finishLoad` fakes the frame's document and
 * history and fires the load event by hand. Tests simulate in-frame navigation by calling it
 * several times on the same frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

const overlay = vi.hoisted(() => ({ loading: vi.fn() }));
const nav = vi.hoisted(() => ({ NavigatorUtils: { goBack: vi.fn() }, useIsFullscreenDialog: () => false, useCanGoBack: () => true }));
vi.mock('@/common/overlay', () => overlay);
vi.mock('@/routes/navigator', () => nav);

import { session } from '@/common/session';
import { LOAD_TIMEOUT_MS, WebViewPage } from './WebViewPage';

/**
 * Used as the server address too, so pages under it count as the app's own and anything else as
 * foreign.
 */
const ORIGIN = window.location.origin;

function frame(): HTMLIFrameElement {
  const el = document.querySelector('iframe');
  if (!el) throw new Error('no frame');
  return el;
}

/** Makes the frame look like it finished loading a document with `title`. */
function finishLoad(title: string, back = vi.fn()) {
  const el = frame();
  // Configurable, so a later call can define the property again on the same element; otherwise the
  // second load would throw.
  Object.defineProperty(el, 'contentDocument', { configurable: true, get: () => ({ title }) });
  Object.defineProperty(el, 'contentWindow', { configurable: true, get: () => ({ history: { back } }) });
  act(() => fireEvent.load(el));
  return back;
}

function title(): string {
  return document.querySelector('ion-title')?.innerHTML ?? '';
}

beforeEach(() => {
  vi.clearAllMocks();
  session.serverUrl = ORIGIN;
  session.token = 'tok-secret';
});

afterEach(() => {
  // Restores real time even when the time-out test fails halfway, so fake timers do not leak into
  // later tests.
  vi.useRealTimers();
});

describe('WebViewPage', () => {
  it('refuses a foreign plain-http page without loading anything', () => {
    render(<WebViewPage url="http://partner.example/offer" title="Offer" />);
    expect(screen.getByText('This page cannot be opened securely.')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
    // Only showing the overlay is ruled out; a call that hides it would still pass.
    expect(overlay.loading).not.toHaveBeenCalledWith(true, expect.anything());
  });

  it('loads an own page sandboxed, with no token in the address, and takes its title', () => {
    render(<WebViewPage url={`${ORIGIN}/content/faq`} title="Help" />);
    const el = frame();
    expect(el.getAttribute('src')).toBe(`${ORIGIN}/content/faq`);
    expect(el.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(overlay.loading).toHaveBeenCalledWith(true, { dismissOnTap: true });
    finishLoad('FAQ');
    expect(overlay.loading).toHaveBeenLastCalledWith(false);
    expect(title()).toBe('FAQ');
  });

  it('keeps the caller title for a foreign page and closes at once on back', () => {
    render(<WebViewPage url="https://partner.example/offer" title="Offer" />);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // Two loads would give an own page something to go back to. For a foreign page the frame's
    // title and history are not used, so back leaves at once.
    const back = finishLoad('ignored');
    finishLoad('ignored', back);
    expect(title()).toBe('Offer');
    fireEvent.click(screen.getByLabelText('Back'));
    expect(back).not.toHaveBeenCalled();
    expect(nav.NavigatorUtils.goBack).toHaveBeenCalledTimes(1);
  });

  it('goes back inside the frame after following a link, then closes', () => {
    render(<WebViewPage url={`${ORIGIN}/content/a`} />);
    // The first load sets the starting point with depth 0, and the second raises it to 1, so there
    // is one step to undo inside the frame.
    const back = finishLoad('Page A');
    finishLoad('Page B', back);
    expect(title()).toBe('Page B');
    // No overlay for later in-frame loads.
    expect(overlay.loading.mock.calls.filter(([v]) => v === true)).toHaveLength(1);

    fireEvent.click(screen.getByLabelText('Back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(nav.NavigatorUtils.goBack).not.toHaveBeenCalled();
    // This load is the result of going back, so the depth falls from 1 to 0 instead of rising. The
    // next back therefore closes the page, and the frame's own `back` stays at one call.
    finishLoad('Page A', back);

    fireEvent.click(screen.getByLabelText('Back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(nav.NavigatorUtils.goBack).toHaveBeenCalledTimes(1);
  });

  it('ends the overlay after the time-out, offers a retry that loads again', () => {
    vi.useFakeTimers();
    render(<WebViewPage url={`${ORIGIN}/content/slow`} />);
    // One millisecond short of the limit nothing may have happened; the next millisecond brings
    // the failure.
    act(() => vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1));
    expect(screen.queryByText('The page could not be loaded.')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(overlay.loading).toHaveBeenLastCalledWith(false);
    // The failure message replaces the frame, so the retry mounts a new one rather than reusing
    // it.
    expect(document.querySelector('iframe')).toBeNull();
    expect(title()).toBe('');

    fireEvent.click(screen.getByText('Retry'));
    expect(frame().getAttribute('src')).toBe(`${ORIGIN}/content/slow`);
    expect(overlay.loading).toHaveBeenLastCalledWith(true, { dismissOnTap: true });
    finishLoad('Slow');
    // A finished load cancels the timer, so letting another full limit pass must not bring the
    // failure message back.
    act(() => vi.advanceTimersByTime(LOAD_TIMEOUT_MS));
    expect(screen.queryByText('The page could not be loaded.')).toBeNull();
  });

  it('hides the overlay when it is closed before the page loads', () => {
    const { unmount } = render(<WebViewPage url={`${ORIGIN}/content/a`} />);
    // No load has finished yet, so unmounting has to hide the overlay itself; otherwise it would
    // remain over the next page.
    unmount();
    expect(overlay.loading).toHaveBeenLastCalledWith(false);
  });
});
