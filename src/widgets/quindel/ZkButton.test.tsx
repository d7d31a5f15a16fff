/*
 * Renders the button with and without an action and compares its colours, its disabled state and
 * the taps it passes on.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Platform } from '@/common/platform';
import { Style } from '@/common/style';
import { ZkButton } from './ZkButton';

// The expected colours belong to the 'quindel' platform, so it is selected and the style reset
// before the first render.
beforeAll(() => {
  Platform.init('quindel');
  Style.resetStyle();
});

afterAll(() => {
  Platform.init('vosk');
  Style.resetStyle();
});

describe('ZkButton', () => {
  it.each([
    ['without an action', undefined, 'rgba(88, 86, 214, 0.549)', 'rgba(255, 255, 255, 0.38)'],
    ['with an action', vi.fn(), 'rgba(88, 86, 214, 1)', '#FFFFFF'],
  ])('%s shows its colours and takes taps only when enabled', (_what, action, ground, label) => {
    render(<ZkButton text="Login" onPressed={action} />);
    const b = screen.getByRole<HTMLButtonElement>('button', { name: 'Login' });
    expect(b.disabled).toBe(!action);
    expect([b.style.background, b.style.color]).toEqual([ground, label]);
    // Two clicks show that each one calls the action once, with no latch after the first.
    fireEvent.click(b);
    fireEvent.click(b);
    if (action) expect(action).toHaveBeenCalledTimes(2);
  });
});
