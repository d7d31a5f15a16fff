import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilBase as Util } from '@/common/utilBase';
import { dioResponse } from '@/common/http/request';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { memorySecureStore } from '@/pages/quindel/common/quindelPageTestKit';
import { setSecureStorageBackend } from '@/native/secureStorage';
import { changeSecuritySwitch } from './securityChange';

let steps: string[];
let secure: Map<string, string>;

/**
 * A refused password is played by never calling the action, so the request behind it is not
 * recorded either.
 */
function script({ password, server }: { password: boolean; server: boolean }) {
  vi.spyOn(Util, 'confirmPassword').mockImplementation(async (action) => {
    steps.push('password');
    if (password) await action();
  });
  vi.spyOn(Util, 'dioRequest').mockImplementation(async (path, opts) => {
    steps.push(`request ${path} ${JSON.stringify(opts?.data)}`);
    return dioResponse(server, null, null) as never;
  });
  vi.spyOn(Util, 'toastSuccess').mockImplementation(() => steps.push('toast'));
  vi.spyOn(Util, 'writeSecureStorage').mockImplementation(async (key, value) => {
    // The record and the flag are already changed when the key is written.
    steps.push(
      `key ${key}=${value} user=${String(QuindelInfo.user.isPinEnabled)} flag=${String(Util.consumerPinVerify)}`,
    );
    // Goes into the same map that memorySecureStore returned, which lets the failure cases prove
    // by its size that no key was written.
    if (value !== null) secure.set(key, value);
  });
}

beforeEach(() => {
  steps = [];
  secure = memorySecureStore();
  QuindelInfo.user = QuindelUser.fromJson({
    currentRole: 'Quindel Consumer',
    hasPinCode: true,
    isPinEnabled: false,
  });
  // Starts as false, as does the record's isPinEnabled, so "user=true flag=true" in the key step
  // can only come from the change itself.
  Util.consumerPinVerify = false;
});
afterEach(() => {
  vi.restoreAllMocks();
  setSecureStorageBackend(null);
  QuindelInfo.user = null;
  Util.consumerPinVerify = null;
  Util.biometricsLogin = null;
});

describe('a security switch', () => {
  it('moves after the password and the server, publishes a new user, and writes the key last', async () => {
    script({ password: true, server: true });
    const before = QuindelInfo.user;
    const shown = vi.fn(() => steps.push('shown'));
    expect(await changeSecuritySwitch('pin', true, shown)).toBe(true);
    expect(steps).toEqual([
      'password',
      `request ${ConsumerApis.updatePinStatus} {"enable":true}`,
      'toast',
      'shown',
      'key consumer_pin_enable=true user=true flag=true',
    ]);
    expect(QuindelInfo.userNotifier.value).toBe(QuindelInfo.user);
    // Identity matters here: altering the old record in place would pass the value checks but fail
    // this one.
    expect(QuindelInfo.user).not.toBe(before);
  });

  // In the first case the server would accept, so only the password stops the change; in the
  // second only the server does.
  it.each([
    ['a refused password', { password: false, server: true }],
    ['a failed request', { password: true, server: false }],
  ])('%s changes nothing', async (_case, outcome) => {
    script(outcome);
    const shown = vi.fn();
    expect(await changeSecuritySwitch('biometrics', true, shown)).toBe(false);
    expect(shown).not.toHaveBeenCalled();
    expect(QuindelInfo.user.isBiometricLoginEnabled).toBeNull();
    expect(Util.biometricsLogin).toBeNull();
    expect(secure.size).toBe(0);
  });
});
