/*
 * Checks the pure rules of the sign-up form without drawing a page: what the date mask makes of
 * typed text, when the button may be pressed, and what the registration body holds. The button
 * tests start from one valid form and change a single thing, so a failure points at one rule.
 */
import { describe, expect, it } from 'vitest';
import { applyDateMask, registerBody, signUpEnabled, type SignUpFields } from './signUpForm';

/**
 * Sits on the lower limits: an e-mail of 6 characters, a password of 8 and a date of one digit.
 */
const VALID: SignUpFields = {
  firstName: 'Mia',
  lastName: 'Lowe',
  email: 'a@b.co',
  phoneNumber: '2025552099',
  password: '12345678',
  address: '5 Elm Street',
  city: 'Denver',
  postalCode: '80206',
  dateOfBirth: '1',
};

describe('the date-of-birth mask', () => {
  it.each([
    ['0', '0'],
    ['01', '01'],
    ['013', '01/3'],
    ['01/3', '01/3'],
    ['01311990', '01/31/1990'],
    ['013119901', '01/31/1990'],
    ['01/31/19905', '01/31/1990'],
    ['0a1', '01'],
    ['01a', '01'],
    ['ab', ''],
    ['01-31', '01/31'],
  ])('%j shows %j', (typed, shown) => {
    // For '013' the mask takes 0 and 1, meets its slash at the 3, writes the slash first and then
    // the 3: '01/3'. In '01-31' the dash is dropped and the next digit brings the slash.
    expect(applyDateMask(typed)).toBe(shown);
  });

  it('a letter typed after a complete part changes nothing', () => {
    // This gives '01/31' with no slash at the end, so the x meets the mask's second slash and is
    // dropped.
    const before = applyDateMask('0131');
    expect(applyDateMask(`${before}x`)).toBe(before);
  });
});

describe('when "Sign Up" is enabled', () => {
  it.each<[string, Partial<SignUpFields>, boolean]>([
    ['every field valid, a one-digit date', {}, true],
    ['an e-mail of 5 characters with "@"', { email: 'a@b.c' }, false],
    ['an e-mail of 6 characters with "@"', { email: 'a@b.co' }, true],
    ['an e-mail of 6 characters without "@"', { email: 'abcdef' }, false],
    ['a password of 7 characters', { password: '1234567' }, false],
    ['a password of 8 blanks', { password: '        ' }, true],
    ['a first name of one blank', { firstName: ' ' }, true],
    ['an empty city', { city: '' }, false],
    ['an empty date', { dateOfBirth: '' }, false],
  ])('%s: %s', (_case, change, enabled) => {
    expect(signUpEnabled({ ...VALID, ...change }, 1, 101)).toBe(enabled);
  });

  it.each([
    [null, 101],
    [1, null],
  ])('needs a country and a state (country %s, state %s)', (country, state) => {
    expect(signUpEnabled(VALID, country, state)).toBe(false);
  });
});

it('sends every text as typed, the ids as integers, in the back end order', () => {
  // Object.keys gives string keys in the order they were written, so comparing the arrays checks
  // the order too, which toMatchObject would not.
  const body = registerBody({ ...VALID, firstName: ' Mia ', dateOfBirth: '01/31/1990' }, 3, 301);
  expect(Object.keys(body)).toEqual([
    'firstName',
    'lastName',
    'email',
    'phoneNumber',
    'password',
    'address',
    'city',
    'stateId',
    'countryId',
    'postalCode',
    'dateOfBirth',
  ]);
  expect(body).toMatchObject({ firstName: ' Mia ', stateId: 301, countryId: 3, dateOfBirth: '01/31/1990' });
});
