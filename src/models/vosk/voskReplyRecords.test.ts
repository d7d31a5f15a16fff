/*
 * Feeds raw reply values to the transfer, transaction and link readers and checks the records that
 * come out, mostly for malformed input, where a wrong type must end in a default or a skipped
 * entry instead of an exception. The tables pair a JSON fragment with the fields it must produce,
 * and toMatchObject compares just those fields, so a record may gain others without breaking a
 * case. Cases that provoke warnings replace logger.warn with a spy first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/common/logger';
import type { JsonMap } from '@/models/json';
import { VoskTransfer } from '@/models/vosk/voskTransfer';
import { readCents, readVoskTransactions, VoskTransaction } from '@/models/vosk/voskTransaction';
import { readVoskLinks } from '@/models/vosk/voskLink';

// Restoring also resets the count of logger.warn calls; without it, the test that expects exactly
// four warnings would include those of earlier tests.
afterEach(() => vi.restoreAllMocks());

describe('VoskTransfer', () => {
  it('reads every field of a full reply', () => {
    const t = VoskTransfer.fromJson({
      id: 41,
      status: 'Created',
      createdAt: '2025-01-05T21:04:00Z',
      sendAt: '2025-01-05T21:10:00Z',
      receiveAt: '2025-01-06T16:00:00Z',
      payoutType: 'cash',
      payoutMethodType: 'OXXO',
      sendAmount: 10000,
      transferFee: 300,
      payoutAmount: 192600,
      sendCurrency: 'USD',
      payoutCurrency: 'MXN',
      recipient: { id: 3, firstName: 'Luis', email: 'luis@example.test' },
      appFields: { Reference: 'ABC123', Count: 2, Note: null },
      instructions: ['Show the code', 7],
      instructionValues: { pickup_code: 538201, note: null },
      error: 'Bank rejected the account',
    });
    // Maps come out as lists of pairs, with numbers turned into text. A null differs by field:
    // appFields keeps it as null, while instructionValues turns it into an empty string.
    expect(t).toMatchObject({
      id: 41,
      status: 'Created',
      sendAt: '2025-01-05T21:10:00Z',
      payoutType: 'cash',
      payoutMethodType: 'OXXO',
      sendAmount: 10000,
      transferFee: 300,
      payoutAmount: 192600,
      appFields: [
        ['Reference', 'ABC123'],
        ['Count', '2'],
        ['Note', null],
      ],
      instructions: ['Show the code', '7'],
      instructionValues: [
        ['pickup_code', '538201'],
        ['note', ''],
      ],
      error: 'Bank rejected the account',
    });
    expect(t.recipient.firstName).toBe('Luis');
    expect(t.recipient.email).toBe('luis@example.test');
  });

  it.each([
    ['null', null],
    ['text', 'a transfer'],
    ['a number', 42],
    ['a list', [{ id: 1 }]],
  ])('a reply that is %s reads as an empty transfer', (_what, json) => {
    // The list case holds a map with an id, yet id must stay null: a list is not unwrapped to its
    // first entry.
    const t = VoskTransfer.fromJson(json);
    // The empty values are not uniform: appFields and instructions are null when the reply has
    // none, but instructionValues is an empty list, so it can be looped over without a check.
    expect(t).toMatchObject({
      id: null,
      status: null,
      sendAmount: 0,
      payoutAmount: 0,
      sendCurrency: 'USD',
      payoutCurrency: 'MXN',
      appFields: null,
      instructions: null,
      instructionValues: [],
      error: null,
    });
    expect(t.recipient.fullName).toBe('');
  });

  // Text amounts are treated differently by field: payoutAmount '192600' becomes 192600, while
  // sendAmount '5000' becomes 0. Currency codes are not checked against a list, so 'GTQ' passes
  // through, and just an empty or non-text code falls back to the default.
  it.each<[string, JsonMap, Partial<VoskTransfer>]>([
    ['an id as text', { id: 'T-9' }, { id: 'T-9' }],
    ['a blank id', { id: '  ' }, { id: null }],
    ['an id that is an object', { id: {} }, { id: null }],
    ['a status that is not text', { status: 5 }, { status: null }],
    ['times that are not text', { sendAt: 1736111400, createdAt: true }, { sendAt: null, createdAt: null }],
    ['sent amounts as text', { sendAmount: '5000', transferFee: [] }, { sendAmount: 0, transferFee: 0 }],
    ['a payout as numeric text', { payoutAmount: '192600' }, { payoutAmount: 192600 }],
    ['a payout that is no number', { payoutAmount: 'lots' }, { payoutAmount: 0 }],
    [
      'empty currencies',
      { sendCurrency: '', payoutCurrency: '' },
      { sendCurrency: 'USD', payoutCurrency: 'MXN' },
    ],
    [
      'currencies that are not text',
      { sendCurrency: 1, payoutCurrency: null },
      { sendCurrency: 'USD', payoutCurrency: 'MXN' },
    ],
    ['an unknown currency', { payoutCurrency: 'GTQ' }, { payoutCurrency: 'GTQ' }],
    [
      'a method type as a number',
      { payoutType: 7, payoutMethodType: 12 },
      { payoutType: '7', payoutMethodType: '12' },
    ],
    ['an error that is an object', { error: { code: 3 } }, { error: '{"code":3}' }],
    ['instructions that are not a list', { instructions: 'Give the number' }, { instructions: null }],
    ['instruction values that are not a map', { instructionValues: ['x'] }, { instructionValues: [] }],
    ['app fields that are not a map', { appFields: 'x' }, { appFields: null }],
  ])('%s', (_what, json, expected) => {
    // Some rows make the reader warn and others do not; the spy only keeps the output quiet and
    // nothing is asserted about it.
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    expect(VoskTransfer.fromJson(json)).toMatchObject(expected);
  });

  it('logs a wrong type by field name, never the value', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    // The bad amount itself is handed to reportWrongType, so this guards against the message ever
    // including it.
    VoskTransfer.fromJson({ sendAmount: 'secret-5000', recipient: 'not a map' });
    const text = warn.mock.calls.map((c) => String(c[0])).join('\n');
    expect(text).toContain('VoskTransfer.sendAmount');
    expect(text).not.toContain('secret-5000');
  });
});

describe('VoskTransaction', () => {
  // Here '12.5' becomes 13 because amounts are rounded to whole cents, and 'deposit' is of kind
  // other because it is neither a transfer nor one of the card kinds. Ids turn into text, so 77
  // reads as '77', whereas a transfer record keeps a numeric id as a number. In the last row _type
  // wins over type, and kind follows the winner: 'payment' gives card.
  it.each<[string, JsonMap, Partial<VoskTransaction>]>([
    [
      'a card row',
      { type: 'debit', txnId: 'TX1', amount: -250, status: 'Executed' },
      { kind: 'card', txnId: 'TX1', amount: -250, transfer: null },
    ],
    ['a numeric id', { type: 'credit', txnId: 77, id: 5 }, { txnId: '77', id: '5' }],
    ['an id that is an object', { type: 'credit', txnId: {} }, { txnId: null }],
    ['an amount as text', { type: 'deposit', amount: '12.5' }, { kind: 'other', amount: 13 }],
    ['an amount that is no number', { type: 'credit', amount: 'abc' }, { amount: 0 }],
    ['a status that is a number', { type: 'credit', status: 3 }, { status: '3' }],
    ['a status that is an object', { type: 'credit', status: {} }, { status: null }],
    ['an icon that is not text', { type: 'payment', icon: 5 }, { icon: null }],
    ['a payout type that is not text', { type: 'transfer', payoutType: 5 }, { payoutType: null }],
    ['a recipient that is not a map', { type: 'transfer', recipient: 'Ana' }, { recipientName: '' }],
    [
      'an earlier pass kind and time',
      { _type: 'payment', type: 'debit', _time: 'T0', time: 'T1' },
      { type: 'payment', kind: 'card', time: 'T0' },
    ],
  ])('%s', (_what, json, expected) => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    expect(VoskTransaction.fromJson(json)).toMatchObject(expected);
  });

  it('a transfer row is also its transfer record, and keeps the row as sent for the caches', () => {
    const json = {
      type: 'transfer',
      id: 9,
      status: 'Pending',
      sendAmount: 5000,
      recipient: { firstName: 'Ana', lastName: 'Ruiz' },
    };
    const row = VoskTransaction.fromJson(json);
    expect(row).toMatchObject({ kind: 'transfer', sendAmount: 5000, recipientName: 'Ana Ruiz' });
    // The same map is read twice, once for the row and once for the nested record, so id is the
    // number 9 here but the text '9' on the row.
    expect(row.transfer).toMatchObject({ id: 9, status: 'Pending', sendAmount: 5000 });
    // Checks identity, not equality: the row holds the very object it was given, so reading must
    // not add or change keys on it.
    expect(row.json).toBe(json);
    expect(JSON.parse(JSON.stringify(readVoskTransactions([json]).map((r) => r.json)))).toEqual([json]);
  });

  it('a list skips entries that are not rows, null ones included', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    expect(
      readVoskTransactions([null, 3, 'x', [], { type: 'credit', txnId: 'a' }]).map((r) => r.txnId),
    ).toEqual(['a']);
    // One warning for each of null, 3, 'x' and the empty list. The credit row has no amount, which
    // reads as 0 without a warning, so it does not raise the count.
    expect(warn).toHaveBeenCalledTimes(4);
  });

  // Null is a quiet 0, while NaN, an object and empty text are logged before they become 0. Empty
  // text needs its own check in readCents, since Number('') is 0 and would pass as a real amount.
  it.each([
    [null, 0],
    [-1299, -1299],
    ['-25', -25],
    [Number.NaN, 0],
    [{}, 0],
    ['', 0],
  ])('readCents(%j) = %d', (value, cents) => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    expect(readCents(value, 'amount')).toBe(cents);
  });
});

describe('VoskLink', () => {
  it('keeps links with an address in order and skips malformed ones', () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    // Three of the eight entries survive. The address decides: it must be non-blank text, so the
    // blank one and the number 5 drop out, while a title may be a number (7 becomes '7') or null
    // (becomes empty).
    expect(
      readVoskLinks([
        { title: 'FAQ', url: 'https://a.test/faq' },
        null,
        'https://b.test',
        { title: 'No address' },
        { title: 7, url: 'c.test' },
        { title: null, url: 'd.test' },
        { url: '  ' },
        { title: 'Number address', url: 5 },
      ]),
    ).toEqual([
      { title: 'FAQ', url: 'https://a.test/faq' },
      { title: '7', url: 'c.test' },
      { title: '', url: 'd.test' },
    ]);
  });
});
