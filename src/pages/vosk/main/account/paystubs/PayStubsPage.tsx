// The user's pay stubs; a row opens its document in the viewer.
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, documentTextOutline } from 'ionicons/icons';
import { Util } from '@/common/util';
import { openPage } from '@/routes/openPage';
import { AppPage } from '@/widgets/AppPage';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { PAY_STUBS_PATH, canOpen, payStubDocumentUrl, readPayStubs, type PayStub } from './payStubs';
import './paystubs.css';

/** The same wording in every language. */
const TITLE = 'Pay Stubs';

/**
 * The token is read at the moment of the click, not when the list was loaded, so a token changed
 * in between is the one used. A null address opens nothing; canOpen disables those rows by the
 * same test, and this check covers other callers.
 */
export function openPayStub(stub: PayStub): void {
  const url = payStubDocumentUrl(stub.url, Util.token, Util.serverUrl);
  if (url === null) return;
  void openPage('pdfView', { url });
}

export function PayStubsPage() {
  const [stubs, setStubs] = useState<PayStub[]>([]);
  const requested = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // The cleanup of a first development run has set this to false. Without the reset, the reply
    // to the single request would be dropped and the list would stay empty.
    alive.current = true;
    // Once per opening, also when effects run twice in development.
    if (!requested.current) {
      requested.current = true;
      void Util.dioRequest<unknown>(PAY_STUBS_PATH, { method: 'GET' }).then((res) => {
        // A refused reply leaves the list empty, so the page then shows just its title.
        if (alive.current && res.success) setStubs(readPayStubs(res.data));
      });
    }
    return () => {
      alive.current = false;
    };
  }, []);

  // The index can serve as key because the rows hold no state and the list is replaced as a whole;
  // titles may repeat or be empty.
  return (
    <AppPage title={<span lang="en">{TITLE}</span>}>
      <UnFocusWidget>
        <ul className="pay-stubs">
          {stubs.map((stub, i) => (
            <li key={i}>
              <button
                type="button"
                className="pay-stubs__row"
                disabled={!canOpen(stub)}
                onClick={() => openPayStub(stub)}
              >
                <IonIcon className="pay-stubs__icon" icon={documentTextOutline} aria-hidden="true" />
                <span className="pay-stubs__title">{stub.title}</span>
                <IonIcon className="pay-stubs__chevron" icon={chevronForward} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      </UnFocusWidget>
    </AppPage>
  );
}
