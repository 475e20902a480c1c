// pdf.js behind a small interface: the page renders pages to canvases and
// tests replace this module. pdf.js itself is loaded on first use, so the
// start-up bundle does not carry it.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

export interface PdfPage {
  /** Size at scale 1, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Draws the page into the canvas at `scale` × its own size; the promise ends with the drawing. */
  render(canvas: HTMLCanvasElement, scale: number): { promise: Promise<void>; cancel(): void };
}

export interface PdfDocument {
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): void;
}

export interface PdfLoadTask {
  readonly promise: Promise<PdfDocument>;
  /** Stops the download and frees the document. */
  destroy(): void;
}

export function loadPdfDocument(url: string): PdfLoadTask {
  let destroyed = false;
  let stop: (() => void) | undefined;
  const promise = (async () => {
    const pdfjs = await import('pdfjs-dist');
    if (destroyed) throw new Error('cancelled');
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    // The document is outside input: no code generated from it runs in the page.
    const task = pdfjs.getDocument({ url, isEvalSupported: false });
    stop = () => void task.destroy();
    const doc = await task.promise;
    return {
      numPages: doc.numPages,
      async getPage(pageNumber: number): Promise<PdfPage> {
        const page = await doc.getPage(pageNumber);
        const base = page.getViewport({ scale: 1 });
        return {
          width: base.width,
          height: base.height,
          render(canvas, scale) {
            const viewport = page.getViewport({ scale });
            canvas.width = Math.floor(viewport.width);
            canvas.height = Math.floor(viewport.height);
            const job = page.render({ canvas, viewport });
            return { promise: job.promise, cancel: () => job.cancel() };
          },
        };
      },
      destroy: () => void doc.destroy(),
    } satisfies PdfDocument;
  })();
  return {
    promise,
    destroy() {
      destroyed = true;
      stop?.();
    },
  };
}
