/*
 * Renders a full-page alert with the failure message and a retry button, bringing its own IonApp
 * and IonPage so that it needs no app root around it.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { tr } from '@/i18n/translate';
import { hideLaunchScreen } from '@/common/launchScreen';

// Shown when an essential start-up step (storage) fails; retry runs the whole start-up again.
export function StartupError({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Runs once after the first render, so the launch screen is dismissed when the error is already
  // in place.
  useEffect(() => hideLaunchScreen(), []);
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <div className="startup-error" role="alert">
            <h1>{tr('Something went wrong')}</h1>
            <p>{tr('The app could not start: {message}', { message })}</p>
            <IonButton expand="block" onClick={onRetry}>
              {tr('Try again')}
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
