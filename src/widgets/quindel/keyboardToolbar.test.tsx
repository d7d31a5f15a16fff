/*
 * Mounts three inputs, two of them registered with the bar, and drives the bar by real DOM focus
 * and by a mocked keyboard module. The mock stores the listener that the component registers, and
 * the tests call it to raise or lower the keyboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { KeyboardActions, ZkKeyboardUtils } from './keyboardToolbar';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be created by vi.hoisted
 * to exist in time.
 */
const keyboard = vi.hoisted(() => ({ listener: null as ((open: boolean) => void) | null, hide: vi.fn() }));
vi.mock('@/native/keyboard', () => ({
  onKeyboardChange: (l: (open: boolean) => void) => {
    keyboard.listener = l;
    return () => (keyboard.listener = null);
  },
  hideKeyboard: keyboard.hide,
}));

function TwoFields() {
  const a = useRef<HTMLInputElement>(null);
  const b = useRef<HTMLInputElement>(null);
  // The state initialiser keeps one config across renders; a new `nodes` array each time would
  // rerun the bar's focus effect.
  const [config] = useState(() => ZkKeyboardUtils.getKeyboardConfig([a, b]));
  return (
    <KeyboardActions config={config}>
      <input ref={a} aria-label="First" />
      <input ref={b} aria-label="Second" />
      <input aria-label="Elsewhere" />
    </KeyboardActions>
  );
}

const bar = () => screen.queryByRole('toolbar', { name: 'Keyboard' });
const focus = (label: string) => act(() => screen.getByLabelText<HTMLInputElement>(label).focus());
/**
 * Unmounting sets the listener back to null, hence the `?.`.
 */
const keyboardUp = (open: boolean) => act(() => keyboard.listener?.(open));

// `hide` is shared by the tests, so its call count is cleared after each.
afterEach(() => keyboard.hide.mockClear());

describe('the keyboard bar', () => {
  it('shows while one of its fields has focus and the keyboard is up', () => {
    render(<TwoFields />);
    focus('First');
    expect(bar()).toBeNull();
    keyboardUp(true);
    expect(bar()).not.toBeNull();
    focus('Elsewhere');
    expect(bar()).toBeNull();
    focus('Second');
    // 'Second' still has focus here, so this shows that focus alone does not keep the bar.
    keyboardUp(false);
    expect(bar()).toBeNull();
  });

  it('moves from the first field to the second, and "Close" on either closes the keyboard', () => {
    render(<TwoFields />);
    keyboardUp(true);
    focus('First');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Previous field' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Next field' }));
    expect(document.activeElement).toBe(screen.getByLabelText('Second'));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Next field' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(document.activeElement).not.toBe(screen.getByLabelText('Second'));
    expect(keyboard.hide).toHaveBeenCalledTimes(1);
    focus('First');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(document.activeElement).not.toBe(screen.getByLabelText('First'));
    expect(bar()).toBeNull();
  });
});
