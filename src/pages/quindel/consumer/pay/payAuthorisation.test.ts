/*
 * Runs PayAuthorisation against scripted dependencies that write their calls into one log, so a
 * case checks which steps ran and in what order. Answers for biometrics and the choice sheet are
 * taken from queues, and the accept stays pending until the case releases it, which lets a test
 * look at the moment between sending and finishing. PIN checks don't pass through these
 * dependencies: they go to Util.dioRequest, which the PIN cases script separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilBase as Util } from '@/common/utilBase';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import type { BiometricResult } from '@/common/biometric';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { scriptBackEnd, type Reply } from '@/pages/quindel/common/quindelPageTestKit';
import {
  AUTH_CHOICES,
  ENABLE_AUTH_TEXT,
  PayAuthorisation,
  payRouteOf,
  type AuthChoice,
  type PayAuthorisationDeps,
} from './payAuthorisation';

const detail = { token: 'T-9', amount: '$5.00' };

function fakeDeps(opts: { biometrics?: BiometricResult[]; choices?: (AuthChoice | null)[]; passwordOk?: boolean } = {}) {
  // The lists are copied because shift() below empties them, and the arrays belong to the case
  // tables.
  const biometrics = [...(opts.biometrics ?? ['unavailable'])];
  const choices = [...(opts.choices ?? [null])];
  const log: string[] = [];
  let releaseAccept: () => void = () => {};
  const deps: PayAuthorisationDeps = {
    biometrics: async () => {
      log.push('biometrics');
      // Once the scripted results run out the check reports 'unavailable', which leads to the
      // choice sheet and not to a payment.
      return biometrics.shift() ?? 'unavailable';
    },
    chooseAuth: async () => {
      log.push('choice sheet');
      return choices.shift() ?? null;
    },
    openPinSheet: () => log.push('pin sheet'),
    closePinSheet: () => log.push('close pin sheet'),
    confirmPassword: async (action) => {
      log.push('password prompt');
      // Without passwordOk the action is dropped, as for a refused password, so no accept can
      // follow.
      if (opts.passwordOk) await action();
    },
    accept: (d) => {
      log.push(`accept ${String(d['token'])}`);
      // The promise stays open until releaseAccept runs, as a request still on its way would.
      return new Promise((resolve) => (releaseAccept = () => resolve(true)));
    },
  };
  // The wrapper reads releaseAccept when called. Returning the variable itself would hand out the
  // initial empty function, and the accept would never resolve.
  return { deps, log, releaseAccept: () => releaseAccept() };
}

const user = (json: Record<string, unknown>) => QuindelUser.fromJson(json);

beforeEach(() => {
  vi.spyOn(Util, 'showErrorDialog').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the pay rule', () => {
  it.each([
    [{ isBiometricLoginEnabled: true, isPinEnabled: true }, 'biometric'],
    [{ isBiometricLoginEnabled: true, isPinEnabled: false }, 'biometric'],
    [{ isBiometricLoginEnabled: false, isPinEnabled: true }, 'pin'],
    [{ isBiometricLoginEnabled: false, isPinEnabled: false }, 'none'],
    [{}, 'none'],
  ])('%j authorises by %s', (json, route) => {
    expect(payRouteOf(user(json))).toBe(route);
  });

  // The log stays empty because route 'none' goes straight to Util.showErrorDialog, which is not
  // one of the logged dependencies.
  it('without biometrics or PIN shows the message and sends nothing', async () => {
    const { deps, log } = fakeDeps();
    await new PayAuthorisation(detail, deps).pay(user({}));
    expect(log).toEqual([]);
    expect(Util.showErrorDialog).toHaveBeenCalledWith(ENABLE_AUTH_TEXT);
  });

  it('offers the three ways in order', () => {
    expect(AUTH_CHOICES.map((c) => c.text)).toEqual(['Biometric Auth', 'PIN Auth', 'Password Auth']);
  });
});

describe('the choice sheet', () => {
  // Columns: name, biometric results in order, sheet choices in order, whether the password
  // passes, expected log. In the third row 'unavailable' opens the sheet, the choice 'biometric'
  // runs the check again, and 'granted' then sends the accept.
  it.each<[string, BiometricResult[], (AuthChoice | null)[], boolean, string[]]>([
    ['granted pays at once', ['granted'], [], false, ['biometrics', 'accept T-9']],
    ['denied, then PIN (PIN off) opens the pad', ['denied'], ['pin'], false, ['biometrics', 'choice sheet', 'pin sheet']],
    [
      'unavailable, then biometrics again, granted',
      ['unavailable', 'granted'],
      ['biometric'],
      false,
      ['biometrics', 'choice sheet', 'biometrics', 'accept T-9'],
    ],
    ['password accepted pays', ['denied'], ['password'], true, ['biometrics', 'choice sheet', 'password prompt', 'accept T-9']],
    ['password refused sends nothing', ['denied'], ['password'], false, ['biometrics', 'choice sheet', 'password prompt']],
    ['cancel does nothing more', ['denied'], [null], false, ['biometrics', 'choice sheet']],
  ])('%s', async (_, bio, choices, passwordOk, expected) => {
    const { deps, log, releaseAccept } = fakeDeps({ biometrics: bio, choices, passwordOk });
    const paying = new PayAuthorisation(detail, deps).pay(user({ isBiometricLoginEnabled: true, isPinEnabled: false }));
    // One timer turn lets the awaited steps run as far as the accept. Releasing earlier would hit
    // the empty function and leave `paying` pending; in the rows without an accept the release
    // does nothing.
    await new Promise((r) => setTimeout(r, 0));
    releaseAccept();
    await paying;
    expect(log).toEqual(expected);
  });
});

describe('the PIN pad', () => {
  const verify = (replies: Reply[]) => scriptBackEnd({ [ConsumerApis.verifyPinCode]: replies });

  it('a wrong PIN clears the pad and keeps the sheet; the right one accepts, then closes the sheet', async () => {
    const sent = verify([{ success: false, message: 'Wrong PIN' }, { success: true }]);
    const { deps, log, releaseAccept } = fakeDeps();
    const auth = new PayAuthorisation(detail, deps);
    const reset = vi.fn();
    // The refused check calls reset and returns through the finally block, which lifts the
    // checking guard; otherwise the second PIN would be ignored.
    await auth.pinEntered('1111', reset);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
    // Not awaited here: pinEntered waits for the accept, which is released only further down.
    const second = auth.pinEntered('0042', reset);
    await new Promise((r) => setTimeout(r, 0));
    // The accept is logged before the sheet closes, while its reply is still outstanding.
    expect(log).toEqual(['accept T-9', 'close pin sheet']);
    releaseAccept();
    await second;
    expect(sent.map((s) => s.data)).toEqual([{ pinCode: '1111' }, { pinCode: '0042' }]);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('ignores the pad while its check runs and after the accept went', async () => {
    // Holds the resolver of the latest request, so the case decides when the PIN check is
    // answered.
    let answer: (r: Reply) => void = () => {};
    vi.spyOn(Util, 'dioRequest').mockImplementation(
      () => new Promise((resolve) => (answer = (r) => resolve({ success: r.success, message: null } as never))),
    );
    const { deps, log, releaseAccept } = fakeDeps();
    const auth = new PayAuthorisation(detail, deps);
    const first = auth.pinEntered('0042', () => {});
    // Returns at once, because the first call set the checking guard before it began waiting for
    // the reply.
    await auth.pinEntered('0042', () => {});
    expect(Util.dioRequest).toHaveBeenCalledTimes(1);
    answer({ success: true });
    await new Promise((r) => setTimeout(r, 0));
    // The accept is in flight: a new PIN sends nothing.
    await auth.pinEntered('0042', () => {});
    releaseAccept();
    await first;
    await auth.pinEntered('0042', () => {});
    // Even with the PIN on, pay() stops at its first line once the accept has gone, so no request
    // and no second accept follow.
    await auth.pay(user({ isPinEnabled: true }));
    expect(Util.dioRequest).toHaveBeenCalledTimes(1);
    expect(log.filter((l) => l.startsWith('accept'))).toEqual(['accept T-9']);
    expect(auth.acceptSent).toBe(true);
  });
});
