// A clerk's PIN sign-in, pushed over the lock page; the lock page decides what a failure does.
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { dioRequest } from '@/common/http/request';
import { MerchantApis } from '@/common/quindel/merchantApis';
import type { JsonMap } from '@/models/json';
import { baseAppBar } from '@/widgets/quindel/appBars';
import { DebugWidget, QuindelLogo } from '@/widgets/quindel/DebugWidget';
import { PinCodeWidget } from '@/widgets/quindel/PinCodeWidget';
import { textOf } from '../terminal/terminalRules';
import './pos.css';

export interface PinCodePageProps {
  clerk: JsonMap;
  onSuccess: (data: unknown) => void;
  /** Told the message to show: the server's, or the network's. */
  onFail: (message: string) => void | Promise<void>;
}

export function PinCodePage({ clerk, onSuccess, onFail }: PinCodePageProps) {
  const busy = useRef(false);

  const onDone = async (pin: string, reset: () => void) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Silent: the lock page shows the first failures and, at the third, the lock message instead.
      const res = await dioRequest(MerchantApis.pinCodeLogin, {
        data: { pin, uid: clerk['id'] },
        silent: true,
      });
      if (res.success) {
        onSuccess(res.data);
        return;
      }
      reset();
      await onFail(res.message || 'Unknown error from API');
    } finally {
      busy.current = false;
    }
  };

  return (
    <IonPage className="q-pin-page">
      {baseAppBar({
        isBack: false,
        leftItem: null,
        titleItem: (
          <DebugWidget>
            <QuindelLogo width={107} height={32} />
          </DebugWidget>
        ),
      })}
      <IonContent className="q-pin-page__content">
        <PinCodeWidget
          onDone={(pin, reset) => void onDone(pin, reset)}
          headerItems={[
            <p key="name" className="q-pin-page__name">
              {textOf(clerk['fullName'])}
            </p>,
            <p key="email" className="q-pin-page__email">
              {textOf(clerk['email'])}
            </p>,
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
