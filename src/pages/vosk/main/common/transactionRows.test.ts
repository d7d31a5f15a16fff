/*
 * Runs reply rows through the same steps as the lists: raw map to `VoskTransaction`, then to tile
 * values, and from there to the status chip or the lines of the detail dialog. The tables pin the
 * rules that differ by kind, such as which statuses dim a tile and which detail lines are left
 * out. Merchant icon addresses are checked separately, through both the direct function and its
 * remembering counterpart. Apart from that memory, the cases share no state and may run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/models/json';
import { readVoskTransactions, VoskTransaction } from '@/models/vosk/voskTransaction';
import { deriveTransactionRow as deriveDecoded, deriveTransactionRows, statusChipOf } from './transactionRows';
import { detailLines, detailStatusKind } from './detailRows';
import { merchantIconHref, merchantIconUrl } from './iconUrl';

// The tile of one reply row, decoded as the lists decode it.
const deriveTransactionRow = (row: JsonMap) => deriveDecoded(VoskTransaction.fromJson(row));

/**
 * Each case names just the fields it is about. `source` is left out because it is the decoded row
 * itself, not a derived value.
 */
type Expected = Partial<Omit<ReturnType<typeof deriveDecoded>, 'source'>>;

describe('deriveTransactionRow', () => {
  // Dimming works in opposite ways for the two main kinds. A transfer is dimmed unless its status
  // is Created or Completed, so Pending dims it; a card row is dimmed only for Declined or
  // Expired. Other kinds are dimmed whatever their status. Amounts differ too: a transfer's
  // `sendAmount` of 12345 is negated to -12345, and a missing one ends as 0 through `|| 0`, while
  // card amounts keep the sign they came with.
  it.each<[string, JsonMap, Expected]>([
    [
      'transfer to a recipient without last name, pending',
      { type: 'transfer', recipient: { firstName: 'Rosa' }, payoutType: 'cash', sendAmount: 12345, status: 'Pending', createdAt: '2024-05-01T10:00:00Z' },
      { type: 'transfer', title: 'Rosa', subtitle: 'Cash Pickup', amount: -12345, invalid: true, time: '2024-05-01T10:00:00Z' },
    ],
    [
      'completed bank transfer',
      { group: 'transfer', recipient: { firstName: 'Ana', lastName: 'López' }, payoutType: 'bank', sendAmount: 5000, status: 'Completed' },
      { title: 'Ana López', subtitle: 'Bank Transfer', amount: -5000, invalid: false },
    ],
    ['created transfer is not dimmed', { type: 'transfer', sendAmount: 100, status: 'Created' }, { title: '', invalid: false }],
    ['transfer with an unlisted method and no amount', { type: 'transfer', payoutType: 'wire', status: 'Canceled' }, { subtitle: '', amount: 0, invalid: true }],
    ['debit declined without reason', { type: 'debit', description: 'ATM withdrawal', amount: -2000, status: 'Declined' }, { title: 'ATM withdrawal', subtitle: 'Declined', amount: -2000, invalid: true }],
    ['debit with a reason', { type: 'debit', description: 'ATM fee', reason: 'Network fee', amount: -250, status: 'Executed' }, { subtitle: 'Network fee', invalid: false }],
    ['credit', { type: 'credit', description: 'Card load', amount: 4200, status: 'Executed' }, { title: 'Card load', amount: 4200, invalid: false }],
    ['expired payment', { type: 'payment', description: 'OXXO', amount: -1299, status: 'Expired' }, { invalid: true }],
    ['group wins over type', { group: 'credit', type: 'debit', description: 'Refund', amount: 10, status: 'Executed' }, { type: 'credit' }],
    ['time wins over createdAt', { type: 'credit', time: 'T1', createdAt: 'T2' }, { time: 'T1' }],
    ['a null time gives way to createdAt', { type: 'credit', time: null, createdAt: 'T2' }, { time: 'T2' }],
    [
      'other kind: title, its own subtitle, amount read from text, always dimmed',
      { type: 'deposit', title: 'Payroll Deposit', _subtitle: 'Acme', amount: '152340' },
      { type: 'deposit', title: 'Payroll Deposit', subtitle: 'Acme', amount: 152340, invalid: true },
    ],
    ['no kind at all', { title: 'Mystery', amount: 5 }, { type: null, title: 'Mystery', invalid: true }],
    ['unparsable amount is 0', { type: 'reversal', amount: 'abc' }, { amount: 0 }],
    ['decimal text is rounded, not a crash', { type: 'reversal', amount: '12.5' }, { amount: 13 }],
    ['an earlier pass keeps its kind and time', { _type: 'payment', type: 'debit', _time: 'T0', time: 'T1', description: 'x', amount: -1 }, { type: 'payment', time: 'T0' }],
  ])('%s', (_name, row, expected) => {
    // `toMatchObject` compares the listed fields and ignores the others, so a new field on the
    // tile does not break these cases.
    expect(deriveTransactionRow(row)).toMatchObject(expected);
  });

  // The copy is taken before the first call, so a change made to the map by decoding or deriving
  // would show as a difference. Deriving twice also shows that the first pass leaves nothing
  // behind that alters the second.
  it('leaves the server rows as they were and gives the same result twice', () => {
    const row = { type: 'payment', description: 'OXXO', amount: -1299, status: 'Pending' };
    const copy = structuredClone(row);
    const first = deriveTransactionRow(row);
    const second = deriveTransactionRow(row);
    expect(row).toEqual(copy);
    expect(second).toEqual(first);
  });

  // Of the five entries only the credit map counts; the empty array is dropped as well, although
  // `typeof` calls it an object. The second check covers a list that is missing altogether.
  it('skips entries that are not maps and takes no list as empty', () => {
    expect(deriveTransactionRows(readVoskTransactions([null, 3, 'x', [], { type: 'credit' }]))).toHaveLength(1);
    expect(deriveTransactionRows(undefined)).toEqual([]);
  });

  // A transfer's chip is its status as it stands. For other rows the subtitle decides: "Monthly
  // fee" takes the place of Executed as subtitle and is not a listed status, so there is no chip,
  // and "Reversed" does become the subtitle but is not in `STATUS_SUBTITLES` either.
  it.each([
    [{ type: 'transfer', status: 'Pending' }, 'Pending'],
    [{ type: 'debit', status: 'Declined' }, 'Declined'],
    [{ type: 'debit', status: 'Executed', reason: 'Monthly fee' }, null],
    [{ type: 'payment', status: 'Pending' }, 'Pending'],
    [{ type: 'credit', status: 'Reversed' }, null],
  ])('status chip of %j is %s', (row, chip) => {
    expect(statusChipOf(deriveTransactionRow(row))).toBe(chip);
  });
});

describe('detail lines', () => {
  // Labels alone, in order, so the comparison below catches a line that is missing, extra or
  // moved.
  const labels = (row: JsonMap) => detailLines(deriveTransactionRow(row)).map((l) => l.label);

  // An empty category counts as none, whereas the Status line is present even when the row has no
  // status. Message appears only for a row with a `result`, and Payment Method only for payments
  // and debits.
  it.each<[string, JsonMap, string[]]>([
    ['credit', { type: 'credit', txnId: 'TX1', amount: 100, status: 'Executed' }, ['Type', 'Transaction ID', 'Amount', 'Status']],
    [
      'payment with a category and a processor message',
      { type: 'payment', category: 'Restaurants', txnId: 'TX2', amount: -500, result: 'Approved', status: 'Executed' },
      ['Payment Method', 'Type', 'Merchant Category', 'Transaction ID', 'Amount', 'Message', 'Status'],
    ],
    ['payment without category', { type: 'payment', category: '', txnId: 'TX3', amount: -500 }, ['Payment Method', 'Type', 'Transaction ID', 'Amount', 'Status']],
    ['debit', { type: 'debit', txnId: 'TX4', amount: -500, status: 'Declined' }, ['Payment Method', 'Type', 'Transaction ID', 'Amount', 'Status']],
  ])('%s', (_name, row, expected) => {
    expect(labels(row)).toEqual(expected);
  });

  // Amounts are cents, so 123456 becomes $1,234.56. Turning the lines into an object drops their
  // order, which the table above already covers.
  it('shows the type name, the id, the amount without a plus sign and an empty missing status', () => {
    const lines = detailLines(deriveTransactionRow({ type: 'credit', txnId: 'TX9', amount: 123456 }));
    expect(Object.fromEntries(lines.map((l) => [l.label, l.value]))).toEqual({
      Type: 'Credit',
      'Transaction ID': 'TX9',
      Amount: '$1,234.56',
      Status: '',
    });
  });

  // "Completed" is a good status for a transfer tile but negative here, because the detail
  // recognises only the two card statuses Executed and Pending and treats the rest, even an empty
  // text, as negative.
  it.each([
    ['Executed', 'positive'],
    ['Pending', 'doing'],
    ['Declined', 'negative'],
    ['', 'negative'],
    ['Completed', 'negative'],
  ])('status %j is drawn %s', (status, kind) => {
    expect(detailStatusKind(status)).toBe(kind);
  });
});

// All but one of the cases use the server below, with no path of its own; the others bring a
// different base.
describe('merchantIconUrl and merchantIconHref', () => {
  const server = 'https://api.voskara.test';
  it.each([
    ['/static/merchants/oxxo.png', server, 'https://api.voskara.test/static/merchants/oxxo.png'],
    ['static/merchants/oxxo.png', server, 'https://api.voskara.test/static/merchants/oxxo.png'],
    ['/static/a.png', 'https://host.test/api/', 'https://host.test/api/static/a.png'],
    ['/static/a.png', server, 'https://api.voskara.test/static/a.png'],
    ['@evil.example/x.png', server, 'https://api.voskara.test/@evil.example/x.png'],
    ['//evil.example/x.png', server, 'https://api.voskara.test/evil.example/x.png'],
    ['/\\evil.example/x.png', server, 'https://api.voskara.test/evil.example/x.png'],
    ['https://cdn.example/x.png', server, null],
    ['https://api.voskara.test/static/x.png', server, 'https://api.voskara.test/static/x.png'],
    ['javascript:alert(1)', server, null],
    ['data:image/png;base64,AAAA', server, null],
    ['', server, null],
    [null, server, null],
    ['/x.png', 'not a url', null],
  ])('%j on %s → %s', (icon, base, expected) => {
    // A missing URL is turned into null so that it compares equal to the expected value instead of
    // being undefined.
    expect(merchantIconUrl(icon, base)?.href ?? null).toBe(expected);
    // The remembered answer is the same, on every server apart.
    expect(merchantIconHref(icon, base)).toBe(expected);
    // Asks again with the same server and icon, so a remembered answer has to match the one first
    // worked out. The null icon returns before the cache is reached, as it is not a string.
    expect(merchantIconHref(icon, base)).toBe(expected);
  });
});
