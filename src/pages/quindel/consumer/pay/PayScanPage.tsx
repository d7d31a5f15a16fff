// The consumer's QR scanner: a code's text is looked up as a payment request, and the confirmation
// takes this page's place.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { UtilBase as Util } from '@/common/utilBase';
import { kScreenW } from '@/common/screen';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { useRouteAware } from '@/routes/navigator';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { QrScannerView } from '@/widgets/qrScanner/QrScannerView';
import { QrScannerController } from '@/widgets/qrScanner/scanGate';
import { backAppBar } from '@/widgets/quindel/appBars';
import { canAuthorise, confirmationPath, lookUpPayment, replaceTopPage } from './paymentFlow';
import cornerTopLeft from '@/assets/image/quindel/corner_top_left.svg';
import cornerTopRight from '@/assets/image/quindel/corner_top_right.svg';
import cornerBottomLeft from '@/assets/image/quindel/corner_bottom_left.svg';
import cornerBottomRight from '@/assets/image/quindel/corner_bottom_right.svg';
import './payScan.css';

export const OPEN_AUTH_TEXT = 'Please open biometrics or set using pin code in setting page.';
export const AIM_TEXT = 'Aim the camera at the QR Code provided to make a payment.';
/** Free on each side of the square. */
const SIDE_FREE = 60;

/**
 * What `onQRScanResult` needs from the page, passed in so that the function depends on no
 * component.
 */
export interface ScanDeps {
  isLive(): boolean;
  resume(): void;
}

/** A scanned code: looked up unless the user cannot authorise; a failed look-up scans again. */
export async function onQRScanResult(text: string, deps: ScanDeps): Promise<void> {
  // Checked before the look-up, so a user who cannot authorise a payment causes no request for it.
  if (!canAuthorise(QuindelInfo.user)) {
    await Util.showErrorDialog(OPEN_AUTH_TEXT);
    return;
  }
  const detail = await lookUpPayment(text, 'qrcode');
  // The user may have left during the look-up. Going on would then put the confirmation in place
  // of whatever page is on top, or resume a scanner already paused.
  if (!deps.isLive()) return;
  if (!detail) {
    deps.resume();
    return;
  }
  // Replaces the scanner instead of covering it, so going back from the confirmation does not lead
  // to the camera.
  await replaceTopPage(confirmationPath(detail));
}

const CORNERS = [
  ['q-scan__corner--tl', cornerTopLeft],
  ['q-scan__corner--tr', cornerTopRight],
  ['q-scan__corner--bl', cornerBottomLeft],
  ['q-scan__corner--br', cornerBottomRight],
] as const;

export function PayScanPage() {
  // The initialiser runs once, so one controller serves the page for its whole life; a plain `new`
  // in the body would make another on each render.
  const [controller] = useState(() => new QrScannerController());
  const live = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref in development; without it `live` would stay false and each look-up's result
    // would be dropped.
    live.current = true;
    return () => {
      live.current = false;
      controller.pause();
    };
  }, [controller]);

  // Scanning goes on once the page that lay over this one is gone.
  useRouteAware({ onUncovered: () => controller.resume() });

  // A 390 px screen gives 390 - 120 = 270; at 120 px or less the side is 0.
  const side = Math.max(kScreenW() - 2 * SIDE_FREE, 0);
  // `isLive` reads the ref when asked, not when the code was scanned, so it sees a page left in
  // between.
  const onCode = (text: string) =>
    void onQRScanResult(text, { isLive: () => live.current, resume: () => controller.resume() });

  return (
    <IonPage className="q-scan">
      {backAppBar('')}
      <IonContent className="q-scan__content">
        <UnFocusWidget>
          <div className="q-scan__body">
            <div className="q-scan__upper">
              <div className="q-scan__square" style={{ width: side, height: side }}>
                <div className="q-scan__view">
                  <QrScannerView controller={controller} onCode={onCode} />
                </div>
                {CORNERS.map(([cls, src]) => (
                  <img key={cls} className={`q-scan__corner ${cls}`} src={src} alt="" />
                ))}
              </div>
            </div>
            <div className="q-scan__lower">
              <p className="q-scan__hint">{tr(AIM_TEXT)}</p>
            </div>
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export default PayScanPage;
