/*
 * Exercises the Vosk user, card, recipient and sign-in records through their public methods. For
 * the user, card and sign-in model a listener is subscribed and its calls are counted, because
 * screens depend on one notification per change. Wrong or missing input is expected to clear
 * fields, not to keep old values or throw. Name initials and money texts are checked through
 * tables of inputs and results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/common/logger';
import { VoskUser } from '@/models/vosk/voskUser';
import { VoskCard, usdText } from '@/models/vosk/voskCard';
import { RECIPIENT_FIELDS, VoskRecipient } from '@/models/vosk/voskRecipient';
import { VoskLoginModel } from '@/models/vosk/voskLoginModel';

// Undoes the logger spy after each test, so that calls recorded in one case cannot satisfy the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * The keys stand in the order toJson is expected to write them, since one test compares the key
 * order with this object.
 */
const fullUser = {
  id: 5,
  email: 'ana@example.test',
  firstName: 'Ana',
  lastName: 'López',
  fullName: 'Ana López',
  mobile: '+12025550101',
  address: '1 Main St',
  status: 'active',
  avatar: 'https://cdn.example.test/a.png',
  allowBalancePinView: true,
  isFullCardNumberSaved: false,
};

describe('VoskUser', () => {
  it('updateByJson fills every field, notifies once and returns the user', () => {
    const user = new VoskUser();
    const listener = vi.fn();
    user.subscribe(listener);
    // toBe checks for the same instance: the update works in place, so existing subscribers keep
    // watching the right object.
    expect(user.updateByJson(fullUser)).toBe(user);
    expect(user.toJson()).toEqual(fullUser);
    expect(Object.keys(user.toJson())).toEqual(Object.keys(fullUser));
    // One call for eleven fields: the notification follows the whole update, not each assignment.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a map without "avatar" removes the avatar set before', () => {
    const user = new VoskUser().updateByJson(fullUser);
    // Removes avatar from the copy altogether, which differs from sending it as null.
    const { avatar: _avatar, ...rest } = fullUser;
    user.updateByJson(rest);
    expect(user.avatar).toBeNull();
    expect(user.toJson().avatar).toBeNull();
    // Shows that the update cleared only the missing key and still took the others from the map.
    expect(user.firstName).toBe('Ana');
  });

  it('resetAvatar clears the avatar and notifies', () => {
    const user = new VoskUser().updateByJson(fullUser);
    const listener = vi.fn();
    // Subscribed after the fill, so the count covers resetAvatar alone.
    user.subscribe(listener);
    user.resetAvatar();
    expect(user.avatar).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ id: '5' }, 'id'],
    [{ allowBalancePinView: 'true' }, 'allowBalancePinView'],
    [{ isFullCardNumberSaved: 1 }, 'isFullCardNumberSaved'],
    [{ firstName: 12 }, 'firstName'],
    [{ id: 5.5 }, 'id'],
  ] as const)('a value of the wrong type (%j) is left empty and logged', (map, field) => {
    const warn = vi.spyOn(logger, 'warn');
    // The spread puts the bad value over a valid one, so a null field can only come from the type
    // check. Note that 5.5 is refused as an id: only whole numbers count.
    const user = new VoskUser().updateByJson({ ...fullUser, ...map });
    expect(user[field]).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(field));
  });

  it.each([null, 'text', [fullUser]])(
    'a reply that is not an object (%j) empties the user without throwing',
    (map) => {
      // Filled first, so that the null id afterwards proves the old data was cleared and not
      // merely never set.
      const user = new VoskUser().updateByJson(fullUser);
      expect(() => user.updateByJson(map)).not.toThrow();
      expect(user.id).toBeNull();
    },
  );

  it.each([
    ['Ana', 'López', 'AL'],
    ['ana', null, 'a'],
    [null, 'López', 'L'],
    [null, null, ''],
    ['', '', ''],
    ['Émile', 'Zola', 'ÉZ'],
  ])('initials of %s %s are %s', (firstName, lastName, initials) => {
    // Case is kept, so "ana" gives "a", and an accented capital counts as one character.
    expect(new VoskUser().updateByJson({ firstName, lastName }).initials).toBe(initials);
  });
});

describe('VoskCard', () => {
  it.each([
    [200007, '$2000.07'],
    [0, '$0.00'],
    [5, '$0.05'],
    [123456789, '$1234567.89'],
    [-1550, '-$15.50'],
    [null, '$0.00'],
  ])('balance %s reads %s, without grouping', (cents, text) => {
    // For 5 cents the dollars are floor(5 / 100) = 0 and the rest is padded to "05", giving $0.05.
    // For -1550 the digits come from 1550 and the sign goes before the dollar mark.
    expect(usdText(cents)).toBe(text);
    expect(new VoskCard({ balance: cents }).balanceText).toBe(text);
  });

  it('a card made before any reply reads $0.00 and is active', () => {
    const card = new VoskCard({ balance: 0, status: 'active' });
    expect(card.balanceText).toBe('$0.00');
    expect(card.isActive).toBe(true);
  });

  it('updateByJson sets the four fields (absent keys clear them) and notifies', () => {
    const card = new VoskCard({ balance: 0, status: 'active' });
    const listener = vi.fn();
    card.subscribe(listener);
    card.updateByJson({ id: 3, accountNumber: '4111', balance: 12345 });
    // The status was "active" before; the map has no such key, so it becomes null and the card no
    // longer counts as active.
    expect(card.toJson()).toEqual({ id: 3, accountNumber: '4111', balance: 12345, status: null });
    expect(card.isActive).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a balance of the wrong type shows $0.00 rather than crashing', () => {
    const card = new VoskCard().updateByJson({ balance: '2000.07', status: 'active' });
    expect(card.balance).toBeNull();
    // A null balance is shown as zero, so the text alone does not tell an unknown balance from an
    // empty account.
    expect(card.balanceText).toBe('$0.00');
  });
});

describe('VoskRecipient', () => {
  // The account number is text and starts with 0; as a number it would lose that digit.
  const json = {
    id: 9,
    email: 'luis@example.test',
    firstName: 'Luis',
    lastName: 'Pérez',
    country: 'MX',
    currency: 'MXN',
    paymentMethod: 'Bank Transfer',
    methodType: 'MX_BANORTE',
    accountNumber: '012345678901234567',
    bankAccountType: 'CLABE',
    bicSwift: 'MENOMXMT',
    address: 'Av. Juárez 1',
    city: 'Guadalajara',
    state: 14,
    postcode: '44100',
    mobile: '+523312345678',
    avatarColor: '#FF00DE00',
  };

  it('reads and writes all seventeen fields in order', () => {
    const out = VoskRecipient.fromJson(json).toJson();
    expect(out).toEqual(json);
    // toEqual on objects ignores key order, so the order is checked separately through the key
    // arrays.
    expect(Object.keys(out)).toEqual([...RECIPIENT_FIELDS]);
  });

  it('writes absent fields as explicit nulls', () => {
    const out = VoskRecipient.fromJson({ firstName: 'Luis' }).toJson();
    expect(Object.keys(out)).toEqual([...RECIPIENT_FIELDS]);
    expect(out.id).toBeNull();
    expect(out.avatarColor).toBeNull();
    // JSON.stringify drops undefined members, so finding the key in the text proves that the value
    // is a real null.
    expect(JSON.stringify(out)).toContain('"state":null');
  });

  it.each([
    ['Luis', 'Pérez', 'Luis Pérez', 'LP'],
    ['Luis', null, 'Luis', 'L'],
    [null, 'Pérez', 'Pérez', 'P'],
    [null, null, '', ''],
  ])('%s / %s: full name "%s", initials "%s"', (firstName, lastName, fullName, initials) => {
    const r = VoskRecipient.fromJson({ firstName, lastName });
    expect(r.fullName).toBe(fullName);
    // With both names missing, the two results are empty texts, not null.
    expect(r.initials).toBe(initials);
  });

  it('a province id given as text is left empty', () => {
    expect(VoskRecipient.fromJson({ state: '14' }).state).toBeNull();
  });
});

describe('VoskLoginModel', () => {
  it('starts with the Mexican dial code and no number', () => {
    const m = new VoskLoginModel();
    expect(m.phoneNumber).toEqual({ number: '', dialCode: '+52', isoCode: 'MX' });
    expect(m.id).toBeNull();
    // Each model starts from its own copy of the initial value, so two sign-in attempts do not
    // share one phone number object.
    expect(new VoskLoginModel().phoneNumber).not.toBe(m.phoneNumber);
  });

  it('setting the phone number or the id notifies', () => {
    const m = new VoskLoginModel();
    const listener = vi.fn();
    m.subscribe(listener);
    m.phoneNumber = { number: '+12025550101', dialCode: '+1', isoCode: 'US' };
    m.id = 77;
    // One call for each of the two setters; assignments are not grouped.
    expect(listener).toHaveBeenCalledTimes(2);
    expect([m.phoneNumber.isoCode, m.id]).toEqual(['US', 77]);
  });
});
