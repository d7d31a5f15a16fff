import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/common/http/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http/request')>()),
  abortAllRequests: vi.fn(),
}));
vi.mock('@/common/overlay', () => ({ showErrorDialog: vi.fn(async () => {}) }));

import { abortAllRequests } from '@/common/http/request';
import { showErrorDialog } from '@/common/overlay';
import { session } from '@/common/session';
import { initPreferences, pref } from '@/common/storage';
import { memoryPreferences, setPreferencesBackend } from '@/native/preferences';
import { setSecureStorageBackend, type SecureStorageBackend } from '@/native/secureStorage';
import { setPaymentEventsEnder } from '@/common/quindel/paymentEventsSession';
import { QuindelPlatform } from '@/common/quindel/quindelPlatform';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import {
  CLERK_REFUSED_TEXT,
  dropSignInToken,
  refuseClerk,
  refuseInvalidUser,
} from '@/common/quindel/clerkRefusal';
import { QuindelPrefKeys } from '@/common/quindel/quindelKeys';
import { QuindelUser } from '@/models/quindel/quindelUser';

let secure: Map<string, string>;

function memorySecure(map: Map<string, string>): SecureStorageBackend {
  return {
    get: async (k) => map.get(k) ?? null,
    set: async (k, v) => void map.set(k, v),
    remove: async (k) => void map.delete(k),
    clear: async () => map.clear(),
    keys: async () => [...map.keys()],
  };
}

const DEVICE = { posMode: 'true', terminalId: 'T1', locationId: '7', quindel_pos_pin_failed: '2' };

beforeEach(async () => {
  setPreferencesBackend(
    memoryPreferences({
      ...DEVICE,
      user: JSON.stringify({ email: 'ana@quindel.test', currentRole: 'Quindel Consumer' }),
      currentRole: 'Quindel Consumer',
      locale: 'es',
    }),
  );
  await initPreferences();
  secure = new Map([
    ['token', 'tok'],
    ['biometrics_login', 'true'],
    ['consumer_pin_enable', 'true'],
  ]);
  setSecureStorageBackend(memorySecure(secure));
  // Unread, so the next read goes to the stored user (writing none removed it: put it back).
  QuindelInfo.user = null;
  pref.setString(QuindelPrefKeys.user, JSON.stringify({ email: 'ana@quindel.test' }));
  session.token = 'tok';
  session.biometricsLogin = true;
  session.consumerPinVerify = true;
  vi.mocked(abortAllRequests).mockClear();
  vi.mocked(showErrorDialog).mockClear();
  setPaymentEventsEnder(undefined);
});

describe('the Quindel sign-out', () => {
  it('forgets the person at once, then ends the payment events, then clears all but the till keys', async () => {
    QuindelInfo.clerk = { token: 'clerk-token' };
    QuindelInfo.paymentDetail = { token: 'p' };
    QuindelInfo.avoidLock = true;
    const generation = session.generation;
    const published: (QuindelUser | null)[] = [];
    const stop = QuindelInfo.userNotifier.subscribe(() => published.push(QuindelInfo.userNotifier.value));
    const steps: string[] = [];
    setPaymentEventsEnder(async () => {
      // Storage is still there when the topics are left.
      steps.push(`end events, user stored: ${pref.containsKey('user')}`);
    });

    const done = new QuindelPlatform().onLogOut();
    expect(session.token).toBeNull();
    expect([session.biometricsLogin, session.consumerPinVerify]).toEqual([null, null]);
    expect(session.generation).toBe(generation + 1);
    expect(abortAllRequests).toHaveBeenCalledTimes(1);
    expect([QuindelInfo.clerk, QuindelInfo.paymentDetail, QuindelInfo.avoidLock]).toEqual([
      null,
      null,
      false,
    ]);
    expect(QuindelInfo.user.email).toBeNull();
    expect(published).toEqual([QuindelInfo.user]);
    stop();

    await done;
    expect(steps).toEqual(['end events, user stored: true']);
    expect(Object.fromEntries(pref.keys().map((k) => [k, pref.getString(k as never)]))).toEqual(DEVICE);
    expect([...secure.keys()]).toEqual([]);
  });

  it('clears storage even when ending the payment events fails', async () => {
    setPaymentEventsEnder(() => Promise.reject(new Error('broker gone')));
    await new QuindelPlatform().onLogOut();
    expect(pref.containsKey('user')).toBe(false);
    expect(secure.has('token')).toBe(false);
  });
});

describe('refusing a signed-in user', () => {
  it.each([
    ['a clerk', refuseClerk, CLERK_REFUSED_TEXT],
    ['no known role', refuseInvalidUser, 'Invalid user'],
  ])('%s: message, no token anywhere, no stored user or role', async (_, refuse, text) => {
    QuindelInfo.user = QuindelUser.fromJson({ email: 'c@quindel.test', teams: ['Quindel Clerks'] });
    const pending = refuse();
    expect(session.token).toBeNull();
    await pending;
    expect(showErrorDialog).toHaveBeenCalledWith(text, { title: 'Error' });
    expect(secure.has('token')).toBe(false);
    expect(pref.containsKey('user')).toBe(false);
    expect(pref.containsKey('currentRole')).toBe(false);
    expect(QuindelInfo.user.isClerk).toBe(false);
    // The other secure values are not the refusal's business.
    expect(secure.has('biometrics_login')).toBe(true);
  });

  it('a failed profile drops only the token', async () => {
    await dropSignInToken();
    expect(session.token).toBeNull();
    expect(secure.has('token')).toBe(false);
    expect(pref.getString('currentRole')).toBe('Quindel Consumer');
    expect(showErrorDialog).not.toHaveBeenCalled();
  });
});
