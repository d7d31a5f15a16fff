/*
 * Opens the text prompt and checks the value its promise gives for each way of closing it, along
 * with focus, obscured input and the optional clear icon. Tests go through `openPrompt`, which
 * mounts a host, opens the prompt and hands back a reader for the result. That result has three
 * distinct states: undefined while the prompt is open, null when cancelled, and a string
 * otherwise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { resetOverlayState, showPromptDialog } from '@/common/overlay';
import { flush, renderHost } from './testing';

afterEach(() => act(() => resetOverlayState()));

async function openPrompt(opts?: Parameters<typeof showPromptDialog>[1]) {
  renderHost();
  let result: string | null | undefined;
  act(() => {
    void showPromptDialog('Name', opts).then((r) => {
      result = r;
    });
  });
  await flush();
  // A getter, because the value itself would be read now, while it is still undefined, and would
  // never show the later result.
  return { result: () => result };
}

describe('prompt dialog', () => {
  // `%j` prints the expected value as JSON, which keeps null and "" apart in the test names.
  it.each([
    ['OK without editing', 'OK', 'abc'],
    ['Cancel', 'Cancel', null],
    ['the clear icon', 'Clear', ''],
  ])('with value "abc", %s gives %j', async (_how, button, expected) => {
    const p = await openPrompt({ value: 'abc' });
    expect(screen.getByRole('dialog', { name: 'Name' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: button })));
    await flush();
    expect(p.result()).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('gives the edited text on OK and on Enter', async () => {
    const p = await openPrompt();
    const input = screen.getByRole('textbox', { name: 'Please enter the value:' });
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: 'typed' } });
    // The submit event stands in for Enter, as simulated key events do not trigger a form's own
    // submission.
    act(() => void fireEvent.submit(input.closest('form')!));
    await flush();
    expect(p.result()).toBe('typed');
  });

  it('hides obscured text and keeps the clear icon from taking focus', async () => {
    await openPrompt({ obscureText: true, msg: 'Password' });
    const dialog = screen.getByRole('dialog', { name: 'Name' });
    // Password inputs have no ARIA role, so a `textbox` lookup would not find this one.
    const input = dialog.querySelector('input')!;
    expect(input.type).toBe('password');
    expect(dialog.textContent).toContain('Password');
    const down = fireEvent.mouseDown(screen.getByRole('button', { name: 'Clear' }));
    expect(down).toBe(false); // default prevented
  });

  it('has no clear icon when clear is off, and an outside tap does not close it', async () => {
    const p = await openPrompt({ clear: false });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('overlay-backdrop')));
    await flush();
    expect(screen.getByRole('dialog', { name: 'Name' })).toBeTruthy();
    expect(p.result()).toBeUndefined();
  });
});
