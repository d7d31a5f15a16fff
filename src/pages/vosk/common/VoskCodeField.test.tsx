/*
 * These tests drive the code field through a small harness that holds the value in state, as a
 * calling page would, with the overlay host mounted beside it so that the paste offer has
 * somewhere to appear. Typing is played as change events and a long press as a context-menu event.
 * A long-press test installs its clipboard before the press and then flushes, because the dialog
 * opens only after the clipboard read has settled.
 */
import { useState } from 'react';
import i18next from 'i18next';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { logger } from '@/common/logger';
import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { initTestI18n } from '@/pages/vosk/login/loginTestKit';
import { VoskCodeField } from './VoskCodeField';

/**
 * The field compares each new code with its `value` prop to decide whether to complete. Without
 * state feeding the code back, `value` would stay empty and a repeated code would complete again.
 */
function Harness({ onComplete, label }: { onComplete: (code: string) => void; label?: string }) {
  const [code, setCode] = useState('');
  return (
    <>
      <VoskCodeField value={code} onChange={setCode} onComplete={onComplete} shake={0} label={label} />
      <OverlayHost />
    </>
  );
}

function setup(label?: string) {
  resetOverlayState();
  const onComplete = vi.fn();
  render(<Harness onComplete={onComplete} label={label} />);
  const input = screen.getByLabelText<HTMLInputElement>(label ?? 'Verification code');
  return { onComplete, input };
}

function copied(text: string | Error) {
  const readText = vi.fn(async () => {
    // An Error makes the read reject, which is how a refused clipboard behaves.
    if (text instanceof Error) throw text;
    return text;
  });
  // `configurable` lets the next test define the property again; without it the second definition
  // would throw. Restoring mocks does not remove this clipboard, so a test that needs one sets its
  // own.
  Object.defineProperty(navigator, 'clipboard', { value: { readText }, configurable: true });
}

/**
 * The empty async `act` lets pending promises run and applies the state updates they cause.
 */
const flush = () => act(async () => {});

beforeAll(async () => {
  await initTestI18n();
  // The fixed words of the paste offer have texts, so any other text looked up is a missing one.
  i18next.addResourceBundle(
    'en',
    'translation',
    {
      'Paste Code': 'Paste Code',
      'Do you want to paste this code ': 'Do you want to paste this code ',
      Paste: 'Paste',
      Cancel: 'Cancel',
      Dialog: 'Dialog',
    },
    true,
    true,
  );
});

afterEach(() => vi.restoreAllMocks());

describe('VoskCodeField', () => {
  it.each([
    ['letters and blanks are dropped', '12 a3-456', '123456'],
    ['more than six digits keep the first six', '1234567', '123456'],
  ])('typing: %s', (_what, typed, code) => {
    const { input, onComplete } = setup();
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(code);
    expect(onComplete.mock.calls).toEqual([[code]]);
  });

  it('completes only when the sixth digit goes in, not again for the same code', () => {
    const { input, onComplete } = setup();
    fireEvent.change(input, { target: { value: '12345' } });
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '123456' } });
    // "1234567" is cut to "123456", which equals the value already held, so there is no second
    // call.
    fireEvent.change(input, { target: { value: '1234567' } });
    expect(onComplete.mock.calls).toEqual([['123456']]);
  });

  it('takes the label the caller gives', () => {
    const { input } = setup('Code sent by SMS');
    expect(input).toBeTruthy();
  });

  it('a long press offers the copied digits; "Paste" fills and completes, and nothing reaches the missing-text log', async () => {
    const warn = vi.spyOn(logger, 'warn');
    copied('  654321 is your code ');
    const { input, onComplete } = setup();
    fireEvent.contextMenu(input);
    await flush();
    const dialog = within(screen.getByRole('alertdialog', { name: 'Paste Code' }));
    // The sentence is matched whole: the translated words end in a blank, then come the
    // untranslated code and " ?".
    expect(dialog.getByText('Do you want to paste this code 654321 ?')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Paste' }));
    await flush();
    expect(input.value).toBe('654321');
    expect(onComplete.mock.calls).toEqual([['654321']]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Only missing-translation warnings count here. A lookup whose text held the code would show
    // up among them.
    expect(warn.mock.calls.map((c) => String(c[0])).filter((w) => w.includes('Missing translation'))).toEqual(
      [],
    );
  });

  it('"Cancel" leaves the code as it was', async () => {
    copied('654321');
    const { input, onComplete } = setup();
    fireEvent.change(input, { target: { value: '12' } });
    fireEvent.contextMenu(input);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(input.value).toBe('12');
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // All three end as an empty code: "hello" loses every character, and a refused read is turned
  // into an empty text.
  it.each([
    ['no digits in the copied text', 'hello'],
    ['an empty clipboard', ''],
    ['a refused clipboard', new Error('denied')],
  ])('%s offers nothing', async (_what, text) => {
    copied(text);
    const { input } = setup();
    fireEvent.contextMenu(input);
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
