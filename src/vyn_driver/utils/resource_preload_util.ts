export const SCAN_LINE_ASSET = 'assets/images/order/icon_order_qrscan_scanline.png';
export const SCAN_LINE_WIDTH = 260;
export const SCAN_LINE_HEIGHT = 10;

let scanLineBytes: Promise<Blob> | undefined;

async function fetchScanLine(): Promise<Blob> {
  const res = await fetch(`${import.meta.env.BASE_URL}${SCAN_LINE_ASSET}`);
  if (!res.ok) throw new Error(`${SCAN_LINE_ASSET}: HTTP ${res.status}`);
  return res.blob();
}

/** Images decoded once after the consent and kept for the process. */
export const ResourcePreloadUtil = {
  /** The scanner line of the scan pages, 260 × 10. */
  scanLineImage: undefined as ImageBitmap | undefined,

  /**
   * Starts fetching the scanner line's bytes ahead of its load; the load takes them (or fetches again after a
   * failure). A fetch already under way is kept.
   */
  fetchScanLineAhead(): void {
    if (scanLineBytes) return;
    const bytes = fetchScanLine();
    bytes.catch(() => undefined);
    scanLineBytes = bytes;
  },

  /** Loads the scanner line and decodes it at 260 × 10; fails when the asset cannot be read or decoded. */
  async loadScanLineImage(): Promise<ImageBitmap> {
    const ahead = scanLineBytes;
    scanLineBytes = undefined;
    const blob = ahead ? await ahead.catch(() => fetchScanLine()) : await fetchScanLine();
    return createImageBitmap(blob, { resizeWidth: SCAN_LINE_WIDTH, resizeHeight: SCAN_LINE_HEIGHT, resizeQuality: 'high' });
  },
};
