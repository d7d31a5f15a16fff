/*
 * Tests the digit filter by itself, then the form around it by rendering the page, typing into the
 * field and submitting. The utilities and the navigator are mocks, so a case reads its outcome
 * from their recorded calls: the path and body that were sent, the dialog, the toast and the step
 * back. These mocks are shared by all cases and cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory hands out has to come from
 * `vi.hoisted` to exist by then.
 */
const util = vi.hoisted(() => ({
  Util: {
    dioRequest: vi.fn(async (_p: string, _o: unknown) => ({ success: true, message: '', data: null })),
    showFormValidationDialog: vi.fn(async (_m: string) => undefined),
    toastSuccess: vi.fn(),
  },
}));
const nav = vi.hoisted(() => ({
  NavigatorUtils: { goBack: vi.fn(async () => undefined) },
  useIsFullscreenDialog: () => true,
  useCanGoBack: () => true,
}));
vi.mock('@/common/util', () => util);
vi.mock('@/routes/navigator', () => nav);

import { VoskMainAccountLocationRequest, postalCodeDigits } from './VoskMainAccountLocationRequest';

const { Util } = util;

async function typePostalCode(text: string) {
  const input = screen.getByLabelText<HTMLInputElement>('Postal Code');
  await act(async () => {
    fireEvent.change(input, { target: { value: text } });
  });
  return input;
}
const submit = () =>
  act(async () => {
    // The event goes straight to the form, so no button takes part. The async `act` lets the
    // mocked request and the steps after it settle before the assertions run.
    fireEvent.submit(document.querySelector('form')!);
  });

// Clearing forgets the calls but keeps the implementations, so the default successful reply is
// there for the next case.
beforeEach(() => vi.clearAllMocks());

describe('postalCodeDigits', () => {
  // `\D` matches whatever is not 0 to 9, so the Arabic-Indic digits of the last row are dropped
  // like letters.
  it.each([
    ['01000', '01000'],
    ['01a0b0', '0100'],
    ['  06 700 ', '06700'],
    ['abc', ''],
    ['٣٤', ''],
  ])('%s → %s', (typed, kept) => {
    expect(postalCodeDigits(typed)).toBe(kept);
  });
});

describe('VoskMainAccountLocationRequest', () => {
  it('an empty field shows the validation dialog and sends nothing', async () => {
    render(<VoskMainAccountLocationRequest />);
    await submit();
    expect(Util.showFormValidationDialog).toHaveBeenCalledWith('Please enter the Postal Code.');
    expect(Util.dioRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['a leading zero is kept', '01000', '01000'],
    ['a single digit is sent', '7', '7'],
    ['pasted letters never reach the body', '06a7b00', '06700'],
  ])('%s', async (_name, typed, sent) => {
    render(<VoskMainAccountLocationRequest />);
    const input = await typePostalCode(typed);
    expect(input.value).toBe(sent);
    await submit();
    expect(Util.dioRequest).toHaveBeenCalledWith('/vosk/m/location/request', { data: { postalCode: sent } });
    expect(Util.toastSuccess).toHaveBeenCalled();
    expect(nav.NavigatorUtils.goBack).toHaveBeenCalled();
  });

  it('a refused request keeps the page open with the text', async () => {
    // Holds for one request; a further one would get the default success again.
    Util.dioRequest.mockResolvedValueOnce({ success: false, message: 'Invalid postal code', data: null });
    render(<VoskMainAccountLocationRequest />);
    const input = await typePostalCode('1234');
    await submit();
    expect(Util.toastSuccess).not.toHaveBeenCalled();
    expect(nav.NavigatorUtils.goBack).not.toHaveBeenCalled();
    expect(input.value).toBe('1234');
    expect(screen.getByText('Request New Location', { selector: 'ion-title' })).toBeTruthy();
  });
});
