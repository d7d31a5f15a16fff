import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, cartOutline, flash, helpCircleOutline, logoUsd } from 'ionicons/icons';
import { Util } from '@/common/util';
import { useStyle, type Style } from '@/common/style';
import { merchantIconUrl } from './iconUrl';
import type { TransactionRow } from './transactionRows';
import './transactions.css';

interface IconLook {
  icon: string;
  size: number;
  color: string;
  ground: string;
}

/** Icon, size and colours of a row's circle (the merchant picture aside). */
export function iconLook(row: TransactionRow | null | undefined, style: Style): IconLook {
  switch (row?.type) {
    case 'payment':
      return { icon: cartOutline, size: 24, color: style.blueColor, ground: style.lightBlueColor };
    case 'credit':
      return { icon: arrowUp, size: 26, color: style.successColor, ground: style.lightSuccessColor };
    case 'debit':
      return { icon: arrowDown, size: 26, color: style.errorColor, ground: style.lightErrorColor };
    case 'transfer': {
      const method = typeof row.source.payoutType === 'string' ? row.source.payoutType : 'bank';
      return { icon: method === 'bank' ? flash : logoUsd, size: 30, color: style.warningColor, ground: style.lightWarningColor };
    }
    default:
      return { icon: helpCircleOutline, size: 24, color: style.errorColor, ground: style.lightErrorColor };
  }
}

export interface VoskTransactionIconProps {
  /** A derived row (see `deriveTransactionRow`); none shows the question mark. */
  row?: TransactionRow | null;
}

/** The 60-point circle in front of a transaction: the merchant's picture or a sign of the row's kind. */
export function VoskTransactionIcon({ row }: VoskTransactionIconProps) {
  const style = useStyle();
  const look = iconLook(row, style);
  const picture = row?.type === 'payment' ? merchantIconUrl(row.source.icon, Util.serverUrl) : null;
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const src = picture && failed !== picture.href ? picture.href : null;
  const glyph = <IonIcon icon={look.icon} style={{ fontSize: look.size, color: look.color }} aria-hidden="true" />;
  return (
    <div
      className="vosk-txn-icon"
      style={{ background: src ? '#ffffff' : look.ground }}
      data-kind={row?.type ?? 'none'}
      aria-hidden="true"
    >
      {src && loaded !== src && glyph}
      {src && (
        <img
          className={loaded === src ? 'vosk-txn-icon__img' : 'vosk-txn-icon__img vosk-txn-icon__img--loading'}
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
      {!src && glyph}
    </div>
  );
}
