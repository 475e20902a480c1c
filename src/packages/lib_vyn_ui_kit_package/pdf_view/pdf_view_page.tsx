/*
 * Downloads a PDF by its address and shows the pages as canvases stacked in one view, inside a
 * page route with a title bar. The route's view hands the address to the document view, which
 * keeps the load state and the measured width. Page views are mounted only once the document is
 * ready and the width is above zero; each then fetches its own page and draws it, again whenever
 * the page or the width changes. Effects undo what they started when their inputs change or the
 * view goes away.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KitAssetImage, KitNavigator } from '../../lib_vyn_ui_kit';
import { rootNavigator, useNavigator, useRoute, type Navigator } from '../../../platform/navigation';
import { printLine } from '../../../platform/log';
import { loadPdfDocument, type PdfDocument, type PdfPage } from './pdf_document';
import styles from './pdf_view_page.module.css';

/**
 * Each state carries the address it belongs to, so a result for an earlier address can be told
 * apart from the current one.
 */
type LoadState = { url: string } & ({ status: 'loading' } | { status: 'ready'; doc: PdfDocument } | { status: 'failed' });

/** One page drawn to a canvas at the width of the view (sharp at the screen's pixel ratio). */
function PdfPageView({ doc, pageNumber, width }: { doc: PdfDocument; pageNumber: number; width: number }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [page, setPage] = useState<PdfPage | null>(null);

  useEffect(() => {
    // Cleared on cleanup, so a page that arrives after the document or number changed is not put
    // into state.
    let live = true;
    doc.getPage(pageNumber).then(
      (p) => live && setPage(p),
      (e: unknown) => printLine(`PdfViewPage: page ${pageNumber} failed: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [doc, pageNumber]);

  useEffect(() => {
    const el = canvas.current;
    if (!page || !el || width <= 0) return undefined;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    // The scale turns page units into canvas pixels: a 600 wide page in a 390 wide view at pixel
    // ratio 2 is drawn at 390 / 600 * 2 = 1.3.
    const job = page.render(el, (width / page.width) * ratio);
    job.promise.catch(() => {
      // cancelled by a newer drawing or by leaving the page
    });
    return () => job.cancel();
  }, [page, width]);

  // Until the page is known the sheet holds a provisional height, about 551 for a width of 390; a
  // 600 by 800 page then makes it 520.
  const height = page ? (width * page.height) / page.width : width * 1.414;
  return (
    <div className={styles.sheet} style={{ width, height }} data-testid={`pdf_page_${pageNumber}`}>
      <canvas ref={canvas} className={styles.canvas} />
    </div>
  );
}

/** The document's pages one under the other, each the full width of the view; the first page first. */
export function CachedPdfView({ url }: { url: string }): ReactNode {
  // Just after `url` changes this still describes the previous address, so rendering reads `state`
  // below instead.
  const [loaded, setState] = useState<LoadState>({ url, status: 'loading' });
  // A new address starts over at loading.
  const state: LoadState = loaded.url === url ? loaded : { url, status: 'loading' };
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const task = loadPdfDocument(url);
    let doc: PdfDocument | undefined;
    let live = true;
    task.promise.then(
      (d) => {
        doc = d;
        // A document that arrives after cleanup was not yet there for the cleanup to destroy, so
        // it is destroyed here.
        if (live) setState({ url, status: 'ready', doc: d });
        else d.destroy();
      },
      (e: unknown) => {
        // A failure after cleanup belongs to an abandoned download and is neither logged nor
        // shown.
        if (!live) return;
        printLine(`PdfViewPage: ${url} could not be opened: ${e instanceof Error ? e.message : String(e)}`);
        setState({ url, status: 'failed' });
      },
    );
    return () => {
      live = false;
      task.destroy();
      doc?.destroy();
    };
  }, [url]);

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const measure = () => setWidth(el.clientWidth);
    // Measured once directly, because without ResizeObserver this is the only reading; at width 0
    // no page would be mounted.
    measure();
    if (typeof ResizeObserver !== 'function') return undefined;
    const resizes = new ResizeObserver(measure);
    resizes.observe(el);
    return () => resizes.disconnect();
  }, []);

  return (
    <div ref={box} className={styles.body} data-testid="pdf_view">
      {state.status === 'loading' && <div className={styles.center}>加载中...</div>}
      {state.status === 'failed' && <div className={styles.center}>文件加载失败</div>}
      {state.status === 'ready' &&
        width > 0 &&
        Array.from({ length: state.doc.numPages }, (_, i) => (
          <PdfPageView key={i} doc={state.doc} pageNumber={i + 1} width={width} />
        ))}
    </div>
  );
}

export interface PdfViewPageProps {
  /** The document's web address. */
  url: string;
  title: string;
}

/** A page that shows the PDF at `url` under a white app bar with `title`. */
function PdfViewPageView({ url, title }: PdfViewPageProps): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  const close = () => {
    // The page closes its own route while that is active. Without a route or navigator in context,
    // or once the route is inactive, the kit's pop is used.
    if (route && navigator && route.isActive) navigator.closeRoute(route);
    else KitNavigator.pop();
  };
  return (
    <div className={styles.page} data-testid="pdf_view_page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" data-testid="pdf_view_page_back" onClick={close}>
          <KitAssetImage path="icons/icon_back_black.png" width={20} height={20} />
        </button>
        <span className={styles.title}>{title}</span>
      </header>
      <CachedPdfView url={url} />
    </div>
  );
}

export const PdfViewPage = /* @__PURE__ */ Object.assign(PdfViewPageView, {
  /** Opens the viewer as a page route; completes when it is closed. */
  push(url: string, title: string, { navigator }: { navigator?: Navigator } = {}): Promise<unknown> {
    // Without a given navigator the page goes onto the root one.
    return (navigator ?? rootNavigator()).pushPage(() => <PdfViewPage url={url} title={title} />);
  },
});
