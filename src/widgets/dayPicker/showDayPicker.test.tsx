import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { dayOf, showDayPicker } from './showDayPicker';

// The calendar element needs a real browser; a field stands in for it.
vi.mock('@/widgets/ionic/pageOnlyIonic', () => ({
  IonDatetime: ({
    value,
    min,
    max,
    onIonChange,
  }: {
    value: string;
    min: string;
    max: string;
    onIonChange: (e: { detail: { value: string } }) => void;
  }) => (
    <input
      aria-label="day"
      data-min={min}
      data-max={max}
      value={value}
      onChange={(e) => onIonChange({ detail: { value: e.target.value } })}
    />
  ),
}));

const options = { initial: new Date(2024, 2, 9), first: new Date(1990, 0, 1), last: new Date(2999, 0, 1) };

async function open() {
  resetOverlayState();
  render(<OverlayHost />);
  let picked: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    picked = showDayPicker(options);
  });
  await act(async () => {});
  return { picked };
}

describe('day picker', () => {
  it('hands back the day shown on "OK" and nothing on "Cancel"', async () => {
    const { picked: ok } = await open();
    const field = screen.getByLabelText<HTMLInputElement>('day');
    expect([field.value, field.dataset['min'], field.dataset['max']]).toEqual([
      '2024-03-09',
      '1990-01-01',
      '2999-01-01',
    ]);
    fireEvent.change(field, { target: { value: '2024-04-01T00:00:00' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect((await ok)?.toDateString()).toBe(new Date(2024, 3, 1).toDateString());

    const { picked: cancelled } = await open();
    fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    await expect(cancelled).resolves.toBeNull();
  });

  it.each([
    { value: '2024-03-09', day: [2024, 2, 9] },
    { value: '2024-03-09T10:00:00', day: [2024, 2, 9] },
    { value: 'soon', day: null },
    { value: undefined, day: null },
  ])('reads $value as the local day $day', ({ value, day }) => {
    const d = dayOf(value);
    expect(d ? [d.getFullYear(), d.getMonth(), d.getDate()] : null).toEqual(day);
  });
});
