// How one confirmation page authorises its payment: the rule that picks biometrics or the PIN, and
// a guard so the page sends its accept at most once, never while a PIN check runs.
import { UtilBase as Util } from '@/common/utilBase';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import type { BiometricResult } from '@/common/biometric';
import type { QuindelUser } from '@/models/quindel/quindelUser';
import type { PaymentDetail } from '@/models/quindel/paymentDetail';
import { acceptPayment } from './paymentFlow';

export const ENABLE_AUTH_TEXT = 'Please enable biometrics or pin code in setting page.';

export type PayRoute = 'biometric' | 'pin' | 'none';

/** First match wins: biometric sign-in, then the PIN, else nothing to authorise with. */
export function payRouteOf(user: QuindelUser): PayRoute {
  if (user.isBiometricLoginEnabled === true) return 'biometric';
  if (user.isPinEnabled) return 'pin';
  return 'none';
}

export type AuthChoice = 'biometric' | 'pin' | 'password';

/** The choice sheet after a biometric check that did not pass; the PIN is offered even when off. */
export const AUTH_CHOICES: readonly { choice: AuthChoice; text: string }[] = [
  { choice: 'biometric', text: 'Biometric Auth' },
  { choice: 'pin', text: 'PIN Auth' },
  { choice: 'password', text: 'Password Auth' },
];

export interface PayAuthorisationDeps {
  biometrics(): Promise<BiometricResult>;
  /** Shows the choice sheet; resolves with the choice, or null when cancelled. */
  chooseAuth(): Promise<AuthChoice | null>;
  /** Opens the PIN sheet; its pad reports through `pinEntered`. */
  openPinSheet(): void;
  closePinSheet(): void;
  /** Asks for the password, has it checked and runs `action` only when accepted. */
  confirmPassword(action: () => Promise<void>): Promise<void>;
  accept(detail: PaymentDetail): Promise<boolean>;
}

export const defaultPayAuthorisationDeps = (
  ui: Pick<PayAuthorisationDeps, 'chooseAuth' | 'openPinSheet' | 'closePinSheet'>,
): PayAuthorisationDeps => ({
  biometrics: () => Util.toBiometricsLogin(),
  confirmPassword: (action) => Util.confirmPassword(action),
  accept: acceptPayment,
  ...ui,
});

export class PayAuthorisation {
  #pinChecking = false;
  #acceptSent = false;

  constructor(
    private readonly detail: PaymentDetail,
    private readonly deps: PayAuthorisationDeps,
  ) {}

  /** True once the accept has gone: nothing more is sent from this page. */
  get acceptSent(): boolean {
    return this.#acceptSent;
  }

  async pay(user: QuindelUser): Promise<void> {
    if (this.#acceptSent) return;
    const route = payRouteOf(user);
    if (route === 'biometric') await this.biometric();
    else if (route === 'pin') this.pin();
    else await Util.showErrorDialog(ENABLE_AUTH_TEXT);
  }

  async biometric(): Promise<void> {
    if (this.#acceptSent) return;
    const result = await this.deps.biometrics();
    if (result === 'granted') {
      await this.send();
      return;
    }
    const choice = await this.deps.chooseAuth();
    if (choice === 'biometric') await this.biometric();
    else if (choice === 'pin') this.pin();
    else if (choice === 'password') await this.password();
  }

  pin(): void {
    if (this.#acceptSent) return;
    this.deps.openPinSheet();
  }

  async password(): Promise<void> {
    if (this.#acceptSent) return;
    await this.deps.confirmPassword(() => this.send());
  }

  /** The pad's fourth digit. Ignored while a check or the accept is in flight, or after the accept. */
  async pinEntered(pin: string, reset: () => void): Promise<void> {
    if (this.#pinChecking || this.#acceptSent) return;
    this.#pinChecking = true;
    try {
      const res = await Util.dioRequest(ConsumerApis.verifyPinCode, { data: { pinCode: pin } });
      if (!res.success) {
        reset();
        return;
      }
      // The accept starts under its spinner before the sheet goes.
      const sending = this.send();
      this.deps.closePinSheet();
      await sending;
    } finally {
      this.#pinChecking = false;
    }
  }

  /** The accept, at most once per page; never retried. */
  private async send(): Promise<void> {
    if (this.#acceptSent) return;
    this.#acceptSent = true;
    await this.deps.accept(this.detail);
  }
}
