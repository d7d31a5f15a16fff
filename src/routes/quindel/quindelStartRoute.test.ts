/*
 * Checks which page the start route picks for mixes of session token, stored preferences and
 * secure-storage flags, and how the root patterns act on that answer. Mocked navigation and
 * dialogs write into one hoisted record, so a test reads which paths were opened instead of
 * rendering pages. The tests call arrange to replace the session fields and both storage backends,
 * then ask the route code for a path or match one on a router. Session, current route and record
 * are shared by the whole module, so a case depends on these resets having run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the mock factories above the imports, so the record they write to must be hoisted
 * too. Paths go into opened; log also takes dialogs, which makes the order between the two
 * visible.
 */
const nav = vi.hoisted(() => ({ opened: [] as string[], log: [] as string[] }));
vi.mock('@/routes/navigatorCore', () => ({
  openPath: vi.fn((path: string) => {
    nav.opened.push(path);
    nav.log.push(`open ${path}`);
    // The opening succeeds at once, but result never settles, like a page that stays open; code
    // awaiting result would hang here.
    return { opened: Promise.resolve(true), result: new Promise(() => {}) };
  }),
}));
vi.mock('@/routes/navigator', () => ({
  // The callback runs on a zero-delay timer, after the current call has returned, so work passed
  // to it can't be asserted synchronously.
  postFrame: (cb: (t: number) => void) => void setTimeout(() => cb(0), 0),
  NavigatorFluroUtils: {
    push: vi.fn(async (path: string) => void nav.opened.push(path)),
  },
}));
vi.mock('@/common/overlay', () => ({
  showErrorDialog: vi.fn(async (text: string) => void nav.log.push(`dialog ${text}`)),
}));
vi.mock('@/pages/quindel/pages', () => ({ QuindelPages: {} }));

import { session } from '@/common/session';
import { initPreferences } from '@/common/storage';
import { memoryPreferences, setPreferencesBackend } from '@/native/preferences';
import { setSecureStorageBackend, type SecureStorageBackend } from '@/native/secureStorage';
import { showErrorDialog } from '@/common/overlay';
import { AppRouter } from '@/routes/router';
import { setCurrentRoute } from '@/routes/productRoutes';
import {
  ConsumerRoutes,
  POS_NOT_READY_TEXT,
  QuindelRoutes,
  quindelRouteTable,
} from '@/routes/quindel/quindelRoutes';
import { registerProductRoutes } from '@/routes/productRoutes';

/**
 * In-memory secure storage in which only get honours the failing list; set, remove, clear and keys
 * work on a failing key as usual.
 */
function secureWith(values: Record<string, string>, failing: string[] = []): SecureStorageBackend {
  const map = new Map(Object.entries(values));
  const fail = (k: string) => {
    if (failing.includes(k)) throw new Error('locked');
  };
  return {
    // The comma runs the failure check before the lookup. As the arrow is async, the throw reaches
    // the caller as a rejected promise, and a missing key reads as null.
    get: async (k) => (fail(k), map.get(k) ?? null),
    set: async (k, v) => void map.set(k, v),
    remove: async (k) => void map.delete(k),
    clear: async () => map.clear(),
    keys: async () => [...map.keys()],
  };
}

interface Case {
  token?: string;
  prefs?: Record<string, string>;
  secure?: Record<string, string>;
  failing?: string[];
}

/**
 * Both flags start as null, so a null after the run shows that the route code left them alone,
 * while false shows that it wrote them. The preferences backend has to be installed before
 * initPreferences runs.
 */
async function arrange({ token, prefs = {}, secure = {}, failing = [] }: Case): Promise<void> {
  session.token = token ?? null;
  session.biometricsLogin = null;
  session.consumerPinVerify = null;
  setPreferencesBackend(memoryPreferences(prefs));
  await initPreferences();
  setSecureStorageBackend(secureWith(secure, failing));
}

beforeEach(() => {
  nav.opened.length = 0;
  nav.log.length = 0;
  // Clears the recorded calls but keeps the implementation, which still has to write to the log.
  vi.mocked(showErrorDialog).mockClear();
  setCurrentRoute(null);
});

const consumer = { currentRole: 'Quindel Consumer' };
const merchant = { currentRole: 'Quindel Merchant Manager' };
const posReady = { ...merchant, posMode: 'true', locationId: '7', terminalId: 'T1' };

describe('the start route', () => {
  // Columns are name, setup, expected path, then the expected biometricsLogin and
  // consumerPinVerify. With only the PIN flag stored as 'true', the row expects the waiting page
  // with false and true; rows ending in null, null expect neither flag to be written.
  it.each<[string, Case, string, boolean | null, boolean | null]>([
    ['no token, merchant role', { prefs: merchant }, '/quindel/consumer/login', null, null],
    [
      '"Keep me signed in" unticked: no stored token, the user and role stay',
      { prefs: { ...consumer, user: '{"email":"a@b.test"}' }, secure: { biometrics_login: 'true' } },
      '/quindel/consumer/login',
      null,
      null,
    ],
    ['token, no role, no flags', { token: 't' }, '/quindel/consumer/main', false, false],
    [
      'token, consumer, PIN only',
      { token: 't', prefs: consumer, secure: { biometrics_login: 'false', consumer_pin_enable: 'true' } },
      '/quindel/consumer/biometric_waiting',
      false,
      true,
    ],
    [
      'token, consumer, biometrics only',
      { token: 't', prefs: consumer, secure: { biometrics_login: 'true' } },
      '/quindel/consumer/biometric_waiting',
      true,
      false,
    ],
    [
      'true in capitals is off',
      { token: 't', prefs: consumer, secure: { biometrics_login: 'TRUE', consumer_pin_enable: 'True' } },
      '/quindel/consumer/main',
      false,
      false,
    ],
    [
      'a failed secure read is off, the other flag still read',
      {
        token: 't',
        prefs: consumer,
        secure: { biometrics_login: 'true', consumer_pin_enable: 'true' },
        failing: ['biometrics_login'],
      },
      '/quindel/consumer/biometric_waiting',
      false,
      true,
    ],
    [
      'both secure reads failing',
      { token: 't', prefs: consumer, failing: ['biometrics_login', 'consumer_pin_enable'] },
      '/quindel/consumer/main',
      false,
      false,
    ],
    [
      'token, clerk, no POS mode',
      { token: 't', prefs: { currentRole: 'Quindel Clerks' } },
      '/quindel/merchant/main',
      null,
      null,
    ],
    ['token, merchant, POS ready', { token: 't', prefs: posReady }, '/quindel/merchant/pos', null, null],
  ])('%s', async (_, c, path, biometrics, pin) => {
    await arrange(c);
    expect(await QuindelRoutes.getInitialRoute()).toBe(path);
    expect([session.biometricsLogin, session.consumerPinVerify]).toEqual([biometrics, pin]);
  });

  it.each([
    ['terminal', { ...posReady, terminalId: undefined }],
    ['location', { ...posReady, locationId: undefined }],
  ])('POS mode without a %s: the merchant shell, then the message over it', async (_, prefs) => {
    // The JSON round trip drops keys whose value is undefined, so terminalId or locationId is
    // truly absent from the preferences.
    await arrange({ token: 't', prefs: JSON.parse(JSON.stringify(prefs)) as Record<string, string> });
    await QuindelRoutes.openInitialRoute();
    expect(nav.log).toEqual(['open /quindel/merchant/main', `dialog ${POS_NOT_READY_TEXT}`]);
  });

  it('the role prefix: any stored role but the consumer is the merchant side', async () => {
    for (const [role, prefix] of [
      [undefined, '/quindel/consumer'],
      ['Quindel Consumer', '/quindel/consumer'],
      ['Quindel Clerks', '/quindel/merchant'],
      ['anything', '/quindel/merchant'],
    ] as const) {
      // Without a role the key is left out altogether, which must still give the consumer prefix.
      await arrange({ prefs: role ? { currentRole: role } : {} });
      expect(QuindelRoutes.getRoutePrefixByUserRole()).toBe(prefix);
    }
  });
});

describe('the root routes', () => {
  // This setup runs while tests are collected, before any beforeEach, so the tests that use this
  // router share one set of definitions.
  registerProductRoutes(quindelRouteTable);
  const router = new AppRouter();
  QuindelRoutes.init(router);

  it('"/quindel" opens the start route once, with nothing of the product recorded yet', async () => {
    await arrange({ token: 't', prefs: posReady });
    router.match('/quindel');
    await vi.waitFor(() => expect(nav.opened).toEqual(['/quindel/merchant/pos']));
  });

  it('"/quindel" with a product route recorded shows a blank page and opens nothing', async () => {
    await arrange({ token: 't' });
    setCurrentRoute('/quindel/consumer/main');
    router.match('/quindel');
    // There is no event to wait for when nothing should open, so a fixed pause gives the
    // zero-delay timer of postFrame time to fire first.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.opened).toEqual([]);
  });

  it('the consumer root reads only the biometric flag', async () => {
    const consumerRouter = new AppRouter();
    ConsumerRoutes.init(consumerRouter);
    // The stored role is a merchant's, yet both paths are consumer pages. A PIN flag alone leads
    // to main here, whereas the start route sends a consumer with that flag to the waiting page.
    for (const [secure, path] of [
      [{ biometrics_login: 'true' }, '/quindel/consumer/biometric_waiting'],
      [{ consumer_pin_enable: 'true' }, '/quindel/consumer/main'],
    ] as const) {
      // beforeEach doesn't run between loop passes, so the record and the current route are reset
      // by hand.
      nav.opened.length = 0;
      setCurrentRoute(null);
      await arrange({ token: 't', prefs: merchant, secure });
      consumerRouter.match(ConsumerRoutes.root);
      await vi.waitFor(() => expect(nav.opened).toEqual([path]));
      // This root picks its page without storing the flag in the session.
      expect(session.biometricsLogin).toBeNull();
    }
  });
});
