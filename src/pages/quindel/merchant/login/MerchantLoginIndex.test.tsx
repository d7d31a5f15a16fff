import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { UtilBase as Util } from '@/common/utilBase';
import { eventHub } from '@/common/eventHub';
import { CoreEvents } from '@/common/coreEvents';
import { pref } from '@/common/storage';
import { setSecureStorageBackend } from '@/native/secureStorage';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelPrefKeys } from '@/common/quindel/quindelKeys';
import { CLERK_REFUSED_TEXT } from '@/common/quindel/clerkRefusal';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { ConsumerRoutes, MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { NavigatorUtils } from '@/routes/navigator';
import {
  button,
  click,
  flush,
  memorySecureStore,
  recordNavigation,
  renderPage,
  scriptBackEnd,
  type,
  type Reply,
} from '@/pages/quindel/common/quindelPageTestKit';
import { MerchantLoginIndex } from './MerchantLoginIndex';
import { getStyle } from '@/common/styleBase';

const statusBar = vi.hoisted(() => ({ setStatusBar: vi.fn(async (_look: unknown) => {}) }));
vi.mock('@/native/statusBar', () => statusBar);

const pages = vi.hoisted(() => ({ openPage: vi.fn(async () => undefined) }));
vi.mock('@/routes/openPage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/openPage')>()),
  openPage: pages.openPage,
}));

const LOGIN = MerchantApis.login;
const PROFILE = MerchantApis.getProfile;
const signedIn: Reply = { success: true, data: { token: 'tok-42' } };
const profileOf = (user: Record<string, unknown>): Reply => ({
  success: true,
  data: { id: 9, email: 'a@q.test', ...user },
});

async function fillAndLogin(email = 'a@q.test', password = 'secret1') {
  await type('Email', email);
  await type('Password', password);
  await click('Login');
}

let secure: Map<string, string>;

beforeEach(() => {
  Util.token = null;
  Util.biometricsLogin = null;
  QuindelInfo.user = null;
  QuindelInfo.resetSession();
  pref.remove(QuindelPrefKeys.currentRole);
  secure = memorySecureStore();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  pages.openPage.mockClear();
  setSecureStorageBackend(null);
});

describe('"Login" enable rule', () => {
  it('the page asks for dark status-bar icons on the primary colour', async () => {
    await renderPage(<MerchantLoginIndex />);
    expect(statusBar.setStatusBar).toHaveBeenCalledWith({ icons: 'dark', color: getStyle().primaryColor });
  });

  it.each([
    ['', '', false],
    ['a', '123456', false],
    ['ab', '12345', false],
    ['ab', '123456', true],
    // Blanks count: nothing is trimmed.
    [' a', '12345 ', true],
    ['no-at-sign', 'abcdef', true],
  ])('e-mail %j and password %j: enabled %s', async (email, password, enabled) => {
    scriptBackEnd({});
    await renderPage(<MerchantLoginIndex />);
    await type('Email', email);
    await type('Password', password);
    expect(button('Login').disabled).toBe(!enabled);
  });

  it('a disabled "Login" sends nothing', async () => {
    const sent = scriptBackEnd({});
    await renderPage(<MerchantLoginIndex />);
    await fillAndLogin('a', '123456');
    expect(sent).toEqual([]);
  });
});

describe('signing in', () => {
  it('a merchant: the fields as typed, the token kept, role and user stored, the merchant shell', async () => {
    const sent = scriptBackEnd({
      [LOGIN]: [signedIn],
      [PROFILE]: [profileOf({ currentRole: 'Quindel Merchant Manager', isBiometricLoginEnabled: true })],
    });
    const nav = recordNavigation();
    await renderPage(<MerchantLoginIndex />);
    await fillAndLogin(' m@q.test ', ' pass word ');
    expect(sent).toEqual([
      { path: LOGIN, method: 'POST', data: { email: ' m@q.test ', password: ' pass word ' } },
      { path: PROFILE, method: 'GET', data: undefined },
    ]);
    expect(Util.token).toBe('tok-42');
    expect(secure.get('token')).toBe('tok-42');
    expect(secure.has('biometrics_login')).toBe(false);
    expect(pref.getString(QuindelPrefKeys.currentRole)).toBe('Quindel Merchant Manager');
    expect(JSON.parse(pref.getString(QuindelPrefKeys.user) ?? '{}')).toMatchObject({ id: 9 });
    expect(nav.replaced).toEqual([MerchantRoutes.merchantMain]);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'null'],
  ])(
    'a consumer with biometric login %s: "biometrics_login" is "%s", written before the shell opens',
    async (flag, stored) => {
      scriptBackEnd({
        [LOGIN]: [signedIn],
        [PROFILE]: [profileOf({ currentRole: 'Quindel Consumer', isBiometricLoginEnabled: flag })],
      });
      const replaced: string[] = [];
      let storedWhenOpened: string | undefined;
      vi.spyOn(NavigatorUtils, 'pushReplacement').mockImplementation(async (path) => {
        storedWhenOpened = secure.get('biometrics_login');
        replaced.push(path);
      });
      await renderPage(<MerchantLoginIndex />);
      await fillAndLogin();
      expect(storedWhenOpened).toBe(stored);
      expect(Util.biometricsLogin).toBe(flag ?? null);
      expect(replaced).toEqual([ConsumerRoutes.mainPage]);
    },
  );

  it('with "Keep me signed in" cleared the token stays in memory only', async () => {
    scriptBackEnd({ [LOGIN]: [signedIn], [PROFILE]: [profileOf({ currentRole: 'Quindel Consumer' })] });
    const nav = recordNavigation();
    await renderPage(<MerchantLoginIndex />);
    fireEvent.click(screen.getByText('Keep me signed in'));
    expect(screen.getByRole<HTMLInputElement>('checkbox').checked).toBe(false);
    await fillAndLogin();
    expect(Util.token).toBe('tok-42');
    expect(secure.has('token')).toBe(false);
    expect(pref.getString(QuindelPrefKeys.currentRole)).toBe('Quindel Consumer');
    expect(nav.replaced).toEqual([ConsumerRoutes.mainPage]);
  });

  it('a secure store that refuses the token still signs in for this run', async () => {
    scriptBackEnd({ [LOGIN]: [signedIn], [PROFILE]: [profileOf({ currentRole: 'Quindel Consumer' })] });
    memorySecureStore({ failWrites: true });
    const nav = recordNavigation();
    await renderPage(<MerchantLoginIndex />);
    await fillAndLogin();
    expect(Util.token).toBe('tok-42');
    expect(nav.replaced).toEqual([ConsumerRoutes.mainPage]);
  });
});

describe('refusals leave nobody signed in', () => {
  it.each([
    ['a clerk', { success: true, data: { id: 3, currentRole: 'Quindel Clerks' } }, CLERK_REFUSED_TEXT],
    ['a user of no known role', { success: true, data: { id: 4, currentRole: 'Guest' } }, 'Invalid user'],
    ['a failed profile request', { success: false, message: 'Server down' }, null],
  ] as const)('%s', async (_who, profile, message) => {
    pref.setString(QuindelPrefKeys.currentRole, 'Quindel Consumer');
    scriptBackEnd({ [LOGIN]: [signedIn], [PROFILE]: [profile] });
    const nav = recordNavigation();
    await renderPage(<MerchantLoginIndex />);
    await fillAndLogin();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(Util.token).toBeNull();
    expect(secure.has('token')).toBe(false);
    expect(nav.replaced).toEqual([]);
    if (message) {
      expect(QuindelInfo.user.id).toBeNull();
      expect(pref.getString(QuindelPrefKeys.user)).toBeNull();
      expect(pref.getString(QuindelPrefKeys.currentRole)).toBeNull();
    }
    // The page stays with the fields as typed.
    expect(screen.getByLabelText<HTMLInputElement>('Email').value).toBe('a@q.test');
  });

  it('a sign-in refused by the back end stores nothing', async () => {
    scriptBackEnd({ [LOGIN]: [{ success: false, message: 'Wrong password' }] });
    recordNavigation();
    await renderPage(<MerchantLoginIndex />);
    await fillAndLogin();
    expect(Util.token).toBeNull();
    expect(secure.size).toBe(0);
  });

  it('a reply without a token is an error, not a sign-in', async () => {
    const sent = scriptBackEnd({ [LOGIN]: [{ success: true, data: {} }] });
    await renderPage(<MerchantLoginIndex />);
    await fillAndLogin();
    expect(screen.getByText('Unknown error from API')).toBeTruthy();
    expect(sent.map((r) => r.path)).toEqual([LOGIN]);
    expect(Util.token).toBeNull();
  });
});

describe('an unconfirmed address', () => {
  const unverified: Reply = {
    success: false,
    message: 'verify',
    data: { type: 'verify_email', userId: '7' },
  };

  it('"Verify" sends a new code and opens the code page for the sign-up', async () => {
    const sent = scriptBackEnd({
      [LOGIN]: [unverified],
      [ConsumerApis.registerResendEmail]: [{ success: true }],
    });
    await renderPage(<MerchantLoginIndex />);
    await fillAndLogin('new@q.test');
    expect(screen.getByRole('heading', { name: 'Your email has not been verified.' })).toBeTruthy();
    await click('Verify');
    expect(sent.at(-1)).toEqual({
      path: ConsumerApis.registerResendEmail,
      method: 'POST',
      data: { userId: 7 },
    });
    expect(pages.openPage).toHaveBeenCalledWith('quindelSecurityCode', {
      email: 'new@q.test',
      isRegister: true,
      userId: 7,
    });
    expect(screen.queryByText('Your email has not been verified.')).toBeNull();
  });

  it('"Cancel" only closes the alert; a failed resend opens nothing', async () => {
    const sent = scriptBackEnd({
      [LOGIN]: [unverified],
      [ConsumerApis.registerResendEmail]: [{ success: false }],
    });
    await renderPage(<MerchantLoginIndex />);
    await fillAndLogin('new@q.test');
    await click('Cancel');
    expect(sent.map((r) => r.path)).toEqual([LOGIN]);
    await click('Login');
    await click('Verify');
    expect(sent.map((r) => r.path)).toEqual([LOGIN, LOGIN, ConsumerApis.registerResendEmail]);
    expect(pages.openPage).not.toHaveBeenCalled();
  });
});

describe('the debugging page fills the form', () => {
  it.each([
    [
      'a complete test user',
      { email: 'c@q.test', password: 'Quindel#2026' },
      'c@q.test',
      'Quindel#2026',
      true,
    ],
    ['a user without a password', { email: 'c@q.test' }, 'c@q.test', '', false],
  ])('%s', async (_what, data, email, password, enabled) => {
    const sent = scriptBackEnd({});
    await renderPage(<MerchantLoginIndex />);
    await type('Password', 'typed-before');
    act(() => eventHub.fire(CoreEvents.loginAs, data));
    await flush();
    expect(screen.getByLabelText<HTMLInputElement>('Email').value).toBe(email);
    expect(screen.getByLabelText<HTMLInputElement>('Password').value).toBe(password);
    expect(button('Login').disabled).toBe(!enabled);
    expect(sent).toEqual([]);
  });

  it('ignores data that is not a map', async () => {
    scriptBackEnd({});
    await renderPage(<MerchantLoginIndex />);
    await type('Email', 'kept@q.test');
    act(() => eventHub.fire(CoreEvents.loginAs, ['x@q.test', 'abcdef'] as never));
    await flush();
    expect(screen.getByLabelText<HTMLInputElement>('Email').value).toBe('kept@q.test');
  });
});

describe('links', () => {
  it('"Forgot My Password" opens the merchant path after the keyboard is down; "Sign Up" the sign-up', async () => {
    scriptBackEnd({});
    const nav = recordNavigation();
    await renderPage(<MerchantLoginIndex />);
    vi.useFakeTimers();
    fireEvent.click(button('Forgot My Password'));
    vi.advanceTimersByTime(199);
    expect(nav.pushed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav.pushed).toEqual([MerchantRoutes.forgetPassword]);
    vi.useRealTimers();
    fireEvent.click(button('Sign Up'));
    expect(nav.pushed).toEqual([MerchantRoutes.forgetPassword, MerchantRoutes.signUpPage]);
  });
});
