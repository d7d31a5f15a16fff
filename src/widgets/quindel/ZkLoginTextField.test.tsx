/*
 * Drives the text field through a small stateful owner, since the field keeps no text of its own.
 * The tests cover when the clear button appears, how the eye switches the input type and its
 * picture, and where long input is cut.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { ZkLoginTextField, type ZkLoginTextFieldProps } from './ZkLoginTextField';

type Extra = Omit<ZkLoginTextFieldProps, 'value' | 'onChangeText'>;

/**
 * Plays the page's part: whatever the field reports through onChangeText comes back as its value.
 * The hint "Code" becomes the accessible name, as no label is given, and input() finds the field
 * by it.
 */
function Field({ initial = '', ...props }: Extra & { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <ZkLoginTextField value={value} onChangeText={setValue} hintText="Code" {...props} />;
}

const input = () => screen.getByLabelText<HTMLInputElement>('Code');
const clearButton = () => screen.queryByRole('button', { name: 'Clear' });
/**
 * The pattern fits both "Show characters" and "Hide characters", so the same lookup works after
 * each flip.
 */
const eye = () => screen.getByRole('button', { name: /characters$/ });
const eyePicture = () => eye().querySelector('[data-picture]')?.getAttribute('data-picture') ?? null;
const eyeIcon = () => eye().querySelector('[data-icon]')?.getAttribute('data-icon') ?? null;

describe('the clear button', () => {
  it('shows only while the field has focus and text, and empties it', () => {
    render(<Field />);
    fireEvent.focus(input());
    expect(clearButton()).toBeNull();
    fireEvent.change(input(), { target: { value: 'x' } });
    expect(clearButton()).not.toBeNull();
    fireEvent.click(clearButton()!);
    expect(input().value).toBe('');
    // The simulated click leaves the focus state alone, so here it is the empty value that hides
    // the button.
    expect(clearButton()).toBeNull();
  });

  it('hides when the field loses focus, text or not, and never shows when switched off', () => {
    const { unmount } = render(<Field initial="abc" />);
    fireEvent.focus(input());
    expect(clearButton()).not.toBeNull();
    fireEvent.blur(input());
    expect(clearButton()).toBeNull();
    // The first field has to go, or the lookup by "Code" would find two inputs and throw.
    unmount();
    render(<Field initial="abc" showClearButton={false} />);
    fireEvent.focus(input());
    expect(clearButton()).toBeNull();
  });
});

describe('the eye of a password field', () => {
  it('starts obscured with the closed picture and flips on each tap', () => {
    render(<Field isPassword eyeOpenAsset="open.png" eyeClosedAsset="closed.png" />);
    expect(input().type).toBe('password');
    expect([eye().getAttribute('aria-label'), eyePicture()]).toEqual(['Show characters', 'closed.png']);
    fireEvent.click(eye());
    expect(input().type).toBe('text');
    expect([eye().getAttribute('aria-label'), eyePicture()]).toEqual(['Hide characters', 'open.png']);
    fireEvent.click(eye());
    expect(input().type).toBe('password');
    expect(eyePicture()).toBe('closed.png');
  });

  it.each([
    ['only the open picture', { eyeOpenAsset: 'open.png' }],
    ['an empty closed picture', { eyeOpenAsset: 'open.png', eyeClosedAsset: '' }],
    ['no pictures', {}],
  ])('with %s uses the standard visibility icons', (_what, pictures) => {
    render(<Field isPassword {...pictures} />);
    // A null picture together with an icon name proves that the fallback was drawn, not a
    // half-configured pair of pictures.
    expect([eyePicture(), eyeIcon()]).toEqual([null, 'visibility-off']);
    fireEvent.click(eye());
    expect(eyeIcon()).toBe('visibility');
  });

  it('a plain field has no eye', () => {
    render(<Field />);
    expect(screen.queryByRole('button', { name: /characters$/ })).toBeNull();
  });
});

describe('length', () => {
  it.each([
    [undefined, 80],
    [6, 6],
  ])('maxLength %s keeps the first %i characters of a long paste', (maxLength, kept) => {
    render(<Field maxLength={maxLength} />);
    // The text is 100 characters long. Setting it by script bypasses the maxLength attribute, so
    // the cut seen here is the one made in the change handler; undefined selects the default of
    // 80.
    fireEvent.change(input(), { target: { value: '1234567890'.repeat(10) } });
    expect(input().value).toBe('1234567890'.repeat(10).slice(0, kept));
  });
});
