// The bodies of this area that carry a password or a PIN, as every log and the request viewer show them.
import { describe, expect, it } from 'vitest';
import { mask, MASKED } from '@/common/mask';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { registerBody } from './signUpForm';

// The registration row gets its body from registerBody itself, so renaming its password key there
// would show up here. The other rows spell out their bodies by hand.
describe('masked in every log', () => {
  it.each([
    [
      ConsumerApis.register,
      registerBody(
        {
          firstName: 'Mia',
          lastName: 'Lowe',
          email: 'mia@example.com',
          phoneNumber: '2025552099',
          password: 'Mia#20266',
          address: '5 Elm',
          city: 'Denver',
          postalCode: '80206',
          dateOfBirth: '01/31/1990',
        },
        1,
        101,
      ),
      { password: MASKED, postalCode: '80206', dateOfBirth: '01/31/1990' },
    ],
    [ConsumerApis.setPinCode, { pinCode: '1357', reset: true }, { pinCode: MASKED, reset: true }],
    [ConsumerApis.verifyPinCode, { pinCode: '1357' }, { pinCode: MASKED }],
    [ConsumerApis.verifyPassword, { password: 'Leo#2026' }, { password: MASKED }],
  ])('%s', (path, body, shown) => {
    // The path goes in along with the body. toMatchObject compares just the listed keys, so a row
    // names the secret that must be masked and, where useful, neighbours that must stay readable.
    expect(mask(body, path)).toMatchObject(shown);
  });
});
