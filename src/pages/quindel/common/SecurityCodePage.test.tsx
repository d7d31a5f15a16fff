/*
 * Renders the code page against a scripted back end, a recorded navigator and an in-memory secure
 * store, and follows its two flows, sign-up and reset, from the typed code to the next path. The
 * countdown tests replace the interval timers so that seconds pass on demand. Token, user and
 * preferences are shared between tests, so they are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { UtilBase as Util } from '@/common/utilBase';
import { pref } from '@/common/storage';
import { setSecureStorageBackend } from '@/native/secureStorage';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelPrefKeys } from '@/common/quindel/quindelKeys';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { QuindelUser } from '@/models/quindel/quindelUser';
import {
  button,
  click,
  memorySecureStore,
  recordNavigation,
  renderPage,
  scriptBackEnd,
  type,
} from './quindelPageTestKit';
import { SecurityCodePage } from './SecurityCodePage';

/**
 * While counting, the button's accessible name is its aria-label, "New code in 60 seconds", though
 * its text is just "60". Afterwards the name comes from the text, so the pattern has to accept
 * both.
 */
const resendArea = () => screen.getByRole('button', { name: /^(New code in \d+ seconds|Resend Code)$/ });
/**
 * The interval sets React state, so the clock moves inside act to have the new text rendered
 * before the next check.
 */
const tick = (seconds: number) =>
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });

let secure: Map<string, string>;

// These values live outside the component and would otherwise carry over from one test to the
// next.
beforeEach(() => {
  Util.token = null;
  Util.biometricsLogin = null;
  QuindelInfo.resetSession();
  pref.remove(QuindelPrefKeys.user);
  pref.remove(QuindelPrefKeys.currentRole);
  secure = memorySecureStore();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setSecureStorageBackend(null);
});

describe('the code field', () => {
  // Three characters are too few and four are enough; letters are accepted, and eight characters
  // show that longer codes pass too.
  it.each([
    ['abc', false],
    ['ab1c', true],
    ['12345678', true],
  ])('code %j: "Continue" enabled %s', async (code, enabled) => {
    scriptBackEnd({});
    await renderPage(<SecurityCodePage email="a@q.test" isRegister={false} />);
    await type('Security Code', code);
    expect(button('Continue').disabled).toBe(!enabled);
  });

  it('tells where the code went', async () => {
    scriptBackEnd({});
    await renderPage(<SecurityCodePage email="a+b@q.test" isRegister={false} />);
    expect(screen.getByText(/We sent a security code to/).textContent).toBe(
      'We sent a security code to a+b@q.test. You may need to check your Junk or Spam folder.',
    );
  });
});

describe('the resend countdown', () => {
  beforeEach(() => {
    // Just the interval functions are faked; setTimeout and promises keep running normally for the
    // awaited helpers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it.each([
    ['the reset', false, MerchantApis.forgetPassword, { email: 'a@q.test' }],
    ['the sign-up', true, ConsumerApis.registerResendEmail, { userId: 12 }],
  ])(
    'in %s: 60 down to 0, then "Resend Code" once, which restarts the count',
    async (_flow, isRegister, path, body) => {
      const sent = scriptBackEnd({ [path]: [{ success: true }] });
      await renderPage(<SecurityCodePage email="a@q.test" isRegister={isRegister} userId={12} />);
      expect(resendArea().textContent).toBe('60');
      tick(1);
      expect(resendArea().textContent).toBe('59');
      // A click during the count must neither send a request nor restart it: the next 59 ticks
      // still lead to 0.
      fireEvent.click(resendArea());
      tick(59);
      expect(resendArea().textContent).toBe('0');
      // At 0 the count is still running. "Resend Code" appears one tick later, 61 seconds after
      // the start: 1 + 59 + 1.
      fireEvent.click(resendArea());
      expect(sent).toEqual([]);
      tick(1);
      expect(resendArea().textContent).toBe('Resend Code');
      fireEvent.click(resendArea());
      // The first click has already restarted the count, so this second one must send nothing.
      fireEvent.click(resendArea());
      // The reset asks by address and the sign-up by user id, though the page is given both.
      expect(sent).toEqual([{ path, method: 'POST', data: body }]);
      expect(resendArea().textContent).toBe('60');
      tick(1);
      expect(resendArea().textContent).toBe('59');
    },
  );

  it('a failed resend does not stop the count', async () => {
    scriptBackEnd({ [MerchantApis.forgetPassword]: [{ success: false, message: 'Try later' }] });
    await renderPage(<SecurityCodePage email="a@q.test" isRegister={false} />);
    // 61 ticks bring up "Resend Code"; the click starts again at 60, and three more ticks leave 57
    // despite the failed reply.
    tick(61);
    fireEvent.click(resendArea());
    tick(3);
    expect(resendArea().textContent).toBe('57');
  });

  it('stops when the page is left', async () => {
    scriptBackEnd({});
    const view = await renderPage(<SecurityCodePage email="a@q.test" isRegister={false} />);
    // One interval is pending while the count runs; unmounting must clear it, or it would go on
    // ticking for a page that is gone.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the sign-up confirmation', () => {
  const CHECK = ConsumerApis.registerVerifyCode;
  const PROFILE = MerchantApis.getProfile;

  it('holds the token in memory only, stores the user and the biometric flag, then opens sign-up done', async () => {
    const sent = scriptBackEnd({
      [CHECK]: [{ success: true, data: { token: 'tok-new' } }],
      [PROFILE]: [
        { success: true, data: { id: 12, currentRole: 'Quindel Consumer', isBiometricLoginEnabled: false } },
      ],
    });
    const nav = recordNavigation();
    await renderPage(<SecurityCodePage email="n@q.test" isRegister userId={12} />);
    // The leading space is deliberate: the expected request below carries the code untrimmed.
    await type('Security Code', ' 123456');
    await click('Continue');
    expect(sent).toEqual([
      { path: CHECK, method: 'POST', data: { userId: 12, verifyCode: ' 123456' } },
      { path: PROFILE, method: 'GET', data: undefined },
    ]);
    expect(Util.token).toBe('tok-new');
    // The token stays out of secure storage, while the biometric flag is written there as the text
    // "false".
    expect(secure.has('token')).toBe(false);
    expect(secure.get('biometrics_login')).toBe('false');
    expect(Util.biometricsLogin).toBe(false);
    // The profile names a role, yet the separate role preference must stay unset; the user's own
    // record is what gets stored.
    expect(pref.getString(QuindelPrefKeys.currentRole)).toBeNull();
    expect(JSON.parse(pref.getString(QuindelPrefKeys.user) ?? '{}')).toMatchObject({ id: 12 });
    expect(nav.pushed).toEqual([ConsumerRoutes.signUpDone]);
  });

  // The code is accepted first, so this covers a failure halfway: the page returns before it sets
  // the user, writes the flag or navigates.
  it('a failed profile stores nothing and stays', async () => {
    scriptBackEnd({
      [CHECK]: [{ success: true, data: { token: 'tok-new' } }],
      [PROFILE]: [{ success: false }],
    });
    const nav = recordNavigation();
    await renderPage(<SecurityCodePage email="n@q.test" isRegister userId={12} />);
    await type('Security Code', '123456');
    await click('Continue');
    expect(pref.getString(QuindelPrefKeys.user)).toBeNull();
    expect(secure.size).toBe(0);
    expect(nav.pushed).toEqual([]);
  });
});

describe('the reset', () => {
  // The address holds "+", "/" and "@". Unescaped, the slash would split it into two path
  // segments.
  it.each([
    ['a merchant', 'Quindel Assistant Manager', ['/quindel/merchant/reset_password/a%2Bb%2Fc%40q.test']],
    ['a consumer', 'Quindel Consumer', ['/quindel/consumer/reset_password/a%2Bb%2Fc%40q.test']],
    ['neither', null, []],
  ])('an accepted code for %s opens its reset path', async (_who, role, paths) => {
    QuindelInfo.user = QuindelUser.fromJson({ currentRole: role });
    const sent = scriptBackEnd({ [MerchantApis.verifyCode]: [{ success: true }] });
    const nav = recordNavigation();
    await renderPage(<SecurityCodePage email="a+b/c@q.test" isRegister={false} />);
    await type('Security Code', 'AB12');
    await click('Continue');
    // The request body carries the address as it is; the escaping belongs to the route alone.
    expect(sent).toEqual([
      { path: MerchantApis.verifyCode, method: 'POST', data: { email: 'a+b/c@q.test', verifyCode: 'AB12' } },
    ]);
    expect(nav.pushed).toEqual(paths);
  });

  it('a wrong code keeps the page and the code', async () => {
    // A consumer has a reset path, so it is the rejected code, not a missing role, that keeps the
    // page in place.
    QuindelInfo.user = QuindelUser.fromJson({ currentRole: 'Quindel Consumer' });
    scriptBackEnd({ [MerchantApis.verifyCode]: [{ success: false, message: 'Wrong code' }] });
    const nav = recordNavigation();
    await renderPage(<SecurityCodePage email="a@q.test" isRegister={false} />);
    await type('Security Code', '9999');
    await click('Continue');
    expect(nav.pushed).toEqual([]);
    expect(screen.getByLabelText<HTMLInputElement>('Security Code').value).toBe('9999');
  });
});
