/*
 * Lays out the home tab's transaction section: a heading, a button to the full history and the
 * rows handed in by the parent. It holds no state and loads nothing itself.
 */
import { VoskEvents } from '@/common/vosk/voskEvents';
import { IonButton } from '@ionic/react';
import { Util } from '@/common/util';
import { tr } from '@/i18n/translate';
import type { VoskTransaction } from '@/models/vosk/voskTransaction';
import { VoskTransactionListView } from '../common/VoskTransactionListView';

/** "Recent Transactions" with the way to the full history, and the rows. */
export function VoskMainHomeTransactions({ rows }: { rows: readonly VoskTransaction[] }) {
  // "See All" does not navigate here; it fires bottomAction with 1 on the event hub and leaves the
  // reaction to the listeners.
  return (
    <section className="vosk-home-txns" aria-labelledby="vosk-home-txns-title">
      <div className="vosk-home-txns__head">
        <h2 id="vosk-home-txns-title">{tr('Recent Transactions')}</h2>
        <IonButton fill="clear" size="small" onClick={() => Util.eventHub.fire(VoskEvents.bottomAction, 1)}>
          {tr('See All')}
        </IonButton>
      </div>
      <VoskTransactionListView rows={rows} />
      <div style={{ height: 20 }} />
    </section>
  );
}
