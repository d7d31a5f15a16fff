import { VoskEvents } from '@/common/vosk/voskEvents';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

const nav = vi.hoisted(() => ({ goBack: vi.fn(async () => true) }));
vi.mock('@/routes/navigator', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/routes/navigator')>();
  return { ...real, NavigatorUtils: { ...real.NavigatorUtils, goBack: nav.goBack } };
});

import { Util } from '@/common/util';
import { dioResponse, type DioResponse } from '@/common/http/envelope';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { VoskMainAccountPin } from './VoskMainAccountPin';
import { cardNumberOf, pinDigits, readPin, readPinToken } from './pinApi';

type Call = { path: string; method: string; data: unknown; query: unknown };
type Reply = DioResponse<unknown> | ((call: Call) => DioResponse<unknown>);

const ok = (data: unknown = null) => dioResponse(true, null, data);
const refused = (message = 'Refused') => dioResponse(false, message, null);

let calls: Call[] = [];
let replies: Record<string, Reply> = {};

function backEnd(overrides: Record<string, Reply> = {}) {
  replies = {
    '/vosk/m/user/pin-send': ok(),
    '/vosk/m/user/pin-verify': ok('pt_abc'),
    '/vosk/m/user/view-pin': ok('0421'),
    '/vosk/m/card/fullnumber': ok(),
    '/vosk/m/user/change-pin': ok(),
    ...overrides,
  };
}

const flush = () => act(async () => {});

function typeCode(code: string) {
  fireEvent.change(screen.getByLabelText('Verification code'), { target: { value: code } });
}

async function reachVerified() {
  fireEvent.click(screen.getByText('Send'));
  await flush();
  // A refused send leaves no code field to type into.
  if (screen.queryByLabelText('Verification code')) typeCode('123456');
  await flush();
}

const paths = () => calls.map((c) => c.path);

beforeEach(() => {
  calls = [];
  backEnd();
  Util.pinToken = null;
  VoskInfo.user.updateByJson({ mobile: '+1 2025550101', isFullCardNumberSaved: false, allowBalancePinView: true });
  vi.spyOn(Util, 'dioRequest').mockImplementation(async (path, opts = {}) => {
    const call = { path, method: opts.method ?? 'POST', data: opts.data, query: opts.queryParameters };
    calls.push(call);
    const reply = replies[path];
    if (!reply) throw new Error(`unexpected request ${path}`);
    return (typeof reply === 'function' ? reply(call) : reply) as DioResponse<never>;
  });
  vi.spyOn(Util, 'showPromptDialog').mockResolvedValue('4000 1234 1234 1234');
  vi.spyOn(Util, 'showFormValidationDialog').mockResolvedValue();
  vi.spyOn(Util, 'showSuccessDialog').mockResolvedValue();
  vi.spyOn(Util, 'showErrorDialog').mockResolvedValue();
  vi.spyOn(Util.eventHub, 'fire');
});

afterEach(() => {
  vi.restoreAllMocks();
  nav.goBack.mockClear();
});

describe('reply readers', () => {
  it.each([
    ['a text token', 'pt_abc', 'pt_abc'],
    ['a digits token decoded as a number', 1234567, '1234567'],
    ['no data', null, null],
    ['an empty text', '  ', null],
    ['a map', { token: 'x' }, null],
  ])('pin token from %s', (_, data, expected) => {
    expect(readPinToken(data)).toBe(expected);
  });

  it.each([
    ['a text PIN keeps its leading zero', '0421', '0421'],
    ['a number PIN', 1357, '1357'],
    ['no data', null, '****'],
    ['something unreadable', { pin: 1 }, '****'],
  ])('shown PIN for %s', (_, data, expected) => {
    expect(readPin(data)).toBe(expected);
  });

  it.each([
    ['4000 1234 1234 1234', '4000123412341234'],
    ['  ', null],
    ['', null],
    [null, null],
  ])('card number from the prompt answer %j', (answer, expected) => {
    expect(cardNumberOf(answer)).toBe(expected);
  });

  it.each([
    ['12a3', '123'],
    ['123456', '1234'],
    ['', ''],
  ])('new PIN field keeps digits only: %j', (typed, expected) => {
    expect(pinDigits(typed)).toBe(expected);
  });
});

describe('VoskMainAccountPin', () => {
  it('sends the code to the user mobile and shows the PIN after the code check', async () => {
    render(<VoskMainAccountPin />);
    expect(screen.getByText('View My Pin')).toBeTruthy();
    expect(screen.getByText('Send the verification code to')).toBeTruthy();
    expect(screen.getByText('+1 2025550101')).toBeTruthy();

    fireEvent.click(screen.getByText('Send'));
    await flush();
    expect(screen.getByText('Enter the code sent to')).toBeTruthy();
    expect(screen.getByText('+1 2025550101')).toBeTruthy();

    typeCode('12345');
    await flush();
    expect(paths()).toEqual(['/vosk/m/user/pin-send']);

    typeCode('123456');
    await flush();
    expect(calls.slice(1)).toEqual([
      { path: '/vosk/m/user/pin-verify', method: 'POST', data: { action: 'pin_token', code: '123456' }, query: undefined },
      { path: '/vosk/m/user/view-pin', method: 'POST', data: { token: 'pt_abc' }, query: undefined },
    ]);
    expect(screen.getByText('0421')).toBeTruthy();
    expect(screen.getByText('View My Pin')).toBeTruthy();
  });

  it('shows the hidden PIN when view-pin gives no data', async () => {
    backEnd({ '/vosk/m/user/view-pin': ok(null) });
    render(<VoskMainAccountPin />);
    await reachVerified();
    expect(screen.getByText('****')).toBeTruthy();
  });

  it.each([
    ['the send fails', { '/vosk/m/user/pin-send': refused() }, 'Send the verification code to'],
    ['the code is wrong', { '/vosk/m/user/pin-verify': refused('Wrong code') }, 'Enter the code sent to'],
    ['view-pin fails after the check', { '/vosk/m/user/view-pin': refused() }, 'Enter the code sent to'],
  ])('keeps the step when %s', async (_, overrides, stillShown) => {
    backEnd(overrides);
    render(<VoskMainAccountPin />);
    await reachVerified();
    expect(screen.getByText(stillShown)).toBeTruthy();
    expect(screen.queryByText('0421')).toBeNull();
  });

  it('repeats the check when the code is completed again after view-pin failed', async () => {
    let views = 0;
    backEnd({ '/vosk/m/user/view-pin': () => (++views === 1 ? refused() : ok('0421')) });
    render(<VoskMainAccountPin />);
    await reachVerified();
    typeCode('12345');
    typeCode('123456');
    await flush();
    expect(screen.getByText('0421')).toBeTruthy();
  });

  it('goes straight to the new PIN when the full card number is saved', async () => {
    VoskInfo.user.updateByJson({ mobile: '+1 2025550101', isFullCardNumberSaved: true });
    render(<VoskMainAccountPin />);
    await reachVerified();
    fireEvent.click(screen.getByText('Change PIN'));
    await flush();
    expect(Util.showPromptDialog).not.toHaveBeenCalled();
    expect(paths()).not.toContain('/vosk/m/card/fullnumber');
    expect(screen.getByLabelText('New PIN')).toBeTruthy();
    expect(screen.getAllByText('Change PIN').length).toBeGreaterThan(1);
  });

  it('asks for the full card number once and sends it only in the PUT query', async () => {
    render(<VoskMainAccountPin />);
    await reachVerified();
    fireEvent.click(screen.getByText('Change PIN'));
    await flush();
    expect(Util.showPromptDialog).toHaveBeenCalledWith('Full Card Number', {
      msg: 'Please enter the full card number, not the barcode number.',
      value: '',
    });
    const put = calls.find((c) => c.path === '/vosk/m/card/fullnumber');
    expect(put).toEqual({ path: '/vosk/m/card/fullnumber', method: 'PUT', data: {}, query: { cardNumber: '4000123412341234' } });
    expect(Util.eventHub.fire).toHaveBeenCalledWith(VoskEvents.reloadUser);
    expect(screen.getByLabelText('New PIN')).toBeTruthy();
  });

  it.each([
    ['an empty answer', ''],
    ['a cancelled prompt', null],
  ])('stays on the PIN after %s', async (_, answer) => {
    vi.mocked(Util.showPromptDialog).mockResolvedValue(answer);
    render(<VoskMainAccountPin />);
    await reachVerified();
    fireEvent.click(screen.getByText('Change PIN'));
    await flush();
    expect(paths()).not.toContain('/vosk/m/card/fullnumber');
    expect(screen.getByText('0421')).toBeTruthy();
    expect(screen.queryByLabelText('New PIN')).toBeNull();
  });

  it('offers a refused card number again and stays on the PIN', async () => {
    backEnd({ '/vosk/m/card/fullnumber': refused('The card number does not match') });
    render(<VoskMainAccountPin />);
    await reachVerified();
    fireEvent.click(screen.getByText('Change PIN'));
    await flush();
    expect(screen.getByText('0421')).toBeTruthy();
    expect(Util.eventHub.fire).not.toHaveBeenCalledWith(VoskEvents.reloadUser);
    fireEvent.click(screen.getByText('Change PIN'));
    await flush();
    expect(vi.mocked(Util.showPromptDialog).mock.calls[1]?.[1]?.value).toBe('4000 1234 1234 1234');
  });

  it('refuses a PIN of other than four digits and sends four with the token from the check', async () => {
    VoskInfo.user.updateByJson({ mobile: '+1 2025550101', isFullCardNumberSaved: true });
    render(<VoskMainAccountPin />);
    await reachVerified();
    fireEvent.click(screen.getByText('Change PIN'));
    await flush();
    const input = screen.getByLabelText<HTMLInputElement>('New PIN');
    expect(input.type).toBe('password');
    expect(input.inputMode).toBe('numeric');
    const submit = () => fireEvent.click(screen.getAllByText('Change PIN').at(-1)!);

    fireEvent.change(input, { target: { value: '123' } });
    submit();
    await flush();
    expect(Util.showFormValidationDialog).toHaveBeenCalledTimes(1);
    expect(paths()).not.toContain('/vosk/m/user/change-pin');

    fireEvent.change(input, { target: { value: '9876' } });
    submit();
    await flush();
    expect(calls.at(-1)).toEqual({
      path: '/vosk/m/user/change-pin',
      method: 'POST',
      data: { token: 'pt_abc', pin: '9876' },
      query: undefined,
    });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(Util.showSuccessDialog).toHaveBeenCalledTimes(1);
    expect(Util.pinToken).toBeNull();
  });

  it('keeps the page and the token when the change is refused', async () => {
    VoskInfo.user.updateByJson({ mobile: '+1 2025550101', isFullCardNumberSaved: true });
    backEnd({ '/vosk/m/user/change-pin': refused() });
    render(<VoskMainAccountPin />);
    await reachVerified();
    fireEvent.click(screen.getByText('Change PIN'));
    await flush();
    fireEvent.change(screen.getByLabelText('New PIN'), { target: { value: '9876' } });
    fireEvent.click(screen.getAllByText('Change PIN').at(-1)!);
    await flush();
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(Util.showSuccessDialog).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>('New PIN').value).toBe('9876');
    expect(Util.pinToken).toBe('pt_abc');
  });

  it('clears its pin token when the page closes, but not one another page stored later', async () => {
    const first = render(<VoskMainAccountPin />);
    await reachVerified();
    expect(Util.pinToken).toBe('pt_abc');
    first.unmount();
    expect(Util.pinToken).toBeNull();

    const second = render(<VoskMainAccountPin />);
    await reachVerified();
    Util.pinToken = 'pt_settings';
    second.unmount();
    expect(Util.pinToken).toBe('pt_settings');
  });

  it('does not keep a token whose check ends after the page closed', async () => {
    let answer: (r: DioResponse<unknown>) => void = () => {};
    backEnd({ '/vosk/m/user/pin-verify': ok('pt_late') });
    const view = render(<VoskMainAccountPin />);
    fireEvent.click(screen.getByText('Send'));
    await flush();
    vi.mocked(Util.dioRequest).mockImplementationOnce(
      () => new Promise<DioResponse<never>>((resolve) => (answer = resolve as typeof answer)),
    );
    typeCode('123456');
    view.unmount();
    await act(async () => answer(ok('pt_late')));
    expect(Util.pinToken).toBeNull();
  });
});
