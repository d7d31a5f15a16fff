// What the confirmation, success and failure pages share: the logo bar with the close icon, and the
// payment shown as picture, title, text, amount, the four rows and one button.
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { AmountText } from '@/widgets/quindel/AmountText';
import { LabelValue } from '@/widgets/quindel/LabelValue';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { BaseAppBar } from '@/widgets/quindel/appBars';
import { DebugWidget, QuindelLogo } from '@/widgets/quindel/DebugWidget';
import type { PaymentRow } from '@/models/quindel/paymentDetail';
import closeIcon from '@/assets/image/quindel/close_no_border.svg';
import './payment.css';

export interface PaymentFrameProps {
  /** Runs for the close icon, and for the back button when there is one. */
  onClose(): void;
  isBack: boolean;
  /** None: the bare "Error" body. */
  content: PaymentContent | null;
}

export interface PaymentContent {
  picture: string;
  /** Shown as given. */
  title: string;
  text: ReactNode;
  /** None: "Error" in its place. */
  amount: string | null;
  amountColor?: string;
  rows: readonly PaymentRow[];
  buttonText: string;
  onButton(): void;
}

export function PaymentFrame({ onClose, isBack, content }: PaymentFrameProps) {
  return (
    <IonPage className="q-payment">
      <BaseAppBar
        titleItem={
          <DebugWidget>
            <QuindelLogo width={107} height={32} />
          </DebugWidget>
        }
        isBack={isBack}
        // Without a back button the corner stays empty, though a page lies below.
        leftItem={isBack ? undefined : <span />}
        leftItemCallBack={onClose}
        rightImgPath={closeIcon}
        rightImgLabel={tr('Close')}
        rightItemCallBack={onClose}
      />
      <IonContent className="q-payment__content">
        {content ? (
          <UnFocusWidget>
            <div className="q-payment__column">
              <img className="q-payment__picture" src={content.picture} alt="" width={80} height={80} />
              <h2 className="q-payment__title">{content.title}</h2>
              <p className="q-payment__text">{content.text}</p>
              {content.amount !== null ? (
                <AmountText amount={content.amount} color={content.amountColor} />
              ) : (
                <div className="q-payment__no-amount">Error</div>
              )}
              <div className="q-payment__rows">
                {content.rows.map((row) => (
                  <LabelValue key={row.label} label={tr(row.label)} value={row.value} />
                ))}
              </div>
              <ZkButton className="q-payment__button" text={content.buttonText} height={62} onPressed={content.onButton} />
            </div>
          </UnFocusWidget>
        ) : (
          <div className="q-payment__error">Error</div>
        )}
      </IonContent>
    </IonPage>
  );
}
