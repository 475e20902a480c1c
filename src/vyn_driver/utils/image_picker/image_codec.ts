// Decoding and JPEG encoding on a canvas, and the re-encoding step of the
// photo picker. Browsers drop every metadata block when a canvas is encoded,
// so the written JPEG never carries the original's EXIF data.

export interface DecodedImage {
  width: number;
  height: number;
  source: CanvasImageSource;
  close(): void;
}

export interface ImageCodec {
  /** Decodes with the orientation of the picture's metadata applied. */
  decode(bytes: Blob): Promise<DecodedImage>;
  /**
   * Draws `paint` on a width × height canvas and encodes it. With `keepDrawn`
   * the drawn canvas stands in for the first decode of the encoded bytes: the
   * compression that follows a stamp then does not decode the big picture again.
   */
  encode(
    width: number,
    height: number,
    paint: (g: CanvasRenderingContext2D) => void,
    type: 'image/jpeg' | 'image/png',
    quality?: number,
    keepDrawn?: boolean,
  ): Promise<Blob>;
}

export interface CompressParams {
  minWidth: number;
  minHeight: number;
  /** 0..100 */
  quality: number;
  retries: number;
}

export const COMPRESS_PARAMS: CompressParams = { minWidth: 1920, minHeight: 1080, quality: 35, retries: 5 };

/**
 * The size a picture is scaled to: down, keeping its proportions, until one
 * side reaches its minimum; a picture already below a minimum is kept.
 */
export function scaledSize(width: number, height: number, minWidth = COMPRESS_PARAMS.minWidth, minHeight = COMPRESS_PARAMS.minHeight): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

interface Canvas {
  g: CanvasRenderingContext2D;
  source: CanvasImageSource;
  toBlob: (type: string, q?: number) => Promise<Blob>;
  /** Gives the canvas's memory back. */
  release(): void;
}

function makeCanvas(width: number, height: number): Canvas {
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    const g = c.getContext('2d');
    if (!g) throw new Error('canvas 2d context unavailable');
    return {
      g,
      source: c,
      release: () => {
        c.width = 0;
        c.height = 0;
      },
      toBlob: (type, q) =>
        new Promise((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas encoding failed'))), type, q)),
    };
  }
  if (typeof OffscreenCanvas !== 'undefined') {
    const c = new OffscreenCanvas(width, height);
    const g = c.getContext('2d') as unknown as CanvasRenderingContext2D | null;
    if (!g) throw new Error('canvas 2d context unavailable');
    return {
      g,
      source: c,
      toBlob: (type, q) => c.convertToBlob({ type, quality: q }),
      release: () => {
        c.width = 0;
        c.height = 0;
      },
    };
  }
  throw new Error('no canvas on this platform');
}

/** How long a kept canvas waits for its decode before its memory goes back (a 12 MP picture holds 48 MB). */
export const KEPT_DRAWN_MS = 10_000;

/** At most one drawn canvas is kept, for the bytes encoded from it. */
let kept: { bytes: Blob; width: number; height: number; canvas: Canvas; timer: ReturnType<typeof setTimeout> } | undefined;

function dropKept(): void {
  if (!kept) return;
  clearTimeout(kept.timer);
  kept.canvas.release();
  kept = undefined;
}

function keep(bytes: Blob, width: number, height: number, canvas: Canvas): void {
  dropKept();
  kept = { bytes, width, height, canvas, timer: setTimeout(dropKept, KEPT_DRAWN_MS) };
}

/** The kept canvas of exactly these bytes, handed over once. */
function takeKept(bytes: Blob): DecodedImage | undefined {
  if (!kept || kept.bytes !== bytes) return undefined;
  const { width, height, canvas, timer } = kept;
  clearTimeout(timer);
  kept = undefined;
  return { width, height, source: canvas.source, close: () => canvas.release() };
}

export const webImageCodec: ImageCodec = {
  async decode(bytes) {
    const drawn = takeKept(bytes);
    if (drawn) return drawn;
    if (typeof createImageBitmap === 'function') {
      const bmp = await createImageBitmap(bytes, { imageOrientation: 'from-image' });
      return { width: bmp.width, height: bmp.height, source: bmp, close: () => bmp.close() };
    }
    const url = URL.createObjectURL(bytes);
    try {
      const img = new Image();
      img.src = url;
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight, source: img, close: () => {} };
    } finally {
      URL.revokeObjectURL(url);
    }
  },
  async encode(width, height, paint, type, quality, keepDrawn) {
    const canvas = makeCanvas(width, height);
    paint(canvas.g);
    const bytes = await canvas.toBlob(type, quality);
    if (keepDrawn) keep(bytes, width, height, canvas);
    else canvas.release();
    return bytes;
  },
};

let codec: ImageCodec = webImageCodec;

export function imageCodec(): ImageCodec {
  return codec;
}

/** Tests put a stand-in here; undefined puts the canvas back. */
export function setImageCodec(next: ImageCodec | undefined): void {
  codec = next ?? webImageCodec;
}

/** Re-encodes as JPEG at the picker's settings; undefined when every try failed. */
export async function reencodeJpeg(source: Blob, params: CompressParams = COMPRESS_PARAMS): Promise<Blob | undefined> {
  for (let attempt = 0; attempt < params.retries; attempt++) {
    try {
      const img = await codec.decode(source);
      try {
        const size = scaledSize(img.width, img.height, params.minWidth, params.minHeight);
        return await codec.encode(size.width, size.height, (g) => g.drawImage(img.source, 0, 0, size.width, size.height), 'image/jpeg', params.quality / 100);
      } finally {
        img.close();
      }
    } catch {
      // the next try decodes again
    }
  }
  return undefined;
}
