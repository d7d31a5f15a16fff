import { VoskEvents } from '@/common/vosk/voskEvents';
import { VoskPrefKeys } from '@/common/vosk/voskKeys';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/common/http/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http/request')>()),
  dioRequest: vi.fn(),
}));
vi.mock('@/common/storage', () => ({ savePrefList: vi.fn() }));

import { DioResponse, dioRequest } from '@/common/http/request';
import { savePrefList } from '@/common/storage';
import { eventHub } from '@/common/eventHub';
import { session } from '@/common/session';
import { Platform } from '@/common/platform';
import { DEFAULT_PAYOUT_OPTIONS, VoskInfo } from '@/common/vosk/voskInfo';

const request = vi.mocked(dioRequest);

function reply(success: boolean, data: unknown): DioResponse<unknown> {
  const r = new DioResponse<unknown>();
  r.success = success;
  r.data = data;
  return r;
}

const rows = [
  { id: 1, firstName: 'Luis', lastName: 'Pérez', paymentMethod: 'Bank Transfer' },
  { id: 2, firstName: 'Rosa', lastName: null, paymentMethod: 'Cash Pickup' },
];

function resetOptions(): void {
  Object.assign(VoskInfo, DEFAULT_PAYOUT_OPTIONS);
}

beforeEach(() => {
  Platform.init('vosk');
  resetOptions();
  VoskInfo.clear();
  VoskInfo.payoutMethods = {};
  request.mockReset();
  vi.mocked(savePrefList).mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('initial values', () => {
  it('has the default payout options and the transfer-method table', () => {
    expect([
      VoskInfo.dailyRate,
      VoskInfo.feeBank,
      VoskInfo.feeCash,
      VoskInfo.minAmount,
      VoskInfo.maxAmount,
    ]).toEqual([19.26, 100, 300, 5000, 500000]);
    expect(VoskInfo.transferMethods).toEqual({ bank: 'Bank Transfer', cash: 'Cash Pickup' });
    expect(VoskInfo.card.balanceText).toBe('$0.00');
    expect(VoskInfo.card.status).toBe('active');
  });
});

describe('transferStatus and transferStatusColor', () => {
  it.each([
    ['Pending', 'Confirming', 'doing'],
    ['Confirmation', 'Confirming', 'warning'],
    ['Created', 'Sending', 'doing'],
    ['Queued', 'Queued', 'warning'],
    ['Confirming', 'Confirming', 'warning'],
    ['Processing', 'Processing', 'warning'],
    ['Sending', 'Sending', 'doing'],
    ['Completed', 'Completed', 'positive'],
    ['Executed', 'Executed', 'positive'],
    ['Canceled', 'Canceled', 'negative'],
    ['Error', 'Error', 'negative'],
    ['Expired', 'Expired', 'negative'],
    ['Declined', 'Declined', 'negative'],
    ['Refunded', 'Refunded', 'other'],
    ['completed', 'completed', 'other'],
    [null, null, 'other'],
  ])('%s is shown as %s with the %s chip', (status, shown, chip) => {
    expect(VoskInfo.transferStatus(status)).toBe(shown);
    expect(VoskInfo.transferStatusColor(status)).toBe(chip);
  });
});

describe('names and keys', () => {
  it.each([
    ['debit', 'Debit'],
    ['credit', 'Credit'],
    ['deposit', 'Deposit'],
    ['payment', 'POS Purchase'],
    ['reversal', 'Fund Reversal'],
    ['transfer', 'Transfer'],
    ['refund', 'Unknown'],
    ['toString', 'Unknown'],
    [null, 'Unknown'],
  ])('transaction type %s is %s', (type, name) => {
    expect(VoskInfo.transactionTypeName(type)).toBe(name);
  });

  it.each([
    ['Bank Transfer', 'bank'],
    ['Cash Pickup', 'cash'],
    ['cash', 'cash'],
    ['Wire', 'Wire'],
    [null, null],
  ])('transferMethodKey(%s) is %s', (name, key) => {
    expect(VoskInfo.transferMethodKey(name)).toBe(key);
  });

  it.each([
    ['bank', 'Bank Transfer'],
    ['cash', 'Cash Pickup'],
    ['wire', ''],
    ['constructor', ''],
    [null, ''],
  ])('transferMethodName(%s) is "%s"', (key, name) => {
    expect(VoskInfo.transferMethodName(key)).toBe(name);
  });
});

describe('methodType and methodTypeName', () => {
  beforeEach(() => {
    VoskInfo.payoutMethods = {
      'bank.MX.MXN': [
        { payout_method_type: 'MX_A', name: 'Banco A first' },
        { payout_method_type: 'MX_A', name: 'Banco A second' },
        { payout_method_type: 'MX_NONAME' },
        null,
      ],
      'cash.MX.MXN': [
        { payout_method_type: 'MX_A', name: 'Cash A' },
        { payout_method_type: 'OXXO', name: 'OXXO' },
      ],
      broken: 'not a list',
    };
  });

  it.each([
    ['MX_A', 'Cash A'],
    ['OXXO', 'OXXO'],
    ['MX_NONAME', 'MX_NONAME'],
    ['NOWHERE', 'NOWHERE'],
    [null, ''],
  ])('methodTypeName(%s) is "%s"', (id, name) => {
    expect(VoskInfo.methodTypeName(id)).toBe(name);
  });

  it('takes the first match within a list and the last list with a match', () => {
    VoskInfo.payoutMethods = {
      'bank.MX.MXN': [
        { payout_method_type: 'MX_A', name: 'first' },
        { payout_method_type: 'MX_A', name: 'second' },
      ],
    };
    expect(VoskInfo.methodType('MX_A')?.name).toBe('first');
    expect(VoskInfo.methodType(null)).toBeNull();
    expect(VoskInfo.methodType('none')).toBeNull();
  });
});

describe('updatePayoutOptions', () => {
  it('a map with only "feeCash" changes only feeCash', () => {
    VoskInfo.updatePayoutOptions({ feeCash: 450 });
    expect([
      VoskInfo.dailyRate,
      VoskInfo.feeBank,
      VoskInfo.feeCash,
      VoskInfo.minAmount,
      VoskInfo.maxAmount,
    ]).toEqual([19.26, 100, 450, 5000, 500000]);
  });

  it('takes every option present', () => {
    VoskInfo.updatePayoutOptions({
      dailyRate: 17.5,
      feeBank: 0,
      feeCash: 250,
      minAmount: 1000,
      maxAmount: 300000,
    });
    expect([
      VoskInfo.dailyRate,
      VoskInfo.feeBank,
      VoskInfo.feeCash,
      VoskInfo.minAmount,
      VoskInfo.maxAmount,
    ]).toEqual([17.5, 0, 250, 1000, 300000]);
  });

  it.each([
    ['dailyRate', 0, NaN],
    ['dailyRate', -3, NaN],
    ['dailyRate', Infinity, NaN],
    ['dailyRate', NaN, NaN],
    ['dailyRate', '18.1', NaN],
    ['dailyRate', null, 19.26],
    ['dailyRate', 18, 18],
    ['feeBank', 150.4, 150],
    ['feeBank', -1, 100],
    ['feeBank', '150', 100],
    ['maxAmount', null, 500000],
    ['minAmount', true, 5000],
  ] as const)('%s = %s leaves %s', (key, value, expected) => {
    VoskInfo.updatePayoutOptions({ [key]: value });
    expect(VoskInfo[key]).toBe(expected);
  });

  it.each([null, undefined, 'x', [1]])('ignores a payout description that is not a map (%s)', (map) => {
    expect(() => VoskInfo.updatePayoutOptions(map)).not.toThrow();
    expect(VoskInfo.dailyRate).toBe(19.26);
  });
});

describe('link list', () => {
  it('tells its listeners when a load replaces it and when a sign-out empties it', () => {
    const urlChanges = vi.fn();
    const stop = VoskInfo.urlChanges.subscribe(urlChanges);
    VoskInfo.urls = [{ title: 'FAQ', url: 'https://example.test/faq' }];
    expect(urlChanges).toHaveBeenCalledTimes(1);
    VoskInfo.clear();
    stop();
    expect(urlChanges).toHaveBeenCalledTimes(2);
    expect(VoskInfo.urls).toEqual([]);
  });
});

describe('clear', () => {
  it('renews user, card and links, empties recipients in place and marks them not loaded', () => {
    const user = VoskInfo.user.updateByJson({ firstName: 'Ana' });
    const card = VoskInfo.card.updateByJson({ balance: 200007, status: 'active' });
    VoskInfo.urls = [{ title: 'FAQ', url: 'https://example.test/faq' }];
    VoskInfo.loadRecipients(rows);
    VoskInfo.recipientsLoaded = true;
    VoskInfo.requireFields = [['a', 'b', 'C']];
    VoskInfo.payoutMethods = { 'bank.MX.MXN': [] };
    VoskInfo.updatePayoutOptions({ feeBank: 1 });
    const list = VoskInfo.recipients;
    const changes = vi.fn();
    const stop = VoskInfo.changes.subscribe(changes);

    VoskInfo.clear();
    stop();

    expect(VoskInfo.user).not.toBe(user);
    expect(VoskInfo.user.firstName).toBeNull();
    expect(VoskInfo.card).not.toBe(card);
    expect(VoskInfo.card.balanceText).toBe('$0.00');
    expect(VoskInfo.card.status).toBe('active');
    expect(VoskInfo.urls).toEqual([]);
    expect(VoskInfo.recipients).toBe(list);
    expect(list).toEqual([]);
    expect(VoskInfo.recipientsLoaded).toBe(false);
    expect(changes).toHaveBeenCalledTimes(1);
    // What the next profile reply replaces stays until then.
    expect(VoskInfo.requireFields).toEqual([['a', 'b', 'C']]);
    expect(VoskInfo.payoutMethods).toEqual({ 'bank.MX.MXN': [] });
    expect(VoskInfo.feeBank).toBe(1);
  });
});

describe('loadRecipients and queryRecipients', () => {
  it('loadRecipients replaces the list, skips non-records and fires the update event', async () => {
    const fire = vi.spyOn(eventHub, 'fire');
    VoskInfo.loadRecipients([{ id: 99 }]);
    VoskInfo.loadRecipients([...rows, null, 'x']);
    expect(VoskInfo.recipients.map((r) => r.fullName)).toEqual(['Luis Pérez', 'Rosa']);
    expect(fire).toHaveBeenLastCalledWith(VoskEvents.updatedRecipients);
  });

  it('a successful list is loaded, flagged and cached', async () => {
    request.mockResolvedValue(reply(true, rows));
    const res = await VoskInfo.queryRecipients();
    expect(request).toHaveBeenCalledWith('/vosk/m/recipient/list', { data: {}, loading: false });
    expect(res.success).toBe(true);
    expect(VoskInfo.recipients.map((r) => r.id)).toEqual([1, 2]);
    expect(VoskInfo.recipientsLoaded).toBe(true);
    expect(savePrefList).toHaveBeenCalledWith(VoskPrefKeys.recipientCache, rows);
  });

  it.each([
    ['a failed reply', reply(false, rows)],
    ['a reply whose data is not a list', reply(true, { rows })],
  ])('%s changes nothing', async (_label, res) => {
    VoskInfo.loadRecipients([{ id: 5, firstName: 'Old' }]);
    request.mockResolvedValue(res);
    await VoskInfo.queryRecipients();
    expect(VoskInfo.recipients.map((r) => r.id)).toEqual([5]);
    expect(VoskInfo.recipientsLoaded).toBe(false);
    expect(savePrefList).not.toHaveBeenCalled();
  });

  it('a reply that arrives after a sign-out is dropped', async () => {
    let resolve!: (r: DioResponse<unknown>) => void;
    request.mockReturnValue(new Promise((r) => (resolve = r)));
    const fire = vi.spyOn(eventHub, 'fire');
    const pending = VoskInfo.queryRecipients();
    session.generation += 1;
    VoskInfo.clear();
    resolve(reply(true, rows));
    await pending;
    expect(VoskInfo.recipients).toEqual([]);
    expect(VoskInfo.recipientsLoaded).toBe(false);
    expect(savePrefList).not.toHaveBeenCalled();
    expect(fire).not.toHaveBeenCalledWith(VoskEvents.updatedRecipients);
  });
});
