/*
 * Sends plain objects through the fromJson readers of the Quindel user, card and registration
 * records, then compares the resulting fields or the toJson output. The key list and the full
 * profile below are shared fixtures: one fixes the order of the written keys, the other fills a
 * user for the round trip. Malformed input is expected to end as null fields and not as an
 * exception. The tables in between cover how the role is picked, the strict PIN flag and the role
 * getters. The last block checks which registration fields stay null whatever the reply holds.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the model module is loaded with the stub logger
// and the malformed inputs below print nothing.
vi.mock('@/common/logger', () => ({ logger: { warn: vi.fn(), info: vi.fn(), error: vi.fn() } }));

import { Cards, QuindelRoles, QuindelUser, RegisterConsumer } from '@/models/quindel/quindelUser';

/**
 * The order counts, because the tests compare it with Object.keys as an array. DLImagesIds and
 * PSPImagesIds are absent since toJson does not write them.
 */
const USER_KEYS = [
  'id',
  'email',
  'firstName',
  'lastName',
  'fullName',
  'mobile',
  'address',
  'status',
  'avatar',
  'teams',
  'currentRole',
  'platform',
  'supportPhone',
  'supportEmail',
  'isBiometricLoginEnabled',
  'isViewIdButtonEnabled',
  'hasPinCode',
  'isPinEnabled',
  'DLImages',
  'PSPImages',
  'medicalCardImages',
  'merchant',
];

/**
 * There is no currentRole here, so the role expected in the first test has to come from teams[0].
 * The medical card has a null back picture, which covers a record that is present but only partly
 * filled.
 */
const profile = {
  id: 3,
  email: 'ana@quindel.test',
  firstName: 'Ana',
  lastName: 'Ruiz',
  fullName: 'Ana Ruiz',
  mobile: '5550101',
  address: '1 Main St',
  status: 'active',
  avatar: 'https://x.test/a.png',
  teams: ['Quindel Consumer'],
  platform: { id: 1, name: 'Quindel' },
  supportPhone: '555',
  supportEmail: 'help@quindel.test',
  isBiometricLoginEnabled: true,
  isViewIdButtonEnabled: false,
  hasPinCode: true,
  isPinEnabled: true,
  DLImages: { frontImage: 'f', backImage: 'b' },
  PSPImages: { frontImage: 'pf', backImage: 'pb' },
  medicalCardImages: { frontImage: 'mf', backImage: null },
  DLImagesIds: { frontImageId: 10, backImageId: 11 },
  PSPImagesIds: { frontImageId: 12, backImageId: 13 },
  merchant: { id: 5, name: 'Corner Shop' },
};

describe('QuindelUser read and write', () => {
  it('writes every key in order, nested records only when set, and drops the attachment ids', () => {
    const json = QuindelUser.fromJson(profile).toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(json).toMatchObject({ currentRole: 'Quindel Consumer', platform: { id: 1, name: 'Quindel' } });
    // Going through JSON text reproduces storing and reloading, where anything that is not plain
    // JSON would be lost.
    const again = QuindelUser.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.DLImagesIds).toBeNull();
    expect(again.PSPImagesIds).toBeNull();
    // On this second pass currentRole is read from its own key and no longer from teams, and the
    // output must still be the same.
    expect(again.toJson()).toEqual(json);
    expect(QuindelUser.fromJson(profile).DLImagesIds).toMatchObject({ frontImageId: 10, backImageId: 11 });
  });

  it('an empty user writes nulls and no platform or picture keys', () => {
    // Built without fromJson, so isPinEnabled is still null. The same check on fromJson({}) would
    // fail, because the reader turns a missing flag into false.
    const json = new QuindelUser().toJson();
    // The merchant key stays in the expected list although it holds an object, because toJson
    // writes it even when it is null.
    expect(Object.keys(json)).toEqual(
      USER_KEYS.filter((k) => !['platform', 'DLImages', 'PSPImages', 'medicalCardImages'].includes(k)),
    );
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('isPinEnabled %j reads %j', (value, expected) => {
    // Each row but the first must give false and not null, since the reader compares the raw value
    // with true.
    expect(QuindelUser.fromJson({ isPinEnabled: value }).isPinEnabled).toBe(expected);
  });

  it.each([
    [
      'currentRole wins over teams',
      { currentRole: 'Quindel Consumer', teams: ['Quindel Clerks'] },
      'Quindel Consumer',
    ],
    ['teams[0] without currentRole', { teams: ['Quindel Clerks', 'Quindel Consumer'] }, 'Quindel Clerks'],
    [
      'teams[0] when currentRole is null',
      { currentRole: null, teams: ['Quindel Merchant Admin'] },
      'Quindel Merchant Admin',
    ],
    ['empty teams', { teams: [] }, null],
    ['no teams', {}, null],
    ['a non-text first team is skipped', { teams: [7, 'Quindel Consumer'] }, 'Quindel Consumer'],
  ])('role: %s', (_, json, role) => {
    // In the last row the 7 is dropped while the list is read, so "Quindel Consumer" moves to
    // index 0 and becomes the role.
    expect(QuindelUser.fromJson(json).currentRole).toBe(role);
  });

  it('reads keys of the wrong JSON type as none without throwing', () => {
    const u = QuindelUser.fromJson({
      id: '3',
      email: 5,
      teams: 'Quindel Consumer',
      platform: 'x',
      hasPinCode: 'yes',
      DLImages: [],
      merchant: 'Shop',
      DLImagesIds: { frontImageId: 'a' },
    });
    // hasPinCode "yes" reads as null, not false: a value of the wrong type counts as unknown.
    expect([u.id, u.email, u.teams, u.platform, u.hasPinCode, u.DLImages, u.merchant]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // The outer value is an object, so the nested record is created and only its bad member is
    // null.
    expect(u.DLImagesIds?.frontImageId).toBeNull();
    // The text given for teams reads as null, which leaves nothing to fall back on for the role.
    expect(u.currentRole).toBeNull();
  });

  it.each([[null], ['text'], [12], [[]]])(
    'a reply that is not an object (%j) gives an empty user',
    (value) => {
      // The spread supplies the nulls of a new user and the later key overrides one of them, the
      // only value in which an empty read differs from a new user.
      expect(QuindelUser.fromJson(value).toJson()).toEqual({
        ...new QuindelUser().toJson(),
        isPinEnabled: false,
      });
    },
  );
});

describe('QuindelUser role tests and merchant name', () => {
  it.each([
    [QuindelRoles.consumer, { isConsumer: true, isManagers: false, isClerk: false, isMerchant: false }],
    [QuindelRoles.merchantAdmin, { isConsumer: false, isManagers: true, isClerk: false, isMerchant: true }],
    [QuindelRoles.merchantManager, { isConsumer: false, isManagers: true, isClerk: false, isMerchant: true }],
    [
      QuindelRoles.assistantManager,
      { isConsumer: false, isManagers: true, isClerk: false, isMerchant: true },
    ],
    [QuindelRoles.clerk, { isConsumer: false, isManagers: false, isClerk: true, isMerchant: true }],
    ['quindel clerks', { isConsumer: false, isManagers: false, isClerk: false, isMerchant: false }],
    [null, { isConsumer: false, isManagers: false, isClerk: false, isMerchant: false }],
  ])('%s', (role, tests) => {
    // The role is set directly, so the getters are tested apart from the reader's fallback to
    // teams. The lower-case row shows that the comparison is case-sensitive.
    const u = Object.assign(new QuindelUser(), { currentRole: role });
    expect({
      isConsumer: u.isConsumer,
      isManagers: u.isManagers,
      isClerk: u.isClerk,
      isMerchant: u.isMerchant,
    }).toEqual(tests);
  });

  it.each([
    [{ id: 5, name: 'Corner Shop' }, 'Corner Shop'],
    [{ id: 5 }, ''],
    [{ name: null }, ''],
    [null, ''],
  ])('merchant %j is named %j', (merchant, name) => {
    expect(QuindelUser.fromJson({ merchant }).merchantName).toBe(name);
  });
});

describe('RegisterConsumer and Cards', () => {
  // The avatar, the home and work phones and both card numbers are filled on purpose, to show that
  // the reader ignores them. No state is given, so that key is missing from the expected order.
  const reply = {
    id: 9,
    username: 'ana',
    email: 'ana@quindel.test',
    avatar: 'ignored',
    homePhone: '1',
    workPhone: '2',
    country: { id: 1, name: 'USA', iso: 'US', iso3: 'USA', currency: 'USD' },
    cards: [
      {
        id: 1,
        hash: 'h',
        accountNumber: '4111',
        pan: '4111',
        holder: 'Ana',
        balance: 100,
        coin: { amount: 100 },
      },
    ],
    cardInfo: ['a', 'b'],
    vip: false,
  };

  it('keeps no value in the fields that never hold one, and writes them as null in order', () => {
    const r = RegisterConsumer.fromJson(reply);
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'username',
      'firstName',
      'lastName',
      'status',
      'fullName',
      'email',
      'gender',
      'locked',
      'avatar',
      'birthday',
      'address',
      'address2',
      'country',
      'city',
      'zip',
      'homePhone',
      'mobilePhone',
      'workPhone',
      'vip',
      'cards',
      'cardInfo',
      'sessionCode',
    ]);
    expect([json['avatar'], json['homePhone'], json['workPhone']]).toEqual([null, null, null]);
    const card = (json['cards'] as Record<string, unknown>[])[0]!;
    expect(Object.keys(card)).toEqual([
      'id',
      'hash',
      'accountNumber',
      'pan',
      'holder',
      'balance',
      'currency',
      'coin',
      'status',
      'issued',
    ]);
    // The reply holds "4111" for both, so null here proves that they were not copied.
    expect([card['accountNumber'], card['pan']]).toEqual([null, null]);
  });

  it.each([
    ['absent', {}, null, false],
    ['null', { cards: null }, null, false],
    ['empty', { cards: [] }, 0, true],
  ])('cards %s', (_, json, length, written) => {
    const r = RegisterConsumer.fromJson(json);
    // A length of null in the table stands for no list at all, which keeps it apart from the empty
    // list's 0.
    expect(r.cards === null ? null : r.cards.length).toBe(length);
    expect('cards' in r.toJson()).toBe(written);
  });

  it('a card without a coin writes no coin key', () => {
    expect('coin' in Cards.fromJson({ id: 1 }).toJson()).toBe(false);
  });
});
