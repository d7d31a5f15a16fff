// One page of a document drawn on a canvas, as wide as its box times the zoom, sharp on dense screens.
import { useEffect, useRef } from 'react';
import { logger } from '@/common/logger';
import type { PdfDocument, PdfRenderTask } from './pdfLoader';

export interface PdfCanvasProps {
  doc: PdfDocument;
  pageNumber: number;
  zoom: number;
  label: string;
  onError: () => void;
}

/**
 * The PDF library rejects a cancelled drawing with this error name. Comparing the name avoids
 * importing the library here.
 */
const isCancel = (e: unknown): boolean => e instanceof Error && e.name === 'RenderingCancelledException';

export function PdfCanvas({ doc, pageNumber, zoom, label, onError }: PdfCanvasProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Holds the latest callback outside the effect's dependencies. PDFViewPage passes a new function
  // on each render, which would otherwise redraw the page each time.
  const failed = useRef(onError);
  failed.current = onError;

  useEffect(() => {
    let stopped = false;
    let task: PdfRenderTask | null = null;
    void (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        const el = canvas.current;
        if (stopped || !el) return;
        // A box without layout reports width 0, so the window width steps in.
        const width = box.current?.clientWidth || window.innerWidth || 360;
        const base = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        // With a 300 px box, a 600 wide page, zoom 1.5 and ratio 2, the scale is 0.75; the canvas
        // gets 900 pixels across and is shown 450 px wide.
        const scale = (width / base.width) * zoom;
        const viewport = page.getViewport({ scale: scale * ratio });
        el.width = Math.floor(viewport.width);
        el.height = Math.floor(viewport.height);
        el.style.width = `${Math.floor(viewport.width / ratio)}px`;
        el.style.height = `${Math.floor(viewport.height / ratio)}px`;
        // Kept for the cleanup, which must cancel a running drawing before the next one uses the
        // same canvas.
        task = page.render({ canvas: el, viewport });
        await task.promise;
      } catch (e) {
        if (stopped || isCancel(e)) return;
        logger.error('A document page could not be drawn', e);
        failed.current();
      }
    })();
    return () => {
      stopped = true;
      task?.cancel();
    };
  }, [doc, pageNumber, zoom]);

  return (
    <div ref={box} className="pdf-view__scroll">
      <canvas ref={canvas} className="pdf-view__canvas" role="img" aria-label={label} />
    </div>
  );
}
