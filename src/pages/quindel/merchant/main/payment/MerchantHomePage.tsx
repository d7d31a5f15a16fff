// Tab 0 of the merchant shell: a total of amounts keyed in cents, its edit list, and Collect Payment,
// which makes the payment request and opens its page. Without a terminal a band leads to the terminal
// tab instead of the Collect Payment button.
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { UtilBase as Util } from '@/common/utilBase';
import { useStyle } from '@/common/style';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { pathSegment } from '@/common/http/path';
import { NavigatorUtils, pushPage } from '@/routes/navigator';
import { useRerenderOn } from '@/hooks/useEventHub';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { isJsonMap } from '@/models/jsonMap';
import { tr } from '@/i18n/translate';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { MerchantMoneyInput, type MerchantMoneyInputState } from '../widgets/MerchantMoneyInput';
import { NumbersList } from '../widgets/NumbersList';
import { amountText } from '../widgets/moneyKeypad';
import './payment.css';

export const NO_TERMINAL_BAND_TEXT = 'Please assign a terminal to this device to collect payment.';
export const BAD_REQUEST_REPLY_TEXT = 'The payment request could not be read. Please try again.';
const ZERO = '0.00';
/**
 * Has to equal the constant of the same name in merchantShell.ts, where eventTab turns an index
 * outside the view's tabs into null.
 */
const TERMINAL_TAB = 2;

/** The token and amount of a create reply, or null when either is not text. */
export function createdRequest(data: unknown): { token: string; amount: string } | null {
  if (!isJsonMap(data)) return null;
  const { token, amount } = data;
  // An empty token is refused as well, since it would leave the payment path without its last
  // segment.
  if (typeof token !== 'string' || token === '' || typeof amount !== 'string') return null;
  return { token, amount };
}

/** The payment request page of a created request; both values encoded. */
export function paymentIndexPath(token: string, amount: string): string {
  // Without encoding, a slash in the token would add a path segment and an ampersand in the amount
  // would start another query parameter.
  return `${MerchantRoutes.paymentIndex}/${pathSegment(token)}?amount=${encodeURIComponent(amount)}`;
}

export function MerchantHomePage() {
  const style = useStyle();
  const [amount, setAmount] = useState(ZERO);
  // The added amounts in cents, kept in a ref because the page does not draw them itself; the
  // keypad pushes into this array in place.
  const entries = useRef<number[]>([]);
  const keypad = useRef<MerchantMoneyInputState>(null);
  const hasTerminal = QuindelInfo.terminalId !== null;
  // The terminal is read afresh on each render, so this event is what swaps the band and the
  // Collect Payment button after an assignment.
  useRerenderOn(QuindelEvents.deviceTerminalChanged);

  // The total lives in three places, the amount text, the entry list and the keypad's own state;
  // clearing just one would let an old sum return with the next key.
  const reset = () => {
    setAmount(ZERO);
    entries.current = [];
    keypad.current?.reset();
  };

  const onChanged = (text: string) => {
    // A total back at zero also drops the entries, so the edit list cannot show amounts that no
    // longer count.
    if (Number(text) === 0) reset();
    else setAmount(text);
  };

  const totalClicked = () => {
    // Nothing to edit: no added entry and nothing keyed. A single keyed amount that was not added
    // yet still opens the list.
    if (entries.current.length === 0 && amount === ZERO) return;
    void pushPage(
      () => (
        <NumbersList
          numbers={[...entries.current]}
          total={Util.normalizeMoney(Number(amount))}
          onChanged={(total, entry, list) => {
            // The edited list replaces the entries, the total in cents becomes the amount text,
            // and the keypad takes over the total and the open entry, so that further keys
            // continue from the edited sum. The list page was given a copy and reports changes
            // only through here.
            entries.current = list;
            setAmount(amountText(total));
            keypad.current?.setValues(total, entry);
          }}
        />
      ),
      { fullscreenDialog: true },
    );
  };

  const submitButtonClicked = async () => {
    // The amount goes out as the text on the page, such as "12.34", not as cents.
    const res = await Util.dioRequest(MerchantApis.createTransaction, {
      data: { amount, deviceId: Util.deviceId },
    });
    // A failed request leaves the keyed amount, so the button can be pressed again without new
    // input.
    if (!res.success) return;
    const created = createdRequest(res.data);
    if (!created) {
      // The request may exist, but the page cannot show it: the amount stays for another try.
      void Util.showErrorDialog(BAD_REQUEST_REPLY_TEXT);
      return;
    }
    // Only after a readable reply, and before the navigation, so the merchant comes back to an
    // empty keypad. The next page gets the amount of the reply, not the one just cleared.
    reset();
    void NavigatorUtils.pushNamed(paymentIndexPath(created.token, created.amount));
  };

  // Used for the label and as the condition of Collect Payment: at zero the button gets no handler
  // and is disabled.
  const totalCents = Util.normalizeMoney(Number(amount));
  return (
    <div className="q-merchant-home">
      {!hasTerminal && (
        <div
          className="q-merchant-home__band"
          role="button"
          tabIndex={0}
          style={{ background: style.lightErrorColor, color: style.errorColor }}
          onClick={() => Util.eventHub.fire(QuindelEvents.mainPageIndex, TERMINAL_TAB)}
          onKeyDown={(e) => {
            // A div with the button role gets no click from the keyboard by itself, so Enter and
            // Space fire the same event.
            if (e.key === 'Enter' || e.key === ' ')
              Util.eventHub.fire(QuindelEvents.mainPageIndex, TERMINAL_TAB);
          }}
        >
          <span>{tr(NO_TERMINAL_BAND_TEXT)}</span>
          <IonIcon
            icon={chevronForward}
            aria-hidden="true"
            style={{ fontSize: 30, color: style.errorColor }}
          />
        </div>
      )}
      <ZkButton
        text={`${tr('Total')} ${Util.formatMoney(totalCents, { withCurrency: false })}`}
        onPressed={totalClicked}
        height={62}
        fontSize={20}
        fontFamily={style.monoFont(4).fontFamily}
        borderRadius={0}
      />
      <MerchantMoneyInput ref={keypad} onChanged={onChanged} onAdd={(cents) => entries.current.push(cents)} />
      {hasTerminal && (
        <div className="q-merchant-home__collect">
          <ZkButton
            text={tr('Collect Payment')}
            onPressed={totalCents > 0 ? () => void submitButtonClicked() : null}
            color={style.successColor}
            height={62}
            fontSize={16}
          />
        </div>
      )}
    </div>
  );
}
