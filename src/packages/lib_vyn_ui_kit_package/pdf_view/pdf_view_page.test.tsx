/*
 * Drives the PDF viewer page through a navigator while the document loader is replaced by a mock
 * that records each request and leaves its promise open. A test opens the page and then resolves
 * or rejects the recorded promise itself, so loading, ready and failed are reached at a chosen
 * moment. The records sit in one array shared by the tests and emptied after each, so index 0 is
 * the current test's download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import type { PdfDocument, PdfLoadTask } from './pdf_document';

const loads: { url: string; resolve: (d: PdfDocument) => void; reject: (e: unknown) => void; destroyed: boolean }[] = [];

// The factory touches `loads` only when a download is started, by which time the array exists.
vi.mock('./pdf_document', () => ({
  loadPdfDocument(url: string): PdfLoadTask {
    let resolve!: (d: PdfDocument) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<PdfDocument>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const entry = { url, resolve, reject, destroyed: false };
    loads.push(entry);
    // Destroying only sets a flag for the test to read; the promise stays as it was.
    return { promise, destroy: () => void (entry.destroyed = true) };
  },
}));

const { PdfViewPage } = await import('./pdf_view_page');

afterEach(() => {
  cleanup();
  loads.length = 0;
  setLogSink(() => {});
});

function fakeDocument(numPages: number) {
  const renders: { page: number; scale: number }[] = [];
  const doc: PdfDocument = {
    numPages,
    // Each fake page is 600 by 800, and its drawing finishes at once.
    getPage: async (n) => ({
      width: 600,
      height: 800,
      render: (_canvas, scale) => {
        renders.push({ page: n, scale });
        return { promise: Promise.resolve(), cancel: () => {} };
      },
    }),
    destroy: vi.fn(),
  };
  return { doc, renders };
}

function open(url = 'https://files.example.com/r.pdf') {
  const nav = new Navigator({ registry: new Registry() });
  nav.pushPage(() => <div>orders</div>);
  render(<RouteStackView navigator={nav} />);
  act(() => void PdfViewPage.push(url, '电子回单', { navigator: nav }));
  return nav;
}

describe('PdfViewPage', () => {
  it('shows the title and "加载中..." while the document downloads', () => {
    open();
    expect(screen.getByText('电子回单')).toBeTruthy();
    expect(screen.getByTestId('pdf_view').textContent).toBe('加载中...');
    expect(loads.map((l) => l.url)).toEqual(['https://files.example.com/r.pdf']);
  });

  it('draws each page scaled to the view width', async () => {
    // the width is read on mount; give the element its width before the page mounts
    const proto = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
    Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => 390 });
    try {
      open();
      const { doc, renders } = fakeDocument(2);
      await act(async () => loads[0].resolve(doc));
      // The first act puts the page views on screen; this one gives their getPage promises and the
      // drawing that follows time to finish.
      await act(async () => {});
      expect(screen.queryByText('加载中...')).toBeNull();
      // 390 wide for a 600 by 800 page gives 390 * 800 / 600 = 520.
      expect(screen.getByTestId('pdf_page_1').style.height).toBe('520px');
      expect(screen.getAllByTestId(/^pdf_page_\d$/)).toHaveLength(2);
      expect(renders.map((r) => r.page).sort()).toEqual([1, 2]);
      expect(renders[0].scale).toBeCloseTo((390 / 600) * (window.devicePixelRatio || 1));
    } finally {
      // The prototype is shared by all elements, so it is put back even when an assertion fails.
      Object.defineProperty(Element.prototype, 'clientWidth', proto);
    }
  });

  it('the back arrow closes the page and stops the download', () => {
    const nav = open();
    fireEvent.click(screen.getByTestId('pdf_view_page_back'));
    // The route left is the "orders" page pushed first.
    expect(nav.routes).toHaveLength(1);
    expect(loads[0].destroyed).toBe(true);
  });

  it('a document that cannot be opened leaves the loading text for a short failure text', async () => {
    open();
    await act(async () => loads[0].reject(new Error('404')));
    expect(screen.getByTestId('pdf_view').textContent).toBe('文件加载失败');
  });
});
