// The two sheets of the authorisation: the choice after a biometric check that did not pass, and
// the PIN pad.
import { showAllCustomDialog, type DialogHandle } from '@/common/overlay';
import { tr } from '@/i18n/translate';
import { PinCodeWidget } from '@/widgets/quindel/PinCodeWidget';
import { AUTH_CHOICES, type AuthChoice } from './payAuthorisation';
// The sheets' own look, also where a page outside the payment pages opens them (the unlock page).
import './payment.css';

export const PIN_SHEET_TITLE = 'Enter 4 Digit Code';

/** Resolves with the entry tapped, after the sheet has closed; null for "Cancel" or a tap outside. */
export function chooseAuthOption(): Promise<AuthChoice | null> {
  return new Promise((resolve) => {
    showAllCustomDialog(
      (d) => (
        <div className="q-auth-sheet" role="menu" aria-label={tr('Pay')}>
          <div className="q-auth-sheet__group">
            {AUTH_CHOICES.map((c) => (
              <button
                key={c.choice}
                type="button"
                role="menuitem"
                className="q-auth-sheet__action"
                onClick={() => {
                  d.close();
                  resolve(c.choice);
                }}
              >
                {tr(c.text)}
              </button>
            ))}
          </div>
          <button
            type="button"
            role="menuitem"
            className="q-auth-sheet__action q-auth-sheet__cancel"
            onClick={() => {
              d.close();
              resolve(null);
            }}
          >
            {tr('Cancel')}
          </button>
        </div>
      ),
      true,
      () => resolve(null),
    );
  });
}

/** The PIN pad in a sheet; a tap outside closes it. */
export function openPinSheet(onDone: (pin: string, reset: () => void) => void): DialogHandle {
  return showAllCustomDialog(
    <div className="q-pay-sheet">
      <PinCodeWidget title={PIN_SHEET_TITLE} onDone={onDone} />
    </div>,
    true,
  );
}
