/*
 * Drives the biometric check through its outcomes with the native plugin mocked. The defaults
 * describe a device with a fingerprint enrolled and a prompt that passes, and each case changes
 * one answer. The order matters: hardware check, enrolled kinds, then the prompt, and a failure at
 * one step ends the run before the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  canCheckBiometrics: vi.fn<() => Promise<boolean>>(),
  enrolledBiometrics: vi.fn<() => Promise<string[]>>(),
  authenticate: vi.fn<(reason: string) => Promise<'passed' | 'failed'>>(),
}));
const logged = vi.hoisted(() => [] as string[]);
vi.mock('@/native/biometrics', () => native);
vi.mock('@/common/logger', () => ({ log: (v: unknown) => void logged.push(String(v)) }));
vi.mock('@/i18n/translate', () => ({ tr: (k: string) => `tr:${k}` }));

import { biometricResultText, toBiometricsLogin } from '@/common/biometric';

beforeEach(() => {
  // A reset drops the mocks' answers along with their recorded calls, so the good defaults are set
  // again below; otherwise a rejection would carry over into the next case.
  vi.resetAllMocks();
  // Emptied in place, because the logger mock holds on to this same array.
  logged.length = 0;
  native.canCheckBiometrics.mockResolvedValue(true);
  native.enrolledBiometrics.mockResolvedValue(['fingerprint']);
  native.authenticate.mockResolvedValue('passed');
});

describe('toBiometricsLogin', () => {
  // Only a prompt that ran and did not pass counts as denied. Errors at any of the three steps
  // give unavailable, even one thrown by the prompt itself.
  it.each([
    { name: 'no hardware', setup: () => native.canCheckBiometrics.mockResolvedValue(false), want: 'unavailable' },
    { name: 'check fails', setup: () => native.canCheckBiometrics.mockRejectedValue(new Error('plugin')), want: 'unavailable' },
    { name: 'nothing enrolled', setup: () => native.enrolledBiometrics.mockResolvedValue([]), want: 'unavailable' },
    { name: 'enrolled kinds fail', setup: () => native.enrolledBiometrics.mockRejectedValue(new Error('x')), want: 'unavailable' },
    { name: 'passed', setup: () => {}, want: 'granted' },
    { name: 'cancelled or not recognised', setup: () => native.authenticate.mockResolvedValue('failed'), want: 'denied' },
    { name: 'prompt error', setup: () => native.authenticate.mockRejectedValue(new Error('lockout')), want: 'unavailable' },
  ])('$name → $want', async ({ setup, want }) => {
    setup();
    expect(await toBiometricsLogin()).toBe(want);
  });

  it('shows no prompt without hardware and logs why', async () => {
    native.canCheckBiometrics.mockRejectedValue(new Error('plugin missing'));
    await toBiometricsLogin();
    expect(native.authenticate).not.toHaveBeenCalled();
    expect(logged[0]).toBe('Do not support biometrics: Error: plugin missing');
  });

  // Face wins when both kinds are enrolled. A kind without a text of its own still gets the
  // prompt, with an empty reason.
  it.each([
    { kinds: ['fingerprint'], reason: 'tr:Scan your fingerprint to authenticate' },
    { kinds: ['fingerprint', 'face'], reason: 'tr:Scan your face to authenticate' },
    { kinds: ['iris'], reason: '' },
  ])('reason for $kinds', async ({ kinds, reason }) => {
    native.enrolledBiometrics.mockResolvedValue(kinds);
    await toBiometricsLogin();
    expect(native.authenticate).toHaveBeenCalledWith(reason);
    expect(logged).toContain('Authenticated: true');
  });

  it('text form', () => {
    expect(biometricResultText('denied')).toBe('BiometricResult.denied');
  });
});
