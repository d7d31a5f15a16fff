// The two pages the router itself owns: the not-found page and the empty page a product prefix shows.
import { IonContent } from '@ionic/react';

export function NotFoundPage() {
  return (
    <IonContent>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          textAlign: 'center',
        }}
      >
        404 Not Found
      </div>
    </IonContent>
  );
}

export function EmptyPage() {
  return <IonContent />;
}
