// The frame of the funding pages: the logo bar with a close picture, then one centred column.
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import closePicture from '@/assets/image/quindel/close_no_border.svg';
import './deposit.css';

export interface DepositFrameProps {
  /** Runs for the close picture. */
  onClose(): void;
  /** Runs for the back control instead of popping this page. */
  onBack?: () => void;
  children?: ReactNode;
}

export function DepositFrame({ onClose, onBack, children }: DepositFrameProps) {
  return (
    <IonPage className="q-deposit">
      {backAppLogoBar({
        backCallBack: onBack,
        rightImgPath: closePicture,
        rightImgLabel: tr('Close'),
        rightItemCallBack: onClose,
      })}
      <IonContent className="q-deposit__content">
        <UnFocusWidget>
          <div className="q-deposit__column">{children}</div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}
