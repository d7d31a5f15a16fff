/*
 * Checks both ends of a save without rendering the page: which body the typed fields produce, and
 * what the reply does to the current user. The second group works on the shared QuindelInfo, so it
 * clears the user after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { accountSaveBody } from './accountSave';
import { takeUser } from './ConsumerAccountSettingPage';

const EMPTY = { firstName: '', lastName: '', email: '', mobile: '' };

describe('the account save', () => {
  it.each([
    ['all four empty sends nothing', EMPTY, null],
    [
      'spaces only are sent as "" with the others trimmed',
      { firstName: '  ', lastName: ' Grant ', email: 'leo@q.test ', mobile: '' },
      { firstName: '', lastName: 'Grant', email: 'leo@q.test', mobile: '' },
    ],
    [
      'a cleared phone is sent as ""',
      { firstName: 'Leo', lastName: 'Grant', email: 'leo@q.test', mobile: '' },
      { firstName: 'Leo', lastName: 'Grant', email: 'leo@q.test', mobile: '' },
    ],
  ])('%s', (_case, fields, body) => {
    // Emptiness is judged before trimming: a first name of two spaces is enough to send a body, in
    // which it arrives as "".
    expect(accountSaveBody(fields)).toEqual(body);
  });
});

describe('the reply of a save', () => {
  afterEach(() => {
    QuindelInfo.user = null;
  });

  // An array is the case a bare typeof check would let through. The comparisons are by identity,
  // so even an equal copy of the user would fail.
  it.each([null, 'ok', [1, 2]])('with data %j keeps the current user', (data) => {
    const before = QuindelUser.fromJson({ firstName: 'Leo' });
    QuindelInfo.user = before;
    QuindelInfo.userNotifier.value = before;
    expect(takeUser(data)).toBe(false);
    expect(QuindelInfo.user).toBe(before);
    expect(QuindelInfo.userNotifier.value).toBe(before);
  });

  it('with a user makes it current and publishes it', () => {
    QuindelInfo.user = QuindelUser.fromJson({ firstName: 'Leo' });
    expect(takeUser({ firstName: 'Leon', fullName: 'Leon Grant' })).toBe(true);
    expect(QuindelInfo.user.fullName).toBe('Leon Grant');
    expect(QuindelInfo.userNotifier.value).toBe(QuindelInfo.user);
  });
});
