import { Notifier } from '@/common/notifier';

/** The phone-number input's value: the full number in international form, its dial code and ISO code. */
export interface PhoneNumberValue {
  /** "" while nothing is entered. */
  number: string;
  dialCode: string;
  isoCode: string;
}

export const INITIAL_PHONE_NUMBER: Readonly<PhoneNumberValue> = Object.freeze({
  number: '',
  dialCode: '+52',
  isoCode: 'MX',
});

/** The state shared by the steps of one sign-in attempt. */
export class VoskLoginModel extends Notifier {
  #id: number | null = null;
  #phoneNumber: PhoneNumberValue = { ...INITIAL_PHONE_NUMBER };

  /** Id of the sign-in attempt returned by the SMS request. */
  get id(): number | null {
    return this.#id;
  }

  set id(value: number | null) {
    this.#id = value;
    this.notifyListeners();
  }

  get phoneNumber(): PhoneNumberValue {
    return this.#phoneNumber;
  }

  set phoneNumber(value: PhoneNumberValue) {
    this.#phoneNumber = { ...value };
    this.notifyListeners();
  }
}
