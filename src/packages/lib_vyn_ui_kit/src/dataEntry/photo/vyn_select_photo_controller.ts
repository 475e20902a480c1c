import type { Navigator } from '../../../../../platform/navigation';
import { printLine } from '../../../../../platform/log';
import { BrnToast } from '../../loading/brn_toast';
import { Listenable } from '../text_editing_controller';

/** Where a new photo comes from, as the platform's image picker names it. */
export const ImageSource = { camera: 'camera', gallery: 'gallery' } as const;
export type ImageSource = (typeof ImageSource)[keyof typeof ImageSource];

/**
 * One photo of the grid, shared with the form, which reads and writes it
 * directly. "percent": 0 added, 0.1 upload started, the fraction sent while
 * sending, 1.0 uploaded (with "url"), −1 failed.
 */
export interface VynPhotoItem {
  localPath: string;
  /** The file name part of "localPath". */
  name: string;
  percent: number;
  url?: string;
  /** A short label of the photo's kind, shown on the thumbnail. */
  imageTypeDesc?: string;
  [key: string]: unknown;
}

/** Asks the form for up to `remaining` photos; their local paths, [] when the driver cancels. */
export type OnPickImage = (source: ImageSource, remaining: number) => Promise<string[]>;
/** Starts one upload; not awaited. It writes "percent" (and "url") into the item as it goes. */
export type OnUploadImage = (item: VynPhotoItem) => void;
export type OnDeleteImage = (item: VynPhotoItem) => void;

/** The file name part of a path or address: what follows its last separator. */
export function photoFileName(path: string): string {
  const at = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return path.slice(at + 1);
}

/** What a thumbnail and the preview show: the uploaded address, else the local file. */
export function photoImageAddress(item: VynPhotoItem): string {
  return item.url ? item.url : `file:${item.localPath}`;
}

/**
 * The photo grid's model: the photos in the order they were added and the
 * most the form takes. It never uploads itself: it hands every new photo to
 * the form's upload callback and shows what the form writes back.
 */
export class VynSelectPhotoController extends Listenable {
  maxCount: number;
  /** The screen the grid is on; its toast is shown above it. */
  context: Navigator | null | undefined;
  onPickImage: OnPickImage;
  onUploadImage: OnUploadImage;
  onDeleteImage: OnDeleteImage | undefined;
  /** The form reads it to submit the uploaded addresses and may clear it. */
  imageList: VynPhotoItem[] = [];

  constructor(
    context: Navigator | null | undefined,
    maxCount: number,
    onPickImage: OnPickImage,
    onUploadImage: OnUploadImage,
    { onDeleteImage }: { onDeleteImage?: OnDeleteImage } = {},
  ) {
    super();
    this.context = context;
    this.maxCount = maxCount;
    this.onPickImage = onPickImage;
    this.onUploadImage = onUploadImage;
    this.onDeleteImage = onDeleteImage;
  }

  /** Adds photos from the camera or the album, up to the free places, and starts their uploads. */
  async pickImageForReceipt(source: ImageSource): Promise<void> {
    if (this.imageList.length >= this.maxCount) {
      BrnToast.show(`最多上传${this.maxCount}张照片`);
      return;
    }
    let paths: string[] = [];
    try {
      paths = await this.onPickImage(source, this.maxCount - this.imageList.length);
    } catch (e) {
      printLine(`VynSelectPhotoController: picking failed: ${String(e)}`);
    }
    // Another pick may have filled places while this one was open: the grid never holds more than maxCount.
    const free = Math.max(0, this.maxCount - this.imageList.length);
    for (const path of (paths ?? []).slice(0, free)) {
      this.imageList.push({ localPath: path, name: photoFileName(path), percent: 0 });
    }
    this.notifyListeners();
    this.startUploads();
  }

  /** Removes the photo at once, whatever its upload is doing. */
  deleteImages(item: VynPhotoItem): void {
    const at = this.imageList.indexOf(item);
    if (at >= 0) this.imageList.splice(at, 1);
    this.onDeleteImage?.(item);
    this.notifyListeners();
  }

  /**
   * Starts a failed upload again with the same item. It shows as started at
   * once, so a second tap on the failure shade cannot start it twice.
   */
  retryUpload(item: VynPhotoItem): void {
    if (item.percent !== -1 || !this.imageList.includes(item)) return;
    item.percent = 0.1;
    this.notifyListeners();
    this.onUploadImage(item);
  }

  /** Redraws the grid; the upload callback may call it after writing progress. */
  override notifyListeners(): void {
    super.notifyListeners();
  }

  private startUploads(): void {
    for (const item of this.imageList) {
      if (item.percent !== 0) continue;
      item.percent = 0.1;
      this.onUploadImage(item);
    }
  }
}
