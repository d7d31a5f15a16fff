/*
 * Lists logged HTTP exchanges and opens one in full on a pushed page. Entries are turned into
 * views by toHttpLogView once, when the list mounts, and both the rows and the detail page work
 * from those views. The list is therefore a snapshot: requests made while it is open do not
 * appear.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { AppPage } from '@/widgets/AppPage';
import { clearHttpLog, getHttpLog } from '@/common/http/httpLog';
import { pushPage } from '@/routes/navigator';
import { toHttpLogView, type HttpLogView } from './logFormat';
import './debugPages.css';

/**
 * A null status reads "failed" when there is an error and "…" when there is none. Status 200 with
 * 181.6 ms gives "200 · 182 ms"; a null duration leaves the time out.
 */
function summary(v: HttpLogView): string {
  const status = v.status === null ? (v.error ? 'failed' : '…') : String(v.status);
  const time = v.durationMs === null ? '' : ` · ${Math.round(v.durationMs)} ms`;
  return `${status}${time}`;
}

/** The latest requests and replies the HTTP client kept (already masked), newest first. */
export function HttpLogPage() {
  // The log is copied first because reverse works in place and would otherwise flip the array
  // getHttpLog returned.
  const [entries, setEntries] = useState(() => [...getHttpLog()].reverse().map(toHttpLogView));
  return (
    <AppPage
      title="HTTP Log"
      end={
        <IonButton
          onClick={() => {
            clearHttpLog();
            // The state is a separate copy, so clearing the log alone would leave the old rows on
            // screen.
            setEntries([]);
          }}
        >
          Clear
        </IonButton>
      }
      contentClassName="debug-log"
    >
      {entries.length === 0 ? (
        <p className="ion-padding">No requests logged</p>
      ) : (
        entries.map((e, i) => (
          <button
            key={i}
            type="button"
            className="debug-http__row"
            onClick={() => void pushPage(() => <HttpLogDetailPage entry={e} />)}
          >
            <div className="debug-http__url">
              <strong>{e.method}</strong> {e.url}
            </div>
            <div
              className={
                e.error || (e.status !== null && e.status >= 400) ? 'debug-http__failed' : 'debug-log__meta'
              }
            >
              {summary(e)}
            </div>
          </button>
        ))
      )}
    </AppPage>
  );
}

/**
 * An empty body drops the section with its heading, so the detail page can pass every field
 * without checking it first.
 */
function Section({ title, body }: { title: string; body: string }) {
  if (!body) return null;
  return (
    <section className="debug-http__section">
      <h3>{title}</h3>
      <pre>{body}</pre>
    </section>
  );
}

/**
 * Shows the view it was handed and never reads the log again, so clearing the log does not affect
 * an open detail. With a null status the title is just the method, trimmed of the trailing space.
 */
export function HttpLogDetailPage({ entry }: { entry: HttpLogView }) {
  return (
    <AppPage title={`${entry.method} ${entry.status ?? ''}`.trim()} contentClassName="debug-log">
      <Section title="URL" body={entry.url} />
      <Section
        title="Duration"
        body={entry.durationMs === null ? '' : `${Math.round(entry.durationMs)} ms`}
      />
      <Section title="Error" body={entry.error} />
      <Section title="Query" body={entry.query} />
      <Section title="Request headers" body={entry.requestHeaders} />
      <Section title="Request body" body={entry.requestBody} />
      <Section title="Response body" body={entry.responseBody} />
    </AppPage>
  );
}
