/*
 * Checks the text-to-day reader directly, then the whole day picker through the real overlay host.
 * Both parts share the same bounds, 1990-01-01 and 2999-01-01. The dialog tests go through `open`,
 * which mounts the host, opens the picker on May 2, 2024 and returns its pending promise for the
 * test to settle with a button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { readPickedDay, showDayPicker } from './showDayPicker';

const first = new Date(1990, 0, 1);
const last = new Date(2999, 0, 1);

// The last test leaves its dialog open, so overlay state is reset before another test can meet it.
afterEach(() => resetOverlayState());

describe('readPickedDay', () => {
  // Both bounds are accepted and one day past either is refused. `2024-02-30` has the right shape
  // but is no real day, while `2024-3-5` fails for its missing zeros.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['1990-01-01', new Date(1990, 0, 1)],
    ['2999-01-01', new Date(2999, 0, 1)],
    ['1989-12-31', null],
    ['2999-01-02', null],
    ['2024-02-30', null],
    ['2024-3-5', null],
    ['', null],
    ['junk', null],
  ])('%j reads as %j', (text, day) => {
    expect(readPickedDay(text, first, last)).toEqual(day);
  });
});

describe('showDayPicker', () => {
  /** The picker's promise, not awaited here. */
  function open(): { result: Promise<Date | null> } {
    render(<OverlayHost />);
    // `act` runs its callback synchronously, so the promise is assigned before the return; the `!`
    // tells TypeScript so.
    let result!: Promise<Date | null>;
    act(() => {
      result = showDayPicker({ initial: new Date(2024, 4, 2), first, last });
    });
    return { result };
  }

  it('opens on the initial day and gives the day picked', async () => {
    const { result } = open();
    const field = screen.getByLabelText<HTMLInputElement>('Date');
    expect(field.value).toBe('2024-05-02');
    fireEvent.change(field, { target: { value: '2024-06-09' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await result).toEqual(new Date(2024, 5, 9));
  });

  it('gives none when cancelled', async () => {
    const { result } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeNull();
  });

  it('keeps the dialog open with a message when the field holds no valid day', async () => {
    open();
    fireEvent.change(screen.getByLabelText('Date'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alert').textContent).toBe('Please choose a valid date.');
    // The OK button still being there shows that the failed read did not close the dialog.
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });
});
