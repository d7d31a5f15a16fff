/*
 * Opens the alert through the real overlay host and checks what a press on either button reports,
 * that the report comes after closing, and that a tap on the backdrop changes nothing. The tests
 * share the overlay state, which outlives a rendered tree and is therefore reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { getState } from '@/common/overlay/store';
import { ZkAlert } from './ZkAlert';

afterEach(() => act(() => resetOverlayState()));

function open(opts: Parameters<typeof ZkAlert.showAlert>[0]) {
  render(<OverlayHost />);
  // showAlert runs outside React's event handling, so act flushes the host's update before the
  // queries look for the buttons.
  act(() => void ZkAlert.showAlert(opts));
}

describe('ZkAlert', () => {
  it.each([
    ['Cancel', 0],
    ['Verify', 1],
  ])('"%s" reports index %i after the alert has closed', (name, index) => {
    let openWhenCalled: number | null = null;
    const onSelected = vi.fn(() => {
      // The count is taken inside the callback, because after the click it would be 0 whichever
      // came first, the close or the report.
      openWhenCalled = getState().dialogs.length;
    });
    open({ title: 'Your email has not been verified.', confirmText: 'Verify', onSelected });
    act(() => fireEvent.click(screen.getByRole('button', { name })));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(index, name);
    expect(openWhenCalled).toBe(0);
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
  });

  it('without a title shows only its two buttons, and a tap beside it does nothing', () => {
    open({ confirmText: 'Verify' });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Verify']);
    act(() => fireEvent.click(screen.getByTestId('overlay-backdrop')));
    expect(screen.queryByRole('button', { name: 'Verify' })).not.toBeNull();
  });

  it('without a callback simply closes', () => {
    open({ confirmText: 'Verify' });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Verify' })));
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
  });
});
