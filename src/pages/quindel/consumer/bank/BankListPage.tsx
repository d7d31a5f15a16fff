// Lists the linked cards the caller holds; a tap closes the page with that card, back with nothing.
import { Fragment } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorUtils, pushPage } from '@/routes/navigator';
import { BankCard } from '@/models/quindel/deposit';
import { LineSeparator } from '@/widgets/LineSeparator';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import bankLogo from '@/assets/image/quindel/bank_logo.svg';
import arrowRight from '@/assets/image/quindel/arrow_right.svg';
import './BankListPage.css';

export interface BankListPageProps {
  /**
   * Shown in the order given. They must be real BankCard instances, because pickBank tests the
   * result with instanceof.
   */
  banks: readonly BankCard[];
}

/**
 * Draws one button per card, with a separator before every row but the first, so three cards give
 * two separators and an empty list gives no rows. Rows are keyed by position, so two equal cards
 * still show as two rows.
 */
export function BankListPage({ banks }: BankListPageProps) {
  // The card handed to goBack becomes the page's result, which is what pickBank is waiting for.
  const bankClicked = (card: BankCard) => {
    void NavigatorUtils.goBack(card);
  };
  return (
    <IonPage className="q-bank-list">
      {backAppLogoBar()}
      <IonContent className="q-bank-list__content">
        <UnFocusWidget>
          <div className="q-bank-list__rows">
            {banks.map((card, i) => (
              <Fragment key={i}>
                {i > 0 && <LineSeparator thick={false} decorative />}
                <button type="button" className="q-bank-list__row" onClick={() => bankClicked(card)}>
                  <img src={bankLogo} alt="" width={40} height={40} />
                  <span className="q-bank-list__texts">
                    <span className="q-bank-list__name">{card.bankName ?? ''}</span>
                    <span className="q-bank-list__number">{card.accountNumber ?? ''}</span>
                  </span>
                  <img src={arrowRight} alt="" width={16} height={16} />
                </button>
              </Fragment>
            ))}
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

/** Opens the picker; resolves with the card picked, or null when it was left without a choice. */
export async function pickBank(banks: readonly BankCard[]): Promise<BankCard | null> {
  // Stays pending while the list is open; the arrow function renders the page with the caller's
  // cards.
  const result = await pushPage(() => <BankListPage banks={banks} />);
  // Leaving by the back bar brings no card, so any result that is not a BankCard becomes null. A
  // plain object with the same fields would also end up as null.
  return result instanceof BankCard ? result : null;
}

export default BankListPage;
