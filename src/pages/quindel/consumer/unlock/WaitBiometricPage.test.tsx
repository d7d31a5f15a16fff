/*
 * Renders the unlock page against scripted replies and checks which prompt opens first, which
 * buttons show and when the main page replaces this one. The two flags are static fields on Util,
 * so open() sets them before rendering and afterEach clears them. Navigation and the biometric
 * prompt are replaced by spies: paths collect in replaced, and the prompt's answer is chosen per
 * test. The last group checks the pure functions firstCheck and afterBiometrics directly, without
 * a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { UtilBase as Util } from '@/common/utilBase';
import type { BiometricResult } from '@/common/biometric';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { flush, renderPage, scriptBackEnd } from '@/pages/quindel/common/quindelPageTestKit';
import { afterBiometrics, firstCheck } from './unlockFlow';
import { WaitBiometricPage } from './WaitBiometricPage';

const SHEET = 'Enter 4 Digit Code';
const SNACK = 'Biometrics not available';
/**
 * Button texts in document order. getAllByRole throws when there is no button at all, so a page
 * that rendered nothing fails here instead of giving an empty list.
 */
const names = () => screen.getAllByRole('button').map((b) => b.textContent);

let replaced: string[];
let biometrics: ReturnType<typeof vi.fn<() => Promise<BiometricResult>>>;
beforeEach(() => {
  QuindelInfo.user = QuindelUser.fromJson({
    email: 'ruby.hale@example.com',
    currentRole: 'Quindel Consumer',
  });
  replaced = [];
  vi.spyOn(NavigatorUtils, 'pushReplaceCurrent').mockImplementation(async (path) => {
    replaced.push(path);
  });
  biometrics = vi.fn<() => Promise<BiometricResult>>();
  // The arrow looks up biometrics at call time. The mock has no answer of its own until open()
  // gives it one.
  vi.spyOn(Util, 'toBiometricsLogin').mockImplementation(() => biometrics());
});
afterEach(() => {
  vi.restoreAllMocks();
  // These are plain fields, not spies, so restoreAllMocks leaves them alone; without the resets
  // one test's flags would leak into the next.
  Util.biometricsLogin = null;
  Util.consumerPinVerify = null;
  QuindelInfo.user = null;
});

/**
 * The flags must be set before the render: the page reads them while rendering its buttons and
 * again in its first-frame check. Null stands for a flag that was never set.
 */
async function open(bio: boolean | null, pin: boolean | null, answer: BiometricResult = 'granted') {
  Util.biometricsLogin = bio;
  Util.consumerPinVerify = pin;
  biometrics.mockResolvedValue(answer);
  await renderPage(<WaitBiometricPage />);
}

describe('the first check and the buttons by the flags', () => {
  it('PIN only: the sheet opens at once; "PIN", "Password" and "Log Out" but no biometric button', async () => {
    scriptBackEnd({});
    await open(null, true);
    expect(screen.getByText(SHEET)).toBeTruthy();
    expect(names()).toEqual(expect.arrayContaining(['PIN', 'Password', 'Log Out']));
    expect(names()).not.toContain('BioMetric Login');
    // With the biometric flag null, firstCheck goes straight to 'pin', so the prompt must not even
    // be asked.
    expect(biometrics).not.toHaveBeenCalled();
  });

  it('both, biometrics unavailable: straight to the PIN sheet, no snack bar', async () => {
    scriptBackEnd({});
    await open(true, true, 'unavailable');
    expect(screen.getByText(SHEET)).toBeTruthy();
    expect(screen.queryByText(SNACK)).toBeNull();
  });

  it('biometrics only and unavailable: the snack bar, and the page keeps its buttons', async () => {
    scriptBackEnd({});
    await open(true, false, 'unavailable');
    expect(screen.getByText(SNACK)).toBeTruthy();
    expect(screen.queryByText(SHEET)).toBeNull();
    expect(names()).toEqual(expect.arrayContaining(['BioMetric Login', 'Password', 'Log Out']));
    expect(names()).not.toContain('PIN');
  });

  // A denial maps to 'stay' whatever the PIN flag is, so the PIN sheet is a fallback for
  // unavailable biometrics only.
  it('denied: no message and no sheet even with the PIN on', async () => {
    scriptBackEnd({});
    await open(true, true, 'denied');
    expect(screen.queryByText(SHEET)).toBeNull();
    expect(screen.queryByText(SNACK)).toBeNull();
    expect(replaced).toEqual([]);
  });

  it('granted opens the shell in place of the page', async () => {
    scriptBackEnd({});
    await open(true, false, 'granted');
    expect(replaced).toEqual([ConsumerRoutes.mainPage]);
  });

  it('neither flag: nothing is prompted', async () => {
    scriptBackEnd({});
    await open(null, null);
    expect(screen.queryByText(SHEET)).toBeNull();
    expect(names()).toEqual(expect.arrayContaining(['Password', 'Log Out']));
  });
});

it('a wrong PIN clears the dots and keeps the sheet; the right one opens the shell', async () => {
  // The replies are used in order: the first PIN sent is refused, the second accepted.
  const sent = scriptBackEnd({
    [ConsumerApis.verifyPinCode]: [{ success: false, message: 'wrong' }, { success: true }],
  });
  await open(null, true);
  const typePin = async (pin: string) => {
    for (const d of pin) {
      // The last button with that digit as its name is taken, and the flush lets each digit
      // register before the next click. No confirm button is pressed: the fourth digit sends the
      // PIN.
      fireEvent.click(screen.getAllByRole('button', { name: d }).at(-1) as HTMLElement);
      await flush();
    }
  };
  await typePin('1111');
  expect(screen.getByRole('img', { name: '0 of 4 digits entered' })).toBeTruthy();
  expect(replaced).toEqual([]);
  await typePin('4826');
  // The second request holds exactly 4826, which shows that no digit of the refused 1111 was left
  // in the sheet.
  expect(sent.map((s) => s.data)).toEqual([{ pinCode: '1111' }, { pinCode: '4826' }]);
  expect(replaced).toEqual([ConsumerRoutes.mainPage]);
});

describe('the rules', () => {
  it.each([
    [true, true, 'biometrics'],
    [true, null, 'biometrics'],
    [false, true, 'pin'],
    [null, null, 'none'],
  ] as const)('flags biometrics %s, PIN %s start with %s', (bio, pin, first) => {
    expect(firstCheck(bio, pin)).toBe(first);
  });

  // The null row shows that an unset PIN flag counts as off: unavailable biometrics then lead to
  // the snack bar, not the sheet.
  it.each([
    ['granted', false, 'main'],
    ['unavailable', true, 'pin'],
    ['unavailable', null, 'snack'],
    ['denied', true, 'stay'],
  ] as const)('%s with the PIN %s: %s', (result, pin, next) => {
    expect(afterBiometrics(result, pin)).toBe(next);
  });
});
