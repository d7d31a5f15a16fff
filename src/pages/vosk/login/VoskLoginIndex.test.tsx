import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18next from 'i18next';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Util } from '@/common/util';
import { eventHub } from '@/common/eventHub';
import { NavigatorUtils } from '@/routes/navigator';
import { click, flush, pickCountry, renderLogin, scriptBackEnd, toCodeStep, typeCode, typeNumber } from './loginTestKit';
import { LOGIN_STEP_EVENT } from './loginSteps';
import { getStyle } from '@/common/styleBase';

const guards = vi.hoisted(() => ({ showTestPageSecurely: vi.fn(async () => {}) }));
const statusBar = vi.hoisted(() => ({ setStatusBar: vi.fn(async (_look: unknown) => {}) }));
vi.mock('@/native/statusBar', () => statusBar);
vi.mock('@/common/debugGate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/debugGate')>()),
  showTestPageSecurely: guards.showTestPageSecurely,
}));

const SMS = '/vosk/m/login/sms';
const VERIFY = '/vosk/m/login/verify';
const numberField = () => screen.getByLabelText<HTMLInputElement>('Phone Number');
const countryButton = () => screen.getByRole('button', { name: /\+\d+$/ });

beforeEach(() => {
  Util.token = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  guards.showTestPageSecurely.mockClear();
});

describe('phone step', () => {
  it('asks for light status-bar icons on the primary colour', async () => {
    await renderLogin();
    expect(statusBar.setStatusBar).toHaveBeenCalledWith({ icons: 'light', color: getStyle().primaryColor });
  });

  it.each([
    ['nothing typed', ''],
    ['too short', '202555'],
    ['not a US number', '1025550101'],
  ])('"Continue" with %s shows "Invalid phone number" and sends nothing', async (_what, typed) => {
    const { sent } = scriptBackEnd({});
    await renderLogin();
    await pickCountry('United States');
    if (typed) await typeNumber(typed);
    await click('Continue');
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('starts on Mexico and offers only Mexico and the United States', async () => {
    scriptBackEnd({});
    await renderLogin();
    expect(screen.getByText('Mobile Phone')).toBeTruthy();
    expect(countryButton().textContent).toContain('+52');
    fireEvent.click(countryButton());
    await flush();
    const picker = within(screen.getByRole('dialog'));
    const rows = () => picker.getAllByRole('listitem').map((r) => r.textContent);
    expect(rows()).toEqual(['Mexico+52', 'United States+1']);
    expect(picker.getByRole('button', { pressed: true }).textContent).toBe('Mexico+52');
    fireEvent.change(picker.getByLabelText('Country Name or Dial Code'), { target: { value: '+1' } });
    await flush();
    expect(rows()).toEqual(['United States+1']);
    fireEvent.change(picker.getByLabelText('Country Name or Dial Code'), { target: { value: 'mex' } });
    await flush();
    expect(rows()).toEqual(['Mexico+52']);
  });

  it('a valid US number is sent without "+1", silently, and leads to the code step with the full number', async () => {
    const { sent } = scriptBackEnd({ [SMS]: [{ success: true, data: { id: 41 } }] });
    await renderLogin();
    await toCodeStep('(202) 555-0101');
    expect(sent).toEqual([{ path: SMS, data: { iso: 'US', phone: '2025550101' }, silent: true }]);
    expect(screen.getByText('Two Factor Authentication')).toBeTruthy();
    expect(screen.getByText('+1 202 555 0101')).toBeTruthy();
  });

  it('a Mexican number is sent with its ten national digits', async () => {
    const { sent } = scriptBackEnd({ [SMS]: [{ success: true, data: { id: 1 } }] });
    await renderLogin();
    await typeNumber('55 1234 5678');
    await click('Continue');
    expect(sent[0]?.data).toEqual({ iso: 'MX', phone: '5512345678' });
  });

  it('a refused number shows the error step; "Try Again" brings back the same country and number', async () => {
    const { sent } = scriptBackEnd({
      [SMS]: [{ success: false, message: 'This phone number is not registered with Voskara.' }],
    });
    await renderLogin();
    await toCodeStep('2025550199');
    expect(screen.getByText('We’re Sorry!')).toBeTruthy();
    expect(screen.getByText('This phone number is not registered with Voskara.')).toBeTruthy();
    const call = screen.getByRole('link', { name: 'Call Voskara' });
    expect(call.getAttribute('href')).toBe(`tel:${Util.settings.supportPhone}`);
    await click('Try Again');
    expect(screen.getByText('Mobile Phone')).toBeTruthy();
    expect(numberField().value).toBe('2025550199');
    expect(countryButton().textContent).toContain('+1');
    await click('Continue');
    expect(sent.map((s) => s.data)).toEqual([
      { iso: 'US', phone: '2025550199' },
      { iso: 'US', phone: '2025550199' },
    ]);
  });

  it.each([
    ['without a message', { success: false, message: null }],
    ['a success without an attempt id', { success: true, data: {} }],
  ])('a reply %s shows the error step with the fallback text', async (_what, reply) => {
    scriptBackEnd({ [SMS]: [reply] });
    await renderLogin();
    await toCodeStep();
    expect(screen.getByText('We’re Sorry!')).toBeTruthy();
    expect(screen.getByText('Unknown error from API')).toBeTruthy();
  });

  it('a number typed and not sent is gone after a visit to the terms; the last sent one stays', async () => {
    scriptBackEnd({ [SMS]: [{ success: true, data: { id: 5 } }] });
    await renderLogin();
    await toCodeStep('2025550101');
    await click('Change Phone Number');
    expect(numberField().value).toBe('2025550101');
    await typeNumber('2025550177');
    await click('Terms & Conditions');
    expect(screen.getByTitle('Terms & Conditions').getAttribute('src')).toMatch(/\/content\?key=vosk_terms_en$/);
    await click('Close');
    expect(numberField().value).toBe('2025550101');
  });

  it('a second "Continue" while the request runs sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {};
    const spy = vi.spyOn(Util, 'dioRequest').mockImplementation(
      () => new Promise((resolve) => (answer = resolve as (v: unknown) => void)) as never,
    );
    await renderLogin();
    await typeNumber('5512345678');
    await click('Continue');
    await click('Continue');
    expect(spy).toHaveBeenCalledTimes(1);
    answer({ success: false, message: 'x', data: null });
    await flush();
  });
});

describe('code step', () => {
  it('five digits and "Confirm" send nothing; the sixth digit submits at once', async () => {
    const { sent } = scriptBackEnd({
      [SMS]: [{ success: true, data: { id: 41 } }],
      [VERIFY]: [{ success: false, message: 'The code is incorrect.' }],
    });
    await renderLogin();
    await toCodeStep();
    await typeCode('12345');
    await click('Confirm');
    expect(sent.filter((s) => s.path === VERIFY)).toEqual([]);
    await typeCode('123456');
    expect(sent.filter((s) => s.path === VERIFY)).toEqual([
      { path: VERIFY, data: { id: 41, code: '123456' }, silent: false },
    ]);
  });

  it.each([
    ['letters and blanks are dropped', '12 a3-456', '123456'],
    ['more than six digits keep the first six', '1234567', '123456'],
  ])('typed code: %s', async (_what, typed, code) => {
    const { sent } = scriptBackEnd({
      [SMS]: [{ success: true, data: { id: 41 } }],
      [VERIFY]: [{ success: false, message: 'wrong' }],
    });
    await renderLogin();
    await toCodeStep();
    await typeCode(typed);
    expect(sent.filter((s) => s.path === VERIFY).map((s) => s.data)).toEqual([{ id: 41, code }]);
  });

  it('a long press offers the copied text as the code; "Paste" submits it', async () => {
    const { sent } = scriptBackEnd({
      [SMS]: [{ success: true, data: { id: 41 } }],
      [VERIFY]: [{ success: false, message: 'wrong' }],
    });
    const readText = vi.fn(async () => '  654321 is your code ');
    Object.defineProperty(navigator, 'clipboard', { value: { readText }, configurable: true });
    await renderLogin();
    await toCodeStep();
    fireEvent.contextMenu(screen.getByLabelText('Verification code'));
    await flush();
    const dialog = within(screen.getByRole('alertdialog', { name: 'Paste Code' }));
    expect(dialog.getByText('Do you want to paste this code 654321 ?')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Paste' }));
    await flush();
    expect(sent.filter((s) => s.path === VERIFY).map((s) => s.data)).toEqual([{ id: 41, code: '654321' }]);
  });

  it('a refused code keeps the step and the code, and opens nothing', async () => {
    scriptBackEnd({
      [SMS]: [{ success: true, data: { id: 41 } }],
      [VERIFY]: [{ success: false, message: 'The code is incorrect.' }],
    });
    const push = vi.spyOn(NavigatorUtils, 'pushReplacement').mockResolvedValue();
    await renderLogin();
    await toCodeStep();
    await typeCode('999999');
    expect(screen.getByText('Two Factor Authentication')).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('Verification code').value).toBe('999999');
    expect(push).not.toHaveBeenCalled();
    expect(Util.token).toBeNull();
  });

  it('success stores the token, then sets it, then replaces the stack with the shell', async () => {
    scriptBackEnd({
      [SMS]: [{ success: true, data: { id: 41 } }],
      [VERIFY]: [{ success: true, data: { token: 'vt_secret' } }],
    });
    const order: string[] = [];
    vi.spyOn(Util, 'writeSecureStorage').mockImplementation(async (key, value) => {
      order.push(`write ${key}=${value} token=${Util.token}`);
    });
    vi.spyOn(NavigatorUtils, 'pushReplacement').mockImplementation(async (path) => {
      order.push(`open ${path} token=${Util.token}`);
    });
    await renderLogin();
    await toCodeStep();
    await typeCode('123456');
    expect(order).toEqual(['write token=vt_secret token=null', 'open /vosk/main token=vt_secret']);
  });

  it('a failed secure write still signs in for this run', async () => {
    scriptBackEnd({
      [SMS]: [{ success: true, data: { id: 41 } }],
      [VERIFY]: [{ success: true, data: { token: 'vt_secret' } }],
    });
    vi.spyOn(Util, 'writeSecureStorage').mockRejectedValue(new Error('storage full'));
    const push = vi.spyOn(NavigatorUtils, 'pushReplacement').mockResolvedValue();
    await renderLogin();
    await toCodeStep();
    await typeCode('123456');
    expect(Util.token).toBe('vt_secret');
    expect(push).toHaveBeenCalledWith('/vosk/main');
  });

  it.each([
    ['a new attempt id', 77, { id: 77 }],
    ['no id', 41, null],
  ])('a resend with %s: toast, and the next check sends id %s', async (_what, id, data) => {
    const { sent } = scriptBackEnd({
      [SMS]: [
        { success: true, data: { id: 41 } },
        { success: true, data },
      ],
      [VERIFY]: [{ success: false, message: 'wrong' }],
    });
    await renderLogin();
    await toCodeStep();
    await click('Resend Code');
    expect(sent[1]).toEqual({ path: SMS, data: { iso: 'US', phone: '2025550101' }, silent: false });
    expect(screen.getByRole('status').textContent).toBe('The operation completed successfully!');
    await typeCode('123456');
    expect(sent.filter((s) => s.path === VERIFY).map((s) => s.data)).toEqual([{ id, code: '123456' }]);
  });

  it('a failed resend keeps the first id and shows no success toast', async () => {
    const { sent } = scriptBackEnd({
      [SMS]: [
        { success: true, data: { id: 41 } },
        { success: false, message: 'Too many codes' },
      ],
      [VERIFY]: [{ success: false, message: 'wrong' }],
    });
    await renderLogin();
    await toCodeStep();
    await click('Resend Code');
    expect(screen.queryByRole('status')).toBeNull();
    await typeCode('123456');
    expect(sent.filter((s) => s.path === VERIFY).map((s) => s.data)).toEqual([{ id: 41, code: '123456' }]);
  });
});

describe('terms step', () => {
  it('shows the indicator until the frame has its address, and again after a language switch', async () => {
    scriptBackEnd({});
    await renderLogin();
    await click('Terms & Conditions');
    const frame = () => screen.getByTitle('Terms & Conditions');
    expect(frame().getAttribute('src')).toBe(`${Util.serverUrl}/content?key=vosk_terms_en`);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => {
      await i18next.changeLanguage('es');
    });
    try {
      expect(frame().getAttribute('src')).toBe(`${Util.serverUrl}/content?key=vosk_terms_es`);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      await act(() => new Promise((r) => setTimeout(r, 250)));
      expect(screen.queryByRole('progressbar')).toBeNull();
    } finally {
      await act(async () => {
        await i18next.changeLanguage('en');
      });
    }
  });

  it('the back button and "Close" both return to the phone step', async () => {
    scriptBackEnd({});
    await renderLogin();
    await click('Terms & Conditions');
    await click('Back');
    expect(screen.getByText('Mobile Phone')).toBeTruthy();
    await click('Terms & Conditions');
    await click('Close');
    expect(screen.getByText('Mobile Phone')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('sign-in page', () => {
  it.each([['phone'], [null], [['step', '2fa']], [{ message: 'x' }]])(
    'step event data %j changes nothing',
    async (data) => {
      scriptBackEnd({});
      await renderLogin();
      await typeNumber('5512');
      // Malformed on purpose: the page must survive data the event's type refuses.
      act(() => eventHub.fire(LOGIN_STEP_EVENT, data as never));
      await flush();
      expect(numberField().value).toBe('5512');
    },
  );

  it('an unknown step shows an empty card; a step event remakes the step even when it repeats', async () => {
    scriptBackEnd({});
    await renderLogin();
    await typeNumber('5512');
    act(() => eventHub.fire(LOGIN_STEP_EVENT, { step: 'phone' }));
    await flush();
    expect(numberField().value).toBe('');
    act(() => eventHub.fire(LOGIN_STEP_EVENT, { step: 'somewhere' } as never));
    await flush();
    expect(screen.queryByLabelText('Phone Number')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('the 30th logo tap asks for the debugging password, the 29th does not', async () => {
    scriptBackEnd({});
    await renderLogin();
    const logo = screen.getByRole('button', { name: 'Voskara' });
    for (let i = 0; i < 29; i++) fireEvent.click(logo);
    expect(guards.showTestPageSecurely).not.toHaveBeenCalled();
    fireEvent.click(logo);
    expect(guards.showTestPageSecurely).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 29; i++) fireEvent.click(logo);
    expect(guards.showTestPageSecurely).toHaveBeenCalledTimes(1);
    fireEvent.click(logo);
    expect(guards.showTestPageSecurely).toHaveBeenCalledTimes(2);
  });
});
