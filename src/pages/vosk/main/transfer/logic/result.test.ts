/*
 * Checks the pure helpers behind the result page by feeding them transfers built with
 * VoskTransfer.fromJson, or bare strings, and comparing what comes back. The cancel cases run
 * against a fixed clock and a small table of payout types, both passed in as arguments, so nothing
 * depends on the real time or on a back end. The tables cover the values on either side of each
 * rule: the 48 hour limit, the exact type of the cancel flag, and the exact default sentence.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/models/json';
import { VoskTransfer } from '@/models/vosk/voskTransfer';
import {
  BANK_DEFAULT_INSTRUCTION,
  instructionsOf,
  isCancelable,
  showsMapLink,
  succeededOf,
  titleCase,
} from './result';

const NOW = new Date('2025-03-10T12:00:00.000Z');
/**
 * The optional milliseconds step just past a limit: hoursAgo(48) is 2025-03-08T12:00:00.000Z,
 * while hoursAgo(48, 1) is 2025-03-08T11:59:59.999Z. isCancelable compares with a strict
 * less-than, so only the second counts as more than 48 hours old.
 */
const hoursAgo = (h: number, ms = 0) => new Date(NOW.getTime() - h * 3600_000 - ms).toISOString();
/**
 * The flag has to be the number 1. TEXT holds the string '1', which fails the strict comparison,
 * so its row expects false.
 */
const types: Record<string, JsonMap> = {
  BBVA: { payout_method_type: 'BBVA', is_cancelable: 1 },
  SOLAR: { payout_method_type: 'SOLAR', is_cancelable: 0 },
  TEXT: { payout_method_type: 'TEXT', is_cancelable: '1' },
};
/**
 * An absent or unlisted id gives null, which isCancelable reads through optional chaining and
 * treats as not cancelable.
 */
const methodType = (id: string | null | undefined) => (id ? (types[id] ?? null) : null);

describe('isCancelable', () => {
  it.each<[string, JsonMap, boolean]>([
    ['Pending, whatever the type', { id: 1, status: 'Pending', payoutMethodType: 'SOLAR' }, true],
    ['Queued', { id: 1, status: 'Queued' }, true],
    ['Confirmation', { id: 1, status: 'Confirmation' }, true],
    ['Created 47 h ago', { id: 1, status: 'Created', sendAt: hoursAgo(47), payoutMethodType: 'BBVA' }, false],
    ['Created exactly 48 h ago', { id: 1, status: 'Created', sendAt: hoursAgo(48), payoutMethodType: 'BBVA' }, false],
    ['Created 48 h and 1 ms ago', { id: 1, status: 'Created', sendAt: hoursAgo(48, 1), payoutMethodType: 'BBVA' }, true],
    ['Created 49 h ago, cancelable type', { id: 1, status: 'Created', sendAt: hoursAgo(49), payoutMethodType: 'BBVA' }, true],
    ['Created 49 h ago, type not cancelable', { id: 1, status: 'Created', sendAt: hoursAgo(49), payoutMethodType: 'SOLAR' }, false],
    ['Created 49 h ago, "1" as text', { id: 1, status: 'Created', sendAt: hoursAgo(49), payoutMethodType: 'TEXT' }, false],
    ['Created 49 h ago, unknown type', { id: 1, status: 'Created', sendAt: hoursAgo(49), payoutMethodType: 'NONE' }, false],
    ['Created without sendAt', { id: 1, status: 'Created', payoutMethodType: 'BBVA' }, false],
    ['Created with an unreadable sendAt', { id: 1, status: 'Created', sendAt: 'soon', payoutMethodType: 'BBVA' }, false],
    ['Completed', { id: 1, status: 'Completed', sendAt: hoursAgo(49), payoutMethodType: 'BBVA' }, false],
    ['Sending', { id: 1, status: 'Sending' }, false],
    ['Pending without an id', { status: 'Pending' }, false],
  ])('%s → %s', (_name, transfer, expected) => {
    expect(isCancelable(VoskTransfer.fromJson(transfer), NOW, methodType)).toBe(expected);
  });
});

describe('succeededOf', () => {
  // toBe keeps false and null apart here: false means failed, null means no final outcome is
  // known, as for 'Executed' or an unrecognised status.
  it.each([
    ['Completed', true],
    ['Canceled', false],
    ['Error', false],
    ['Expired', false],
    ['Executed', null],
    ['Declined', null],
    ['Processing', null],
    [null, null],
  ])('%s → %s', (status, expected) => {
    expect(succeededOf(status)).toBe(expected);
  });
});

describe('showsMapLink', () => {
  it.each([
    ['cash', 'Pending', true],
    ['cash', 'Created', true],
    ['cash', 'Completed', true],
    ['cash', 'Executed', true],
    ['cash', 'Sending', true],
    ['cash', 'Queued', false],
    ['cash', 'Confirmation', false],
    ['cash', 'Canceled', false],
    ['cash', 'Error', false],
    ['bank', 'Pending', false],
    ['bank', 'Completed', false],
  ])('%s %s → %s', (payoutType, status, expected) => {
    expect(showsMapLink(VoskTransfer.fromJson({ payoutType, status }))).toBe(expected);
  });
});

describe('instructionsOf', () => {
  // The default sentence hides the block only when it is the sole entry and matches character for
  // character, so losing one space or gaining a second line makes it show.
  it.each<[string, unknown, boolean]>([
    ['none', undefined, false],
    ['an empty list', [], false],
    ['only the default bank sentence', [BANK_DEFAULT_INSTRUCTION], false],
    ['the sentence without its space', ['The funds will be transferred to the provided account details of the beneficiary.'], true],
    ['the default sentence with another line', [BANK_DEFAULT_INSTRUCTION, 'Call us'], true],
    ['not a list', 'Give the number', false],
  ])('%s → shown %s', (_name, instructions, shown) => {
    expect(instructionsOf(VoskTransfer.fromJson({ instructions })) !== null).toBe(shown);
  });

  // instructionsOf changes only the labels, so the null entries becoming '' and the number 538201
  // becoming text is the work of VoskTransfer.fromJson.
  it('labels the values in title case, in map order, with their text', () => {
    expect(
      instructionsOf(
        VoskTransfer.fromJson({
          instructions: ['Give the number', null],
          instructionValues: { referenceNumber: 'VX-4821-0093', pickup_code: 538201, note: null },
        }),
      ),
    ).toEqual({
      lines: ['Give the number', ''],
      values: [
        ['Reference Number', 'VX-4821-0093'],
        ['Pickup Code', '538201'],
        ['Note', ''],
      ],
    });
  });
});

describe('titleCase', () => {
  // A capital starts a new word only when a word is already open and the key is not all capitals.
  // Thus 'code2Go' splits before the G, while 'PIN' stays whole. Runs of separators add no empty
  // words.
  it.each([
    ['referenceNumber', 'Reference Number'],
    ['pickup_code', 'Pickup Code'],
    ['PIN', 'Pin'],
    ['ATM_CODE', 'Atm Code'],
    ['agent-name.first/last\\x', 'Agent Name First Last X'],
    ['  double  space ', 'Double Space'],
    ['ReferenceNumber', 'Reference Number'],
    ['code2Go', 'Code2 Go'],
    ['', ''],
  ])('%s → %s', (key, expected) => {
    expect(titleCase(key)).toBe(expected);
  });
});
