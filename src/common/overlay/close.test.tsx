/*
 * Exercises closing overlays through the mounted host: one at a time from the top, all at once, by
 * a tap outside and from within a custom view. Dialogs are opened inside act and judged by the
 * roles left on screen, by their promises and by dismiss callbacks. Toolkit overlays are plain
 * elements kept in a shared array that a mocked document.querySelectorAll returns, so they need
 * not be attached to the page. The array, the overlay state and the spies are reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import {
  beginLoading,
  closeAllOverlays,
  closeTopOverlay,
  resetOverlayState,
  showAllCustomDialog,
  showMsgDialog,
  showPromptDialog,
  snackBar,
  toast,
  ZkDialog,
} from '@/common/overlay';
import { flush, renderHost } from './testing';

type FakeOverlay = HTMLElement & { overlayIndex: number; dismiss: ReturnType<typeof vi.fn> };
let fakes: FakeOverlay[] = [];

/**
 * Stands in for a presented toolkit overlay (ion-modal, ion-action-sheet...): the real elements
 * render themselves hidden until presented, which needs their animations.
 */
function fakeIonicOverlay(overlayIndex: number, hidden = false) {
  const el = document.createElement('div') as unknown as FakeOverlay;
  el.overlayIndex = overlayIndex;
  // Dismissing only adds the class, and the element stays in the array. The next close must
  // therefore skip it by its class, which lets one test step through several overlays.
  el.dismiss = vi.fn(async () => {
    el.classList.add('overlay-hidden');
    return true;
  });
  if (hidden) el.classList.add('overlay-hidden');
  fakes.push(el);
  return el;
}

/**
 * Bound before the spy is installed, so the mock can pass other selectors on without calling
 * itself.
 */
const realQuery = document.querySelectorAll.bind(document);
beforeEach(() => {
  fakes = [];
  // The array is read at call time, so fakes made later in a test are found too.
  vi.spyOn(document, 'querySelectorAll').mockImplementation(((selector: string) =>
    selector.includes('ion-modal') ? fakes : realQuery(selector)) as typeof document.querySelectorAll);
});

afterEach(() => {
  act(() => resetOverlayState());
  vi.restoreAllMocks();
});

describe('closeTopOverlay', () => {
  it('closes our dialogs top first, then the toolkit overlays top first, then reports nothing open', async () => {
    renderHost();
    // Created out of order on purpose: the sheet (2) comes before the modal (1), so taking the
    // last visible element would pick the wrong one. The hidden one has the highest index, 3, and
    // would go first if its class were ignored.
    const sheet = fakeIonicOverlay(2);
    const modal = fakeIonicOverlay(1);
    const hidden = fakeIonicOverlay(3, true);
    let prompt: string | null | undefined;
    act(() => {
      void showMsgDialog('below', 'Message');
      void showPromptDialog('Question').then((r) => {
        prompt = r;
      });
    });

    await act(async () => expect(await closeTopOverlay()).toBe(true));
    // The variable starts as undefined, so null proves the promise settled and is not still
    // pending.
    expect(prompt).toBeNull();
    expect(screen.getByRole('alertdialog', { name: 'Message' })).toBeTruthy();

    await act(async () => expect(await closeTopOverlay()).toBe(true));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(sheet.dismiss).not.toHaveBeenCalled();

    await act(async () => expect(await closeTopOverlay()).toBe(true));
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).not.toHaveBeenCalled();

    await act(async () => expect(await closeTopOverlay()).toBe(true));
    expect(modal.dismiss).toHaveBeenCalledTimes(1);

    await act(async () => expect(await closeTopOverlay()).toBe(false));
    expect(hidden.dismiss).not.toHaveBeenCalled();
  });

  it('leaves the spinner, toast and snack bar alone', async () => {
    renderHost();
    act(() => {
      beginLoading();
      snackBar('Saved');
    });
    await act(async () => expect(await closeTopOverlay()).toBe(false));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The toast comes after the spinner check because the host does not draw the spinner while a
    // toast is up.
    act(() => toast('Hold on'));
    await act(async () => expect(await closeTopOverlay()).toBe(false));
    expect(screen.getByText('Hold on')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('closes a custom dialog with its dismiss callback even when outside taps are off', async () => {
    renderHost();
    const onDismiss = vi.fn();
    act(() => void showAllCustomDialog(<p>Code</p>, false, onDismiss));
    await act(async () => expect(await closeTopOverlay()).toBe(true));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('closeAllOverlays', () => {
  it('closes every dialog and toolkit overlay but keeps the spinner', async () => {
    renderHost();
    const modal = fakeIonicOverlay(1);
    // Both promises share this spy, so two calls mean neither caller is left waiting.
    const done = vi.fn();
    act(() => {
      void showMsgDialog('a', 'A').then(done);
      void showMsgDialog('b', 'B').then(done);
      showAllCustomDialog(<p>c</p>, false);
      beginLoading();
    });
    await act(() => closeAllOverlays());
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(done).toHaveBeenCalledTimes(2);
    expect(modal.dismiss).toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});

describe('custom dialog', () => {
  it.each([
    [true, true],
    [false, false],
  ])('outside tap with the flag %s closes it: %s', async (flag, closes) => {
    renderHost();
    const onDismiss = vi.fn();
    act(() => void ZkDialog.showAllCustomDialog(<h3>Verify code</h3>, flag, onDismiss));
    expect(screen.getByRole('dialog', { name: 'Verify code' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('overlay-backdrop')));
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('gives a view function the handle, and taps inside the view do not close it', async () => {
    renderHost();
    // Assigned inside the act callback, which the compiler cannot follow, hence the "!".
    let handle!: ReturnType<typeof showAllCustomDialog>;
    act(() => {
      handle = showAllCustomDialog(
        (d) => (
          <div>
            <span>Inside</span>
            <button onClick={() => d.close()}>Done</button>
          </div>
        ),
        true,
      );
    });
    expect(handle).toBeTruthy();
    // DialogFrame makes the box a sibling of the backdrop, so a click inside does not bubble to
    // the backdrop's handler.
    act(() => fireEvent.click(screen.getByText('Inside')));
    expect(screen.getByRole('dialog', { name: 'Dialog' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
