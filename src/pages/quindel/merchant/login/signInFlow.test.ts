/*
 * Checks the small readers with which the sign-in interprets replies, and the text form of a
 * stored flag. Tables feed them well-formed and malformed data without any request; unusable
 * replies must give null or false, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { flagText, isVerifyEmail, readToken, readUserId } from './signInFlow';

describe('reading the sign-in replies', () => {
  it.each([
    [{ token: 'abc' }, 'abc'],
    // A token of digits only arrives decoded as a number.
    [{ token: 12345 }, '12345'],
    [{ token: '' }, null],
    [{ token: null }, null],
    [{}, null],
    ['abc', null],
    [null, null],
  ])('token of %j is %j', (data, token) => {
    expect(readToken(data)).toBe(token);
  });

  // The text ' 8 ' counts because the digits are tested after trimming and Number ignores outer
  // spaces; 7.5 fails as no integer.
  it.each([
    [{ userId: 7 }, 7],
    [{ userId: '7' }, 7],
    [{ userId: ' 8 ' }, 8],
    [{ userId: 7.5 }, null],
    [{ userId: 'x7' }, null],
    [{}, null],
    [[7], null],
  ])('user id of %j is %j', (data, id) => {
    expect(readUserId(data)).toBe(id);
  });

  it.each([
    [{ type: 'verify_email', userId: 1 }, true],
    [{ type: 'other' }, false],
    [['verify_email'], false],
    [null, false],
  ])('%j asks to verify the address: %s', (data, verify) => {
    expect(isVerifyEmail(data)).toBe(verify);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
  ])('flag %s is stored as %j', (flag, text) => {
    expect(flagText(flag)).toBe(text);
  });
});
