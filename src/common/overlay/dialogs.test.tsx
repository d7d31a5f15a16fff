/*
 * Drives the message and confirmation dialogs through the public overlay functions and checks what
 * reaches the screen, when promises settle and when callbacks run. The calls change a store that
 * lives outside React, and a mounted host draws from it, so changes made while a host is up are
 * wrapped in `act` to get the re-render done before the next query. Promise results also need
 * `flush()`, because a `then` callback runs later than the close that causes it. The store
 * outlives each test, so it is reset after every one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  OverlayHost,
  resetOverlayState,
  showConfirmDeletionDialog,
  showConfirmDialog,
  showConfirmDiscardDialog,
  showErrorDialog,
  showFormValidationDialog,
  showMsgDialog,
  showSuccessDialog,
  type DialogHandle,
} from '@/common/overlay';
import { flush, renderHost } from './testing';

afterEach(() => act(() => resetOverlayState()));

describe('message dialogs', () => {
  // An omitted and an empty message both expect the fallback text: `showErrorDialog` picks it with
  // `||`, so '' falls through just like undefined.
  it.each([
    ['error with no message', () => showErrorDialog(), 'Error', 'The operation failed!'],
    ['error with an empty message', () => showErrorDialog(''), 'Error', 'The operation failed!'],
    ['error with its own title', () => showErrorDialog('No funds', { title: 'Sorry' }), 'Sorry', 'No funds'],
    ['success', () => showSuccessDialog(), 'Success', 'The operation completed successfully!'],
    [
      'form validation',
      () => showFormValidationDialog(),
      'Error',
      'Please fix the issues before submitting the form!',
    ],
    ['message', () => showMsgDialog('Saved', 'Profile'), 'Profile', 'Saved'],
  ])('%s shows its title and text', async (_name, open, title, text) => {
    renderHost();
    // `void` drops the promise. If the callback returned it, `act` would turn asynchronous and the
    // queries below could run too early.
    act(() => void open());
    const dialog = screen.getByRole('alertdialog', { name: title });
    // A substring match, since the dialog's text also holds its title and button label.
    expect(dialog).toHaveProperty('textContent', expect.stringContaining(text));
    // Comparing the whole list also proves that the tap area is not exposed as a second button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
  });

  it.each([
    ['OK', () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('overlay-backdrop'))],
  ])('resolves when closed by %s', async (_how, close) => {
    renderHost();
    const done = vi.fn();
    act(() => void showMsgDialog('Hello').then(done));
    // Flushing before the negative check gives a promise that resolved too soon the chance to show
    // itself; without it the check would pass regardless.
    await flush();
    expect(done).not.toHaveBeenCalled();
    act(close);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows markup in the text as plain text', () => {
    renderHost();
    // The title matters here: an untitled message dialog is named after its text, and the lookup
    // by 'T' would fail.
    act(() => void showMsgDialog('<img src=x onerror=alert(1)><b>bold</b>', 'T'));
    const dialog = screen.getByRole('alertdialog', { name: 'T' });
    expect(dialog.querySelector('img, b')).toBeNull();
    expect(dialog.textContent).toContain('<b>bold</b>');
  });

  it('keeps a dialog asked for before the host mounts', async () => {
    const done = vi.fn();
    // No `act` is needed, as no host is mounted to re-render. The entry waits in the store until
    // `renderHost()` draws it.
    void showErrorDialog('Too early').then(done);
    renderHost();
    expect(screen.getByRole('alertdialog', { name: 'Error' }).textContent).toContain('Too early');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(done).toHaveBeenCalled();
  });

  it('stacks dialogs and closes them one by one', () => {
    renderHost();
    act(() => {
      void showMsgDialog('first', 'One');
      void showMsgDialog('second', 'Two');
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(2);
    // Buttons come back in document order, so the second OK belongs to the dialog opened last.
    const [, two] = screen.getAllByRole('button', { name: 'OK' });
    act(() => fireEvent.click(two!));
    expect(screen.getByRole('alertdialog', { name: 'One' })).toBeTruthy();
    expect(screen.queryByRole('alertdialog', { name: 'Two' })).toBeNull();
  });
});

describe('confirmation dialogs', () => {
  it('with an OK action runs it with the handle and stays until the action closes it', () => {
    renderHost();
    let handle: DialogHandle | null = null;
    const ok = vi.fn((d: DialogHandle) => {
      handle = d;
    });
    act(() => showConfirmDialog(ok));
    const dialog = screen.getByRole('alertdialog', { name: 'Confirm' });
    expect(dialog.textContent).toContain('Are you sure you want to continue?');

    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog', { name: 'Confirm' })).toBeTruthy();

    // Closing from outside the click handler stands for an action that finishes its request first
    // and closes the dialog afterwards.
    act(() => handle!.close());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('with onCancel runs it and stays open; without one Cancel closes', () => {
    renderHost();
    const onCancel = vi.fn();
    act(() => showConfirmDialog(null, { title: 'Keep', onCancel }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(onCancel).toHaveBeenCalledWith(expect.objectContaining({ close: expect.any(Function) }));
    expect(screen.getByRole('alertdialog', { name: 'Keep' })).toBeTruthy();
    // 'Keep' is still open at this point. Left there, it would give the next lookup two Cancel
    // buttons, and `getByRole` throws on more than one match.
    act(() => resetOverlayState());

    act(() => showConfirmDialog(null, { title: 'Plain' }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('without an OK action OK closes; a tap outside does nothing', () => {
    renderHost();
    act(() => showConfirmDialog(null));
    // The confirm view hands its frame no outside-tap handler, so this click has nothing to
    // trigger.
    act(() => fireEvent.click(screen.getByTestId('overlay-backdrop')));
    expect(screen.getByRole('alertdialog', { name: 'Confirm' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('calls onCreate once with a handle that can close it', () => {
    renderHost();
    const onCreate = vi.fn();
    // `openConfirm` calls `onCreate` synchronously, right after the dialog is opened, so the count
    // can be checked without a flush.
    act(() => showConfirmDialog(null, { onCreate }));
    expect(onCreate).toHaveBeenCalledTimes(1);
    act(() => (onCreate.mock.calls[0]![0] as DialogHandle).close());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    [
      'discard',
      showConfirmDiscardDialog,
      'Confirm',
      'Are you sure you want to leave? The changes will be discarded!',
      'OK',
    ],
    [
      'deletion',
      showConfirmDeletionDialog,
      'Delete Item',
      'Are you sure you want to delete this item?',
      'Delete',
    ],
  ])('%s dialog texts and button', (_name, show, title, text, okText) => {
    // The `ok` mock never closes its dialog, so the dialog is still open when the test ends and
    // the reset removes it.
    renderHost();
    const ok = vi.fn();
    act(() => show(ok));
    expect(screen.getByRole('alertdialog', { name: title }).textContent).toContain(text);
    act(() => fireEvent.click(screen.getByRole('button', { name: okText })));
    expect(ok).toHaveBeenCalled();
  });

  it('renders the same dialog in a host mounted later, after an earlier host went away', () => {
    const first = render(<OverlayHost />);
    first.unmount();
    // Opened while no host exists at all, which shows that pending dialogs belong to the store and
    // not to the host that went away.
    act(() => showConfirmDialog(null, { title: 'Later' }));
    renderHost();
    expect(screen.getByRole('alertdialog', { name: 'Later' })).toBeTruthy();
  });
});
