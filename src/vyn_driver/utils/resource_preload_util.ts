export const SCAN_LINE_ASSET = 'assets/images/order/icon_order_qrscan_scanline.png';
export const SCAN_LINE_WIDTH = 260;
export const SCAN_LINE_HEIGHT = 10;

let scanLineAhead: Promise<ImageBitmap> | undefined;

async function fetchScanLine(): Promise<Blob> {
  const res = await fetch(`${import.meta.env.BASE_URL}${SCAN_LINE_ASSET}`);
  if (!res.ok) throw new Error(`${SCAN_LINE_ASSET}: HTTP ${res.status}`);
  return res.blob();
}

async function fetchAndDecode(): Promise<ImageBitmap> {
  const blob = await fetchScanLine();
  return createImageBitmap(blob, { resizeWidth: SCAN_LINE_WIDTH, resizeHeight: SCAN_LINE_HEIGHT, resizeQuality: 'high' });
}

/** Images decoded once after the consent and kept for the process. */
export const ResourcePreloadUtil = {
  /** The scanner line of the scan pages, 260 × 10. */
  scanLineImage: undefined as ImageBitmap | undefined,

  /**
   * Starts fetching and decoding the scanner line ahead of its load, which then only takes the picture (or
   * fetches again after a failure). A fetch already under way is kept.
   */
  fetchScanLineAhead(): void {
    if (scanLineAhead) return;
    const image = fetchAndDecode();
    image.catch(() => undefined);
    scanLineAhead = image;
  },

  /** Loads the scanner line and decodes it at 260 × 10; fails when the asset cannot be read or decoded. */
  async loadScanLineImage(): Promise<ImageBitmap> {
    const ahead = scanLineAhead;
    scanLineAhead = undefined;
    return ahead ? ahead.catch(() => fetchAndDecode()) : fetchAndDecode();
  },
};
