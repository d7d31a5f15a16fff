/*
 * Tests the transfer description from raw JSON to finished text, including the order of the lines.
 * Each case decodes a reply, builds the lines through VoskInfo and reads the resulting map.
 * Country, province and bank names come from shared state that beforeEach refills, so a case sees
 * just the data set up here. The expected times hold in a zone at UTC-6 in both January and July,
 * so the test process must run in one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '@/common/platform';
import { PlatformModel } from '@/models/platformModel';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { QUEUED_NOTE, formatTransferTime } from '@/common/vosk/transferLines';
import { VoskTransfer } from '@/models/vosk/voskTransfer';

// The lines of a reply's transfer, decoded as the pages decode it.
const linesOf = (json: unknown, now?: () => Date) => VoskInfo.transferLines(VoskTransfer.fromJson(json), now);

/**
 * Stands in for the clock where a transfer has no creation time; 18:30 UTC reads 12:30 PM at
 * UTC-6.
 */
const fixedNow = () => new Date('2025-03-04T18:30:00Z');

/**
 * The method type differs on purpose from the one in bankTransfer, so the bank name shown tells
 * which of the two was used. The state is an id that must be resolved to a name.
 */
const recipient = {
  email: 'luis@example.test',
  country: 'MX',
  methodType: 'MX_BANORTE',
  accountNumber: '012345678901234567',
  bankAccountType: 'CLABE',
  address: 'Av. Juárez 1',
  city: 'Guadalajara',
  state: 14,
  postcode: '44100',
  mobile: '+523312345678',
};

/**
 * Amounts are in hundredths: 10000 reads $100.00, and with the fee of 100 the total is $101.00. It
 * carries an error although it is completed, which lets the queued case below prove that the line
 * is left out.
 */
const bankTransfer = {
  status: 'Completed',
  createdAt: '2025-01-05T21:04:00Z',
  payoutType: 'bank',
  payoutMethodType: 'MX_SANTANDER',
  recipient,
  sendAmount: 10000,
  transferFee: 100,
  sendCurrency: 'USD',
  payoutAmount: 192600,
  payoutCurrency: 'MXN',
  receiveAt: '2025-01-06T16:00:00Z',
  error: 'Bank rejected the account',
};

beforeEach(() => {
  Platform.init('vosk');
  PlatformModel.resetGlobal();
  PlatformModel.global.updateByJson({
    countries: [
      {
        name: 'Mexico',
        iso: 'MX',
        iso3: 'MEX',
        currency: 'MXN',
        states: [{ id: 14, name: 'Jalisco', abbr: 'JA', abbr3: 'JAL' }],
      },
    ],
  });
  // Keys name method, country and currency. The names are found by payout_method_type, whichever
  // list holds it.
  VoskInfo.payoutMethods = {
    'bank.MX.MXN': [
      { payout_method_type: 'MX_BANORTE', name: 'Banorte' },
      { payout_method_type: 'MX_SANTANDER', name: 'Santander' },
    ],
    'cash.MX.MXN': [{ payout_method_type: 'OXXO', name: 'OXXO' }],
  };
});

describe('transferLines', () => {
  it('a bank transfer lists its lines in order', () => {
    const lines = linesOf(bankTransfer, fixedNow);
    // Spreading the map into an array makes the comparison depend on order, which is the order on
    // the page.
    expect([...lines]).toEqual([
      ['Create Time', 'January 5, 2025 3:04 PM'],
      ['Payment Method', 'United States Card'],
      ['Transfer Method', 'Bank Transfer'],
      ['Email', 'luis@example.test'],
      ['Country', 'Mexico'],
      ['Bank', 'Santander'],
      ['Account Number', '012345678901234567'],
      ['Bank Account Type', 'CLABE'],
      ['Transfer Amount', '$100.00 USD'],
      ['Transfer Fee', '$1.00 USD'],
      ['Total Transfer Cost', '$101.00 USD'],
      ['Recipient Receives', '$1,926.00 MXN'],
      ['Receive Time', 'January 6, 2025 10:00 AM'],
      ['Error', 'Bank rejected the account'],
    ]);
  });

  // Overriding the method type with undefined forces the fallback to the recipient's one. The
  // error inherited from bankTransfer must not show up, and sendAt takes the place of the creation
  // time. A null app field keeps its label with an empty text.
  it('a queued cash transfer starts with the note, shows the pickup lines and never ends with an error', () => {
    const lines = linesOf({
      ...bankTransfer,
      status: 'Queued',
      payoutType: 'cash',
      payoutMethodType: undefined,
      sendAt: '2025-01-05T21:10:00Z',
      appFields: { Reference: 'ABC123', Note: null },
    });
    expect([...lines.keys()]).toEqual([
      'Status',
      'Reference',
      'Note',
      'Send Time',
      'Payment Method',
      'Transfer Method',
      'Email',
      'Country',
      'Merchant',
      'Address',
      'City',
      'State',
      'Postcode',
      'Mobile Phone',
      'Transfer Amount',
      'Transfer Fee',
      'Total Transfer Cost',
      'Recipient Receives',
      'Receive Time',
    ]);
    expect(lines.get('Status')).toBe(QUEUED_NOTE);
    expect(lines.get('Reference')).toBe('ABC123');
    expect(lines.get('Note')).toBe('');
    expect(lines.get('State')).toBe('Jalisco');
    expect(lines.get('Transfer Method')).toBe('Cash Pickup');
    // Without its own method type the recipient's one names the merchant.
    expect(lines.get('Merchant')).toBe('Banorte');
  });

  it('a bank transfer without a method type names the bank from the recipient', () => {
    const lines = linesOf({ ...bankTransfer, payoutMethodType: null });
    expect(lines.get('Bank')).toBe('Banorte');
  });

  // The two missing times are treated differently: creation falls back to the clock, whereas the
  // receive line is dropped.
  it('a transfer without times shows the current time as creation time', () => {
    const lines = linesOf({ payoutType: 'bank' }, fixedNow);
    expect(lines.get('Create Time')).toBe('March 4, 2025 12:30 PM');
    expect(lines.has('Receive Time')).toBe(false);
  });

  it('an unknown method adds no method lines and shows its own name', () => {
    const lines = linesOf({ ...bankTransfer, payoutType: 'wallet' });
    expect(lines.get('Transfer Method')).toBe('wallet');
    expect(['Bank', 'Merchant', 'Account Number', 'City'].some((k) => lines.has(k))).toBe(false);
  });

  // Missing currencies read as USD and MXN. An amount sent as text counts as zero, so '5000' with
  // a fee of 100 totals $1.00. A currency without a known format loses its symbol but keeps two
  // decimals: 10 reads 0.10 GTQ.
  it.each([
    ['missing amounts and currencies', {}, ['$0.00 USD', '$0.00 USD', '$0.00 USD', '$0.00 MXN']],
    ['a missing fee', { sendAmount: 5000 }, ['$50.00 USD', '$0.00 USD', '$50.00 USD', '$0.00 MXN']],
    ['amounts as text', { sendAmount: '5000', transferFee: 100 }, ['$0.00 USD', '$1.00 USD', '$1.00 USD', '$0.00 MXN']],
    [
      'an unknown currency',
      { sendAmount: 5000, sendCurrency: 'EUR', payoutAmount: 10, payoutCurrency: 'GTQ' },
      ['50.00 EUR', '0.00 EUR', '50.00 EUR', '0.10 GTQ'],
    ],
  ])('%s never break the money lines', (_label, money, expected) => {
    const lines = linesOf({ payoutType: 'bank', ...money });
    expect(
      ['Transfer Amount', 'Transfer Fee', 'Total Transfer Cost', 'Recipient Receives'].map((k) =>
        lines.get(k),
      ),
    ).toEqual(expected);
  });

  // Each input sits in its own argument list, so the last row passes an empty array, not a missing
  // argument.
  it.each([[null], ['text'], [42], [[]]])(
    'a record that is not a map (%j) still gives the fixed lines',
    (input) => {
      const lines = linesOf(input, fixedNow);
      expect(lines.get('Payment Method')).toBe('United States Card');
      expect(lines.get('Email')).toBe('');
      expect(lines.get('Country')).toBe('');
    },
  );

  // The cash method is needed here because a bank transfer has no State line at all.
  it('an unknown country or province leaves its line empty', () => {
    const lines = linesOf({ payoutType: 'cash', recipient: { country: 'CA', state: 99 } });
    expect([lines.get('Country'), lines.get('State')]).toEqual(['', '']);
  });
});

describe('formatTransferTime', () => {
  // The first two rows straddle local midnight: one minute moves the date back to June 30. Text
  // that is no date comes back unchanged, and a malformed language tag gives the English form.
  it.each([
    ['2025-07-01T06:00:00Z', 'en', 'July 1, 2025 12:00 AM'],
    ['2025-07-01T05:59:00Z', 'en', 'June 30, 2025 11:59 PM'],
    ['2025-12-31T23:59:00-06:00', 'en', 'December 31, 2025 11:59 PM'],
    ['2025-01-05T21:04:00Z', 'es', '5 de enero de 2025 15:04'],
    ['not a date', 'en', 'not a date'],
    ['2025-01-05T21:04:00Z', 'not a language!', 'January 5, 2025 3:04 PM'],
  ])('%s in %s reads %s in local time', (text, language, shown) => {
    expect(formatTransferTime(text, undefined, language)).toBe(shown);
  });
});
