// The payment request's token as a QR code, 176 by 176 inside a quiet zone of 10.
import { useEffect, useState } from 'react';
import QRCode from 'qrcode';
import { logger } from '@/common/logger';
import { tr } from '@/i18n/translate';

export function AcceptPaymentPage({ token }: { token: string }) {
  const [svg, setSvg] = useState<string | null>(null);
  useEffect(() => {
    // Drawing is asynchronous, so a token change or an unmount can come first; the cleanup then
    // clears this run's flag and the late SVG of the old token is dropped.
    let live = true;
    QRCode.toString(token, {
      type: 'svg',
      errorCorrectionLevel: 'L',
      margin: 0,
      color: { dark: '#000000', light: '#0000' },
    })
      .then((text) => {
        if (live) setSvg(text);
      })
      .catch((e: unknown) =>
        logger.error('The QR code could not be drawn', e instanceof Error ? e.message : undefined),
      );
    return () => {
      live = false;
    };
  }, [token]);
  // The image waits for the first drawing: while svg is null, or if that drawing failed, the box
  // stays empty.
  return (
    <div className="q-accept__qr">
      {svg && (
        <img
          src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
          alt={tr('Payment QR code')}
          width={176}
          height={176}
        />
      )}
    </div>
  );
}
