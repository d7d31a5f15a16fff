/*
 * Draws the opened view of one card transaction: a head, labelled lines and two buttons. The
 * derived row supplies everything shown, and its icon and signed amount come from the same
 * components as the list tile, so both views agree. No open state is kept here: Done, Escape and
 * the support button all hand the closing to the parent through `onClose`.
 */
import { useEffect, useId, useMemo, useRef } from 'react';
import { IonButton } from '@ionic/react';
import { Util } from '@/common/util';
import { tr } from '@/i18n/translate';
import { openPage } from '@/routes/openPage';
import { ColoredChip } from '@/widgets/ColoredChip';
import { detailLines, detailStatusKind } from './detailRows';
import { SignedAmount } from './VoskTransactionTile';
import { VoskTransactionIcon } from './VoskTransactionIcon';
import type { TransactionRow } from './transactionRows';

export interface VoskTransactionDetailProps {
  /** A derived card row (see `deriveTransactionRow`). */
  row: TransactionRow;
  /** Closes the dialog ("Done", Escape, and before "Get Support" opens its page). */
  onClose: () => void;
}

/** The detail of one card transaction: head, labelled lines and the two actions. */
export function VoskTransactionDetail({ row, onClose }: VoskTransactionDetailProps) {
  // Built once, like the lines of a record that does not change while it is shown.
  const lines = useMemo(() => detailLines(row), [row]);
  const doneRef = useRef<HTMLIonButtonElement>(null);
  // Ties the dialog and its scrolling region to the title element; a generated id stays unique
  // when several details are in the page.
  const titleId = useId();

  // The key listener below is attached once, while the list passes a new `onClose` arrow on each
  // render. Refreshing the ref during render lets that one listener call the latest arrow.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useEffect(() => {
    // 350 ms is just past the 300 ms transition set in `TransactionRowContainer`, so focus moves
    // to Done after the view has grown.
    const t = setTimeout(() => doneRef.current?.focus(), 350);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        closeRef.current();
      }
    };
    // On the document, Escape is heard even before Done has the focus.
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(t);
      document.removeEventListener('keydown', onKey);
    };
  }, []);

  const openSupport = () => {
    onClose();
    void openPage('support', {});
  };

  // A line's label is its React key and also picks the status chip, so labels must be unique
  // within a row and are compared untranslated.
  return (
    <div
      className="vosk-txn-detail"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      {/* A scrolling region a keyboard must reach to scroll it. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
      <div className="vosk-txn-detail__scroll" role="region" aria-labelledby={titleId} tabIndex={0}>
        <div className="vosk-txn-detail__head">
          <VoskTransactionIcon row={row} />
          <div id={titleId} className="vosk-txn-detail__title">
            {row.title}
          </div>
          <SignedAmount row={row} fontSize={18} className="vosk-txn-detail__amount" />
          <div className="vosk-txn-detail__time">{Util.formatTime(row.time, { format: 'datetime' })}</div>
        </div>
        <dl className="vosk-txn-detail__lines">
          {lines.map((line) => (
            <div key={line.label} className="vosk-txn-detail__line">
              <dt>{tr(line.label)}</dt>
              <dd>
                {line.label === 'Status' ? (
                  <ColoredChip label={line.value} type={detailStatusKind(line.value)} fontSize={15} />
                ) : line.translate ? (
                  tr(line.value)
                ) : (
                  line.value
                )}
              </dd>
            </div>
          ))}
        </dl>
      </div>
      <div className="vosk-txn-detail__actions">
        <IonButton ref={doneRef} expand="block" onClick={onClose}>
          {tr('Done')}
        </IonButton>
        <IonButton expand="block" className="vosk-txn-detail__support" onClick={openSupport}>
          {tr('Get Support')}
        </IonButton>
      </div>
    </div>
  );
}
