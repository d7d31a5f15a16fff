/*
 * Shows the buffered log entries as rows of time, level, optional tag and text. The entries are
 * converted by toLogView on mount and again on Refresh, so the page is a snapshot between those
 * moments.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { AppPage } from '@/widgets/AppPage';
import { getLogEntries } from '@/common/logBuffer';
import { toLogView } from './logFormat';
import './debugPages.css';

/** The logger's latest entries (already masked), newest last. */
export function LogConsolePage() {
  // The initialiser function makes React read the buffer on the first render only; lines logged
  // later need Refresh, which maps a new array and so triggers a render.
  const [entries, setEntries] = useState(() => getLogEntries().map(toLogView));
  return (
    <AppPage
      title="Logs"
      end={
        <IonButton onClick={() => setEntries(getLogEntries().map(toLogView))} aria-label="Refresh">
          Refresh
        </IonButton>
      }
      contentClassName="debug-log"
    >
      {entries.length === 0 ? (
        <p className="ion-padding">No log entries</p>
      ) : (
        entries.map((e, i) => (
          <div key={i} className="debug-log__entry">
            <span className="debug-log__meta">{e.time}</span>
            <span className={`debug-log__meta debug-log__level--${e.level.toLowerCase()}`}>{e.level}</span>
            {e.tag && <span className="debug-log__meta">[{e.tag}]</span>}
            {e.text}
          </div>
        ))
      )}
    </AppPage>
  );
}
