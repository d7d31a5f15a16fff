/*
 * Renders the reset form and its done page against a scripted back end and recorded navigation,
 * then checks what was sent and which path replaced the stack. The role comes from the shared
 * QuindelInfo.user, so a test sets it before pressing a button and the clean-up clears it
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { button, click, recordNavigation, renderPage, scriptBackEnd, type } from './quindelPageTestKit';
import { ResetPasswordPage } from './ResetPasswordPage';
import { ResetDonePage } from './ResetDonePage';

const RESET = MerchantApis.resetPassword;
const holdRole = (role: string | null) => (QuindelInfo.user = QuindelUser.fromJson({ currentRole: role }));

afterEach(() => {
  vi.restoreAllMocks();
  QuindelInfo.user = null;
});

describe('reset password', () => {
  // Seven and eight characters sit on either side of MIN_NEW_PASSWORD.
  it.each([
    ['1234567', false],
    ['12345678', true],
  ])('password %j: "Reset Password" enabled %s', async (password, enabled) => {
    scriptBackEnd({});
    await renderPage(<ResetPasswordPage email="a@q.test" />);
    await type('Password', password);
    expect(button('Reset Password').disabled).toBe(!enabled);
  });

  // With neither role the request still goes out and succeeds, but there is no done page to open,
  // so no path is recorded.
  it.each([
    ['a merchant', 'Quindel Merchant Manager', ['/quindel/merchant/reset_done']],
    ['a consumer', 'Quindel Consumer', ['/quindel/consumer/reset_done']],
    ['neither', null, []],
  ])(
    'sends the address and the password as typed; %s replaces the stack with its done page',
    async (_who, role, paths) => {
      holdRole(role);
      const sent = scriptBackEnd({ [RESET]: [{ success: true }] });
      const nav = recordNavigation();
      await renderPage(<ResetPasswordPage email="a+b@q.test" />);
      // The outer spaces count towards the length, ten characters here, and must reach the server
      // untrimmed.
      await type('Password', ' new pass ');
      await click('Reset Password');
      expect(sent).toEqual([
        { path: RESET, method: 'POST', data: { email: 'a+b@q.test', password: ' new pass ' } },
      ]);
      expect(nav.replaced).toEqual(paths);
      // The form must be replaced, not covered, or going back would return to it.
      expect(nav.pushed).toEqual([]);
    },
  );

  it('a refused reset keeps the page and the typed password', async () => {
    // A consumer has a done page, so the refusal is the one thing that can keep navigation from
    // happening.
    holdRole('Quindel Consumer');
    scriptBackEnd({ [RESET]: [{ success: false, message: 'Code not verified' }] });
    const nav = recordNavigation();
    await renderPage(<ResetPasswordPage email="a@q.test" />);
    await type('Password', 'abcdefgh');
    await click('Reset Password');
    expect(nav.replaced).toEqual([]);
    expect(screen.getByLabelText<HTMLInputElement>('Password').value).toBe('abcdefgh');
  });
});

describe('reset done', () => {
  // The clerk role counts as a merchant, so the table also covers a role name other than the
  // manager's.
  it.each([
    ['a merchant', 'Quindel Clerks', ['/quindel/merchant/login']],
    ['a consumer', 'Quindel Consumer', ['/quindel/consumer/login']],
    ['neither', null, []],
  ])('"Done" for %s opens its sign-in path as the only page', async (_who, role, paths) => {
    holdRole(role);
    const nav = recordNavigation();
    await renderPage(<ResetDonePage />);
    await click('Done');
    expect(nav.replaced).toEqual(paths);
  });
});
