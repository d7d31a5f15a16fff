import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelPrefKeys } from '@/common/quindel/quindelKeys';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { pref } from '@/common/storage';
import { QuindelUser } from '@/models/quindel/quindelUser';
import {
  button,
  click,
  recordNavigation,
  renderPage,
  scriptBackEnd,
  type,
} from '@/pages/quindel/common/quindelPageTestKit';
import { MerchantForgetPasswordPage, RESET_TEXT, SIGN_UP_TEXT } from './MerchantForgetPasswordPage';

const pages = vi.hoisted(() => ({ openPage: vi.fn(async () => undefined) }));
vi.mock('@/routes/openPage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/openPage')>()),
  openPage: pages.openPage,
}));

const FORGOT = MerchantApis.forgetPassword;

function holdUser(role: string | null) {
  QuindelInfo.resetSession();
  pref.remove(QuindelPrefKeys.user);
  if (role) QuindelInfo.user = QuindelUser.fromJson({ id: 5, currentRole: role });
}

beforeEach(() => holdUser(null));

afterEach(() => {
  vi.restoreAllMocks();
  pages.openPage.mockClear();
  pref.remove(QuindelPrefKeys.user);
});

describe('forgotten password', () => {
  it.each([
    ['', false],
    ['a', false],
    ['ab', true],
  ])('address %j: "Send Security Code" enabled %s', async (email, enabled) => {
    scriptBackEnd({});
    await renderPage(<MerchantForgetPasswordPage />);
    await type('Email', email);
    expect(button('Send Security Code').disabled).toBe(!enabled);
  });

  it.each([
    ['nobody signed in', null, SIGN_UP_TEXT],
    ['a consumer', 'Quindel Consumer', SIGN_UP_TEXT],
    ['a merchant', 'Quindel Merchant Admin', RESET_TEXT],
  ])('explains the code to %s', async (_who, role, text) => {
    holdUser(role);
    scriptBackEnd({});
    await renderPage(<MerchantForgetPasswordPage />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a reply without a role opens the code page directly, as for a consumer, and fills the unset role', async () => {
    const sent = scriptBackEnd({ [FORGOT]: [{ success: true, data: null }] });
    const nav = recordNavigation();
    await renderPage(<MerchantForgetPasswordPage />);
    await type('Email', ' c@q.test');
    await click('Send Security Code');
    expect(sent).toEqual([{ path: FORGOT, method: 'POST', data: { email: ' c@q.test' } }]);
    expect(pages.openPage).toHaveBeenCalledWith('quindelSecurityCode', {
      email: ' c@q.test',
      isRegister: false,
    });
    expect(nav.pushed).toEqual([]);
    expect(QuindelInfo.user.currentRole).toBe('Quindel Consumer');
    // Memory only: the stored user is not rewritten.
    expect(pref.getString(QuindelPrefKeys.user)).toBeNull();
  });

  it('a merchant role opens the merchant path with the address as one encoded segment', async () => {
    scriptBackEnd({ [FORGOT]: [{ success: true, data: { role: 'Quindel Merchant Manager' } }] });
    const nav = recordNavigation();
    await renderPage(<MerchantForgetPasswordPage />);
    await type('Email', 'a+b/c%d#e@q.test');
    await click('Send Security Code');
    expect(nav.pushed).toEqual(['/quindel/merchant/security_code/a%2Bb%2Fc%25d%23e%40q.test']);
    expect(pages.openPage).not.toHaveBeenCalled();
  });

  it('keeps the role of a merchant who signed in earlier on this device', async () => {
    holdUser('Quindel Merchant Admin');
    scriptBackEnd({ [FORGOT]: [{ success: true, data: { role: 'Quindel Consumer' } }] });
    recordNavigation();
    await renderPage(<MerchantForgetPasswordPage />);
    await type('Email', 'c@q.test');
    await click('Send Security Code');
    expect(QuindelInfo.user.currentRole).toBe('Quindel Merchant Admin');
    expect(pages.openPage).toHaveBeenCalledTimes(1);
  });

  it('a refused address stays on the page as typed', async () => {
    scriptBackEnd({ [FORGOT]: [{ success: false, message: 'Not registered' }] });
    const nav = recordNavigation();
    await renderPage(<MerchantForgetPasswordPage />);
    await type('Email', 'x@q.test');
    await click('Send Security Code');
    expect(nav.pushed).toEqual([]);
    expect(pages.openPage).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>('Email').value).toBe('x@q.test');
  });
});
