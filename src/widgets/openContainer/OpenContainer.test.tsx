/*
 * Drives the container through opening and closing with the animation replaced by a recorder, so a
 * test decides when a motion ends. Opening adds a record to the shared list; calling that record's
 * end resolves the promise the container waits on, which moves it to its next phase. Closing from
 * an open page also needs a frame to pass before its motion is recorded. The row's geometry comes
 * from a variable the tests can move.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OpenContainer } from './OpenContainer';
import type { Rect } from './containerMotion';

// Records each motion the container asks for and lets the test end it.
const motions = vi.hoisted(
  () =>
    [] as Array<{
      from: Rect;
      direction: 'open' | 'close';
      end: () => void;
      reversed: boolean;
      destroyed: boolean;
    }>,
);

vi.mock('./containerMotion', () => ({
  createContainerMotion: (
    _els: unknown,
    from: Rect,
    _to: Rect,
    _look: unknown,
    direction: 'open' | 'close',
  ) => {
    // play and reverse put their own resolver here, and the record's end looks it up when called,
    // so it ends whichever ran last.
    let end: () => void = () => {};
    const rec = { from, direction, end: () => end(), reversed: false, destroyed: false };
    motions.push(rec);
    return {
      play: () => new Promise<void>((r) => (end = r)),
      reverse: () => {
        rec.reversed = true;
        return new Promise<void>((r) => (end = r));
      },
      destroy: () => (rec.destroyed = true),
    };
  },
}));

afterEach(() => {
  // Emptied in place, since the mock factory holds this same array.
  motions.length = 0;
});

let rowTop = 100;
/**
 * Reads rowTop at the time of the call, so changing it between opening and closing acts as a
 * scroll of the list.
 */
const rect = () => ({
  left: 0,
  top: rowTop,
  width: 300,
  height: 60,
  right: 300,
  bottom: rowTop + 60,
  x: 0,
  y: rowTop,
  toJSON: () => ({}),
});

function setup(onClosed = vi.fn()) {
  const utils = render(
    <OpenContainer<string>
      closedBuilder={(open) => (
        <button type="button" onClick={open}>
          Row
        </button>
      )}
      openBuilder={(close) => (
        <button type="button" onClick={() => close('done')}>
          Done
        </button>
      )}
      onClosed={onClosed}
    />,
  );
  const closed = screen.getByTestId('open-container-closed');
  closed.getBoundingClientRect = rect as unknown as () => DOMRect;
  return { ...utils, closed, onClosed };
}

/**
 * Closing measures the row one animation frame after the request; without this wait the second
 * motion would not be recorded yet.
 */
const flushFrame = () => act(async () => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('OpenContainer', () => {
  it('opens from the row, shows the page, and on close shrinks into the row’s new place', async () => {
    rowTop = 100;
    const { closed, onClosed } = setup();
    fireEvent.click(screen.getByText('Row'));
    expect(motions).toHaveLength(1);
    expect(motions[0]?.direction).toBe('open');
    expect(motions[0]?.from.top).toBe(100);
    expect(closed.style.opacity).toBe('0');
    await act(async () => motions[0]?.end());
    expect(screen.getByTestId('open-container-layer').className).toContain('--open');
    // The list scrolled while the page was open.
    rowTop = 40;
    fireEvent.click(screen.getByText('Done'));
    await flushFrame();
    expect(motions).toHaveLength(2);
    expect(motions[1]?.direction).toBe('close');
    expect(motions[1]?.from.top).toBe(40);
    expect(onClosed).not.toHaveBeenCalled();
    await act(async () => motions[1]?.end());
    expect(onClosed).toHaveBeenCalledExactlyOnceWith('done');
    expect(screen.queryByTestId('open-container-layer')).toBeNull();
    expect(closed.style.opacity).toBe('1');
  });

  it('back while still opening turns the same motion around instead of starting the closing one', async () => {
    const { onClosed } = setup();
    fireEvent.click(screen.getByText('Row'));
    // Runs the handler as soon as it is registered, standing in for a back press that reaches it.
    const register = vi.fn((_p: number, handler: () => void) => handler());
    act(() => {
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    });
    expect(register).toHaveBeenCalledWith(100, expect.any(Function));
    expect(motions).toHaveLength(1);
    expect(motions[0]?.reversed).toBe(true);
    // Ends the reversed run; its promise, not the one from play, leads to the closed state.
    await act(async () => motions[0]?.end());
    expect(motions).toHaveLength(1);
    expect(onClosed).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(screen.queryByTestId('open-container-layer')).toBeNull();
  });

  it('a second tap while opening does not open twice', () => {
    setup();
    // This click alone calls open twice, through the wrapper's capture handler and the button,
    // before the second click comes.
    fireEvent.click(screen.getByText('Row'));
    fireEvent.click(screen.getByTestId('open-container-closed'));
    expect(motions).toHaveLength(1);
  });

  it('when the row is gone before closing ends, closing still ends without restoring it', async () => {
    const { unmount, onClosed } = setup();
    fireEvent.click(screen.getByText('Row'));
    await act(async () => motions[0]?.end());
    fireEvent.click(screen.getByText('Done'));
    // Removing the view before the awaited frame leaves no layer to animate, so the result is
    // delivered without a closing motion.
    unmount();
    await flushFrame();
    expect(motions.every((m) => m.destroyed || m.direction === 'open')).toBe(true);
    expect(onClosed).toHaveBeenCalledWith('done');
  });
});
