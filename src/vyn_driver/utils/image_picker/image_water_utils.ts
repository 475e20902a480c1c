import dayjs from 'dayjs';
import { isGranted, Permission, PermissionPlatform } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { LocationUtils } from '../location/location_utils';
import { imageCodec, type DecodedImage } from './image_codec';
import { MediaFile } from './media_file';
import { tempImageName, TEMP_IMAGE_FOLDER, writeTempImage } from './temp_image_folder';

export const WATER_MARK_PREFIX = 'water_mark_image';
export const NO_LOCATION_TEXT = '定位获取失败';
export const WATER_MARK_MAX_LINES = 4;
/** Line height over font size of the stamp's text. */
export const WATER_MARK_LINE_HEIGHT = 1.2;
const BAND_COLOR = 'rgba(0,0,0,0.6)';

export interface WaterMarkLayout {
  scale: number;
  fontSize: number;
  left: number;
  drawWidth: number;
  measureWidth: number;
  quality: number;
}

/** The stamp's numbers for a W × H picture on a screen S points wide. */
export function waterMarkLayout(width: number, height: number, screenWidth: number): WaterMarkLayout {
  const scale = width / screenWidth;
  return {
    scale,
    fontSize: scale * 14,
    left: scale * 10,
    drawWidth: width - 20,
    measureWidth: width - scale * 10,
    quality: width * height <= 2_000_000 ? 85 : 75,
  };
}

/** Line-break markup counts as a line break when measuring. */
export function filterText(text: string): string {
  return text.replace(/<br(\s+data-tomark-pass)?\s*\/?>/gi, '\n');
}

/** Greedy wrapping of each paragraph into lines no wider than maxWidth (a single too-wide character still gets its line). */
export function wrapLines(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    let line = '';
    for (const ch of [...para]) {
      if (line !== '' && measure(line + ch) > maxWidth) {
        lines.push(line);
        line = ch;
      } else {
        line += ch;
      }
    }
    lines.push(line);
  }
  return lines;
}

function canvasMeasure(fontSize: number): (s: string) => number {
  if (typeof document !== 'undefined') {
    const g = document.createElement('canvas').getContext('2d');
    if (g) {
      g.font = fontOf(fontSize);
      return (s) => g.measureText(s).width;
    }
  }
  return (s) => [...s].length * fontSize;
}

function fontOf(fontSize: number): string {
  return `normal 400 ${fontSize}px sans-serif`;
}

/** How long a stamp waits for the phone's own position before the last known one serves. */
export const STAMP_FIX_WAIT_MS = 3000;
/** The photos of one pick share the fix taken for the first of them. */
export const STAMP_FIX_REUSE_MS = 10_000;

type PlaceFix = { latitude?: string | null; longitude?: string | null; address?: string | null };

let stampFix: { at: number; fix: Promise<PlaceFix | null> } | null = null;

/**
 * Where the phone is now, where the location is allowed already (a stamp asks for no
 * permission); null when no valid fix comes in time. The sampled record may be up to a
 * minute old, from the last stop.
 */
async function phoneFix(): Promise<PlaceFix | null> {
  const location = LocationUtils.instance;
  if (!location.isSetUp || !isGranted(await PermissionPlatform.status(Permission.location))) return null;
  const fix = await location.singleLocationWithRetries(1, { withinMs: STAMP_FIX_WAIT_MS });
  return fix && LocationUtils.isValidLocationData(fix) ? fix : null;
}

function currentFix(): Promise<PlaceFix | null> {
  const now = Date.now();
  if (!stampFix || now - stampFix.at > STAMP_FIX_REUSE_MS) {
    const fix = phoneFix().catch((e: unknown) => {
      printLine(`watermark fix failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    });
    stampFix = { at: now, fix };
  }
  return stampFix.fix;
}

/** Forgets the fix shared by the photos of one pick. */
export function resetStampFixForTest(): void {
  stampFix = null;
}

/** The stamp's place: where the phone is as the photo is stamped, else the request layer's last fix. */
export async function placeText(): Promise<string> {
  const interceptor = CommonInfoInterceptor.instance;
  const fix = (await currentFix()) ?? (interceptor.isValidLocation ? (interceptor.location as PlaceFix) : null);
  if (!fix) return NO_LOCATION_TEXT;
  if (fix.address) return fix.address;
  const latitude = fix.latitude ?? '';
  const longitude = fix.longitude ?? '';
  let text = `${longitude},${latitude}`;
  try {
    const [address] = await LocationUtils.instance.reGeocodeSearch(latitude, longitude);
    if (address) text = address;
  } catch (e) {
    printLine(`watermark geocoding failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  return text;
}

/** Stamps proof photos with where and when they were taken. */
export class ImageWaterUtils {
  private constructor() {}

  /** Height of the laid-out text, at most four lines, within maxWidth. */
  static calculateTextHeight(_context: Navigator | null | undefined, text: string, fontSize: number, maxWidth: number, measure?: (s: string) => number): number {
    const lines = wrapLines(filterText(text), maxWidth, measure ?? canvasMeasure(fontSize));
    return Math.min(lines.length, WATER_MARK_MAX_LINES) * fontSize * WATER_MARK_LINE_HEIGHT;
  }

  static filterText(text: string): string {
    return filterText(text);
  }

  /**
   * The stamped picture as a JPEG of the temporary folder. When it cannot be
   * drawn or written, the returned file does not exist.
   */
  static async getFile(context: Navigator | null | undefined, picture: DecodedImage | MediaFile | Blob | string, screenWidth?: number): Promise<MediaFile> {
    const name = tempImageName(WATER_MARK_PREFIX);
    let decoded: DecodedImage | undefined;
    try {
      decoded = isDecoded(picture) ? picture : await decode(picture);
      const W = decoded.width;
      const H = decoded.height;
      const l = waterMarkLayout(W, H, screenWidth ?? (typeof window !== 'undefined' ? window.innerWidth : W));
      const P = await placeText();
      const T = dayjs().format('YYYY-MM-DD HH:mm');
      const text = `${P}\n${T}`;
      const measure = canvasMeasure(l.fontSize);
      const E = ImageWaterUtils.calculateTextHeight(context, text, l.fontSize, l.measureWidth, measure);
      const drawn = wrapLines(text, l.drawWidth, measure);
      const img = decoded;
      const jpeg = await imageCodec().encode(
        W,
        H,
        (g) => {
          g.drawImage(img.source, 0, 0);
          g.fillStyle = BAND_COLOR;
          g.fillRect(0, H - E, W, E);
          g.fillStyle = '#fff';
          g.font = fontOf(l.fontSize);
          g.textAlign = 'left';
          g.textBaseline = 'top';
          const lh = l.fontSize * WATER_MARK_LINE_HEIGHT;
          drawn.forEach((line, i) => g.fillText(line, l.left, H - E + i * lh + (lh - l.fontSize) / 2));
        },
        'image/jpeg',
        l.quality / 100,
        // a stamped photo is compressed next: its canvas spares that step a second decode
        true,
      );
      const path = await writeTempImage(name, jpeg);
      return new MediaFile(path, jpeg);
    } catch (e) {
      printLine(`ImageWaterUtils.getFile failed: ${e instanceof Error ? e.message : String(e)}`);
      return new MediaFile(TEMP_IMAGE_FOLDER + name);
    } finally {
      if (decoded && decoded !== picture) decoded.close();
    }
  }
}

function isDecoded(p: DecodedImage | MediaFile | Blob | string): p is DecodedImage {
  return typeof p === 'object' && !(p instanceof MediaFile) && !(p instanceof Blob) && 'source' in p;
}

async function decode(picture: MediaFile | Blob | string): Promise<DecodedImage> {
  const bytes = await MediaFile.of(picture).readAsBlob();
  if (!bytes) throw new Error('picture unreadable');
  return imageCodec().decode(bytes);
}
