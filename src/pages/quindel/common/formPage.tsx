// The frame the password-reset pages share: app bar, logo, picture and explanation, then the form.
import type { ReactElement, ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { QuindelLogo } from '@/widgets/quindel/DebugWidget';
import { sideMargin } from './sideMargin';
import './formPage.css';

export interface FormPageProps {
  appBar: ReactElement;
  picture: string;
  text: ReactNode;
  children?: ReactNode;
}

// Apart, so the sign-in page takes the margins without this frame and its styles.
export { sideMargin };

export function FormPage({ appBar, picture, text, children }: FormPageProps) {
  const margin = sideMargin();
  return (
    <IonPage className="q-form-page">
      {appBar}
      <IonContent className="q-form-page__content">
        <UnFocusWidget>
          <div className="q-form-page__column" style={{ paddingLeft: margin, paddingRight: margin }}>
            <div className="q-form-page__logo">
              <QuindelLogo />
            </div>
            <img className="q-form-page__picture" src={picture} alt="" width={64} height={64} />
            <p className="q-form-page__text">{text}</p>
            {children}
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}
