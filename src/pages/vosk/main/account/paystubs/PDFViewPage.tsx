// Shows one PDF document by address, a page at a time, with page controls and zoom.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  addOutline,
  chevronBackOutline,
  chevronForwardOutline,
  playBackOutline,
  playForwardOutline,
  removeOutline,
} from 'ionicons/icons';
import { Util } from '@/common/util';
import { logger } from '@/common/logger';
import { AppPage } from '@/widgets/AppPage';
import { loadPdf, type PdfDocument } from './pdfLoader';
import { MAX_ZOOM, MIN_ZOOM, canMove, clampPage, movePage, pageIndicator, zoomBy, type PageMove } from './pdfPager';
import { PdfCanvas } from './PdfCanvas';
import './paystubs.css';

/**
 * The document exists only in the ready state, so nothing can read it while a load is running or
 * after one failed.
 */
type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; doc: PdfDocument };

/**
 * Pager picks these by position: 0 and 1 go left of the page picker, 2 and 3 right of it, so a
 * reordered or removed entry changes the layout. The labels are translation keys.
 */
const MOVES: { move: PageMove; icon: string; label: string }[] = [
  { move: 'first', icon: playBackOutline, label: 'First page' },
  { move: 'previous', icon: chevronBackOutline, label: 'Previous page' },
  { move: 'next', icon: chevronForwardOutline, label: 'Next page' },
  { move: 'last', icon: playForwardOutline, label: 'Last page' },
];

function Pager({ page, total, onPage }: { page: number; total: number; onPage: (n: number) => void }) {
  const { t } = useTranslation();
  // The index must be 0 to 3. On page 1 of 3, "previous" clamps 0 back to 1, which equals the
  // current page, so its button is disabled.
  const button = (i: number) => {
    const m = MOVES[i]!;
    return (
      <button
        key={m.move}
        type="button"
        className="pdf-view__move"
        aria-label={t(m.label)}
        disabled={!canMove(m.move, page, total)}
        onClick={() => onPage(movePage(m.move, page, total))}
      >
        <IonIcon icon={m.icon} aria-hidden="true" />
      </button>
    );
  };
  return (
    <div className="pdf-view__pager">
      {button(0)}
      {button(1)}
      <select
        className="pdf-view__picker"
        aria-label={t('Page')}
        value={page}
        onChange={(e) => onPage(clampPage(Number(e.target.value), total))}
      >
        {Array.from({ length: total }, (_, i) => (
          <option key={i + 1} value={i + 1}>
            {i + 1}
          </option>
        ))}
      </select>
      {button(2)}
      {button(3)}
    </div>
  );
}

export function PDFViewPage({ url }: { url: string }) {
  const { t } = useTranslation();
  // A counter used only as an effect dependency: raising it loads the same address again.
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [page, setPage] = useState(1);
  const [zoom, setZoom] = useState(MIN_ZOOM);

  // One run covers one load: loading, then ready or failed. A new address or a retry first cleans
  // up the previous run, then starts again from the loading state.
  useEffect(() => {
    let stopped = false;
    let load: ReturnType<typeof loadPdf> | null = null;
    setLoaded({ kind: 'loading' });
    // Starts after the first frame, so the page is on screen before the download begins.
    const cancelFrame = Util.postFrame(() => {
      if (stopped) return;
      load = loadPdf(url);
      load.promise.then(
        (doc) => {
          // A result that arrives after cleanup belongs to an old address or a closed page and
          // must not replace the current state.
          if (stopped) return;
          // A new document starts at its first page, since the old page number may lie beyond its
          // end. The zoom is kept.
          setPage(1);
          setLoaded({ kind: 'ready', doc });
        },
        (e: unknown) => {
          // Destroying a load can itself reject the promise, and that must not show up as a failed
          // document.
          if (stopped) return;
          // The address carries the token: only the error's kind goes to the log.
          logger.warn('The document could not be loaded', e instanceof Error ? e.name : undefined);
          setLoaded({ kind: 'failed' });
        },
      );
    });
    // The flag is set before the load is destroyed, so both handlers ignore whatever follows. The
    // load is still null when cleanup comes before the frame callback has run.
    return () => {
      stopped = true;
      cancelFrame();
      load?.destroy();
    };
  }, [url, attempt]);

  const ready = loaded.kind === 'ready' ? loaded : null;
  // A ready document counts as at least one page, so the picker has an option for page 1 and the
  // indicator reads "1 / 1". Zero occurs only while the pager is not rendered.
  const total = ready ? Math.max(ready.doc.numPages, 1) : 0;
  // The updater form builds on the latest zoom, so quick clicks add up: 1, 1.5, 2, 2.5, 3, where
  // the button is disabled.
  const zoomButtons = ready ? (
    <>
      <IonButton aria-label={t('Zoom out')} disabled={zoom <= MIN_ZOOM} onClick={() => setZoom((z) => zoomBy(z, -1))}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={removeOutline} />
      </IonButton>
      <IonButton aria-label={t('Zoom in')} disabled={zoom >= MAX_ZOOM} onClick={() => setZoom((z) => zoomBy(z, 1))}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={addOutline} />
      </IonButton>
    </>
  ) : undefined;

  // A page that cannot be drawn ends in the same failed state as a failed load, so Try Again loads
  // the whole document anew and returns to page 1.
  return (
    <AppPage end={zoomButtons} footer={ready ? <Pager page={page} total={total} onPage={setPage} /> : undefined}>
      {loaded.kind === 'loading' && (
        <div className="pdf-view__center">
          <IonSpinner name="circular" aria-label={t('Loading')} />
        </div>
      )}
      {loaded.kind === 'failed' && (
        <div className="pdf-view__center" role="alert">
          <p className="pdf-view__error">{t('The document could not be loaded.')}</p>
          <IonButton onClick={() => setAttempt((n) => n + 1)}>{t('Try Again')}</IonButton>
        </div>
      )}
      {ready && (
        <div className="pdf-view">
          <span className="pdf-view__indicator" aria-live="polite">
            {pageIndicator(page, total)}
          </span>
          <PdfCanvas
            doc={ready.doc}
            pageNumber={page}
            zoom={zoom}
            label={t('Page {n}', { n: page })}
            onError={() => setLoaded({ kind: 'failed' })}
          />
        </div>
      )}
    </AppPage>
  );
}
