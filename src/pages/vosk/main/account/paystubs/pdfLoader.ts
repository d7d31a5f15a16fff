// Loads a document by address with the PDF library, which downloads the file itself.

export interface PdfViewport {
  width: number;
  height: number;
}

export interface PdfRenderTask {
  promise: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  getViewport(opts: { scale: number }): PdfViewport;
  render(opts: { canvas: HTMLCanvasElement; viewport: PdfViewport }): PdfRenderTask;
}

export interface PdfDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
}

export interface PdfLoad {
  promise: Promise<PdfDocument>;
  /** Stops the download and frees the document. */
  destroy(): void;
}

/**
 * Returns at once, while the library is still being imported, so the caller can destroy the load
 * at any stage.
 */
export function loadPdf(url: string): PdfLoad {
  let destroyed = false;
  let task: { destroy(): Promise<void> } | null = null;
  const promise = import('./pdfjs').then(({ getDocument }) => {
    // Covers a destroy during the import, when there is no task to stop yet: the promise rejects
    // and no download starts.
    if (destroyed) throw new Error('Loading was stopped');
    const loading = getDocument({ url, withCredentials: false });
    task = loading;
    return loading.promise as unknown as Promise<PdfDocument>;
  });
  return {
    promise,
    destroy() {
      destroyed = true;
      // Errors from the teardown are swallowed, as nobody waits for its result.
      void task?.destroy().catch(() => undefined);
    },
  };
}
