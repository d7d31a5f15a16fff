import { VoskEvents } from '@/common/vosk/voskEvents';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const order: string[] = [];

vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  NavigatorUtils: {
    pushReplacement: vi.fn((path: string) => {
      order.push(`open ${path}`);
      return Promise.resolve();
    }),
  },
}));
vi.mock('@/common/http/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http/request')>()),
  abortAllRequests: vi.fn(() => order.push(`abort at generation ${session.generation}`)),
}));

import { Util } from '@/common/util';
import { session } from '@/common/session';
import { DioResponse } from '@/common/http/request';
import { Platform } from '@/common/platform';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { CoreEvents } from '@/common/coreEvents';
import { ACCOUNT_SUSPENDED_TEXT } from '@/common/http/sessionEnd';
import {
  applyCachedSession,
  applyProfile,
  endSession,
  loadUrls,
  readReloadPayload,
  reloadUser,
  sessionEndText,
  signOut,
  USER_CACHE,
  HOME_CACHE,
} from './session';

function reply(success: boolean, data: unknown): DioResponse<unknown> {
  const r = new DioResponse<unknown>();
  r.success = success;
  r.data = data;
  return r;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const profile = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  firstName: 'Ana',
  lastName: 'Rivera',
  fullName: 'Ana Rivera',
  status: 'active',
  allowBalancePinView: true,
  ...extra,
});

beforeEach(() => {
  Platform.init('vosk');
  Util.pref.clear();
  VoskInfo.clear();
  order.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('sign-out', () => {
  it('opens sign-in first, then drops replies in flight, clears storage and renews the session record', async () => {
    const before = session.generation;
    vi.spyOn(Util, 'clear').mockImplementation((opts) => {
      order.push(`clear storage ${JSON.stringify(opts ?? {})}`);
      return Promise.resolve(true);
    });
    const oldUser = VoskInfo.user;
    const oldCard = VoskInfo.card;
    vi.spyOn(VoskInfo, 'clear').mockImplementation(() => order.push('renew session record'));

    await signOut();

    expect(order).toEqual([
      'open /vosk/login',
      `abort at generation ${before + 1}`,
      'clear storage {}',
      'renew session record',
    ]);
    vi.mocked(VoskInfo.clear).mockRestore();
    VoskInfo.clear();
    expect(VoskInfo.user).not.toBe(oldUser);
    expect(VoskInfo.card).not.toBe(oldCard);
  });

  it.each([
    ['the profile', () => reloadUser({ loading: false }), profile({ fullName: 'Former User' })],
    ['the web links', () => loadUrls(false), [{ title: 'FAQ', url: 'https://example.test/faq' }]],
  ])('drops %s arriving after the sign-out before it touches the session or a cache', async (_what, start, data) => {
    const pending = deferred<DioResponse<unknown>>();
    vi.spyOn(Util, 'dioRequest').mockReturnValue(pending.promise);
    vi.spyOn(Util, 'clear').mockResolvedValue(true);
    const save = vi.spyOn(Util, 'savePrefMap');
    const loading = start();
    await signOut();
    pending.resolve(reply(true, data));
    await loading;
    expect(VoskInfo.user.fullName).toBeNull();
    expect(VoskInfo.urls).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('a session the back end ended', () => {
  function track() {
    const before = session.generation;
    vi.spyOn(Util, 'clear').mockImplementation(() => {
      order.push('clear storage');
      return Promise.resolve(true);
    });
    const dialog = deferred<void>();
    vi.spyOn(Util, 'showMsgDialog').mockImplementation((text: string) => {
      order.push(`dialog ${text}`);
      return dialog.promise;
    });
    return { before, closeDialog: () => dialog.resolve() };
  }

  it('expired: the dialog first; only when it is closed, sign-in in the usual order', async () => {
    const { before, closeDialog } = track();
    const ended = endSession({ reason: 'expired', message: 'Please sign in again.' });
    await Promise.resolve();
    expect(order).toEqual(['dialog Please sign in again.']);
    expect(session.generation).toBe(before);
    closeDialog();
    await ended;
    expect(order).toEqual(['dialog Please sign in again.', 'open /vosk/login', `abort at generation ${before + 1}`, 'clear storage']);
  });

  it('suspended: signed out at once, then told why with the support line', async () => {
    const { before, closeDialog } = track();
    const ended = endSession({ reason: 'suspended', message: ACCOUNT_SUSPENDED_TEXT });
    await new Promise((r) => setTimeout(r, 0));
    closeDialog();
    await ended;
    expect(order).toEqual([
      'open /vosk/login',
      `abort at generation ${before + 1}`,
      'clear storage',
      `dialog ${ACCOUNT_SUSPENDED_TEXT} To speak to a Voskara agent call +1 (800) 555-0199`,
    ]);
  });

  it('names the support line only for a suspended account, and only when there is one', () => {
    const phone = Util.settings.supportPhone;
    expect(sessionEndText({ reason: 'expired', message: 'Please sign in again.' })).toBe('Please sign in again.');
    Util.settings.supportPhone = '';
    try {
      expect(sessionEndText({ reason: 'suspended', message: ACCOUNT_SUSPENDED_TEXT })).toBe(ACCOUNT_SUSPENDED_TEXT);
    } finally {
      Util.settings.supportPhone = phone;
    }
  });
});

describe('profile reload', () => {
  it('fills the session, keeps the reply and stays signed in for an active profile', async () => {
    vi.spyOn(Util, 'dioRequest').mockResolvedValue(reply(true, profile()));
    const fire = vi.spyOn(Util.eventHub, 'fire');
    const callback = vi.fn();
    await reloadUser({ callback });
    expect(VoskInfo.user.fullName).toBe('Ana Rivera');
    expect(Util.getPrefMap(USER_CACHE)).toMatchObject({ fullName: 'Ana Rivera' });
    expect(fire).not.toHaveBeenCalledWith(VoskEvents.logout);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ success: true }));
  });

  it.each([['suspended'], [null], [undefined]])('ends the session as suspended when the status is %s', async (status) => {
    vi.spyOn(Util, 'dioRequest').mockResolvedValue(reply(true, profile({ status })));
    const fire = vi.spyOn(Util.eventHub, 'fire');
    await reloadUser();
    expect(fire).toHaveBeenCalledWith(CoreEvents.sessionEnded, { reason: 'suspended', message: ACCOUNT_SUSPENDED_TEXT });
  });

  it('shows the overlay only without a cached profile unless told', async () => {
    const request = vi.spyOn(Util, 'dioRequest').mockResolvedValue(reply(false, null));
    await reloadUser();
    Util.savePrefMap(USER_CACHE, profile());
    await reloadUser();
    await reloadUser({ loading: true });
    expect(request.mock.calls.map((c) => c[1]?.loading)).toEqual([true, false, true]);
  });

  it('hands a failed reply to the callback and changes nothing', async () => {
    VoskInfo.user.updateByJson(profile());
    vi.spyOn(Util, 'dioRequest').mockResolvedValue(reply(false, null));
    const callback = vi.fn();
    await reloadUser({ callback });
    expect(VoskInfo.user.fullName).toBe('Ana Rivera');
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ success: false }));
  });
});

describe('applyProfile', () => {
  it('empties methods and fields and keeps the payout options when the reply lacks them', () => {
    VoskInfo.payoutMethods = { 'bank.MX.MXN': [] };
    VoskInfo.requireFields.push(['a', 'b', 'c']);
    VoskInfo.dailyRate = 18.5;
    expect(applyProfile(profile())).toBe(false);
    expect(VoskInfo.payoutMethods).toEqual({});
    expect(VoskInfo.requireFields).toEqual([]);
    expect(VoskInfo.dailyRate).toBe(18.5);
  });

  it('survives a malformed reply: no platform, a method map that is a list, rows that are not lists', () => {
    expect(() =>
      applyProfile(profile({ platform: 'x', payoutMethods: [1], requiredFieldsMap: [['account_number', 'accountNumber', 7], 'bad'] })),
    ).not.toThrow();
    expect(VoskInfo.payoutMethods).toEqual({});
    expect(VoskInfo.requireFields).toEqual([['account_number', 'accountNumber', '7']]);
  });
});

describe('readReloadPayload', () => {
  const cb = () => {};
  it.each([
    [undefined, { loading: false }],
    [true, { loading: false }],
    [{ loading: 'yes' }, { loading: false }],
    [{ loading: true }, { loading: true }],
    [{ callback: 'x' }, { loading: false }],
    [{ loading: true, callback: cb }, { loading: true, callback: cb }],
  ])('%j → %j', (data, expected) => {
    expect(readReloadPayload(data)).toEqual(expected);
  });
});

describe('cached session', () => {
  it('shows the cached name and balance; a cached card that is not a map is ignored', () => {
    Util.savePrefMap(USER_CACHE, profile());
    Util.savePrefMap(HOME_CACHE, { card: { id: 1, balance: 200007, status: 'active' } });
    applyCachedSession();
    expect(VoskInfo.user.fullName).toBe('Ana Rivera');
    expect(VoskInfo.card.balanceText).toBe('$2000.07');
    Util.savePrefMap(HOME_CACHE, { card: 'broken' });
    expect(() => applyCachedSession()).not.toThrow();
    expect(VoskInfo.card.balance).toBe(200007);
  });
});
