/**
 * One receipt photo with what recognition said of it. A plain mutable record:
 * the recognition page, the confirmation page and the quick sheet share
 * records by reference.
 */
export class ReceiptOcrImageEntity {
  /** "file:" + the photo's path on the phone. */
  localPath: string | null = null;
  /** The uploaded address; empty or absent until the upload answered. */
  url: string | null = null;
  /** No receipt form, or the upload or recognition failed. */
  isNotForm = false;
  /** Compression, upload or recognition still running. */
  isRunning = true;
  /** Address of the recognised image. */
  ocrUrl: string | null = null;
  imageType = '';
  imageTypeDesc = '';
  /** "longitude,latitude" sent with the recognition; empty without a fix. */
  coordinate = '';
  location = '';
  /** "yyyy-MM-dd HH:mm:ss" of the recognition request. */
  uploadTime = '';

  constructor(init: { localPath?: string | null; url?: string | null } = {}) {
    this.localPath = init.localPath ?? null;
    this.url = init.url ?? null;
  }

  /** What every view of the photo shows: the upload, else the local file. */
  get showImageUrl(): string {
    if (this.url) return this.url;
    return this.localPath ?? '';
  }

  /** The local file without its "file:" prefix. */
  get realFileUrl(): string {
    return (this.localPath ?? '').replace('file:', '');
  }

  get showImageType(): boolean {
    if (this.isRunning) return false;
    return !this.isNotForm || this.imageType !== '';
  }
}

/** The label a photo's tile shows: "回单" for a receipt form, else the type's description; none while it runs. */
export function receiptLabelText(photo: ReceiptOcrImageEntity): string | null {
  if (!photo.showImageType) return null;
  return photo.isNotForm ? photo.imageTypeDesc : '回单';
}
