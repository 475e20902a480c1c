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
  /** Draws `paint` on a width × height canvas and encodes it. */
  encode(width: number, height: number, paint: (g: CanvasRenderingContext2D) => void, type: 'image/jpeg' | 'image/png', quality?: number): Promise<Blob>;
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

function makeCanvas(width: number, height: number): { g: CanvasRenderingContext2D; toBlob: (type: string, q?: number) => Promise<Blob> } {
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    const g = c.getContext('2d');
    if (!g) throw new Error('canvas 2d context unavailable');
    return {
      g,
      toBlob: (type, q) =>
        new Promise((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas encoding failed'))), type, q)),
    };
  }
  if (typeof OffscreenCanvas !== 'undefined') {
    const c = new OffscreenCanvas(width, height);
    const g = c.getContext('2d') as unknown as CanvasRenderingContext2D | null;
    if (!g) throw new Error('canvas 2d context unavailable');
    return { g, toBlob: (type, q) => c.convertToBlob({ type, quality: q }) };
  }
  throw new Error('no canvas on this platform');
}

export const webImageCodec: ImageCodec = {
  async decode(bytes) {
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
  async encode(width, height, paint, type, quality) {
    const { g, toBlob } = makeCanvas(width, height);
    paint(g);
    return toBlob(type, quality);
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
