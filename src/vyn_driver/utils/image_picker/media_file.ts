import { placeOf, readLocalPath, registerLocalPath } from './temp_image_folder';

/** A picture or video on the device: its path and, once known, its bytes. */
export class MediaFile {
  private bytes?: Blob;

  constructor(
    readonly path: string,
    bytes?: Blob,
  ) {
    this.bytes = bytes;
  }

  /** Bytes the app got from outside (a shot, a picked file) under a place of their own. */
  static fromBlob(bytes: Blob, place: string): MediaFile {
    return new MediaFile(registerLocalPath(bytes, place), bytes);
  }

  static of(file: MediaFile | Blob | string): MediaFile {
    if (file instanceof MediaFile) return file;
    if (typeof file === 'string') return new MediaFile(file);
    const name = typeof File !== 'undefined' && file instanceof File && file.name ? file.name : `blob_${Date.now()}`;
    return MediaFile.fromBlob(file, `/picked/${name}`);
  }

  get name(): string {
    const place = placeOf(this.path);
    return place.slice(place.lastIndexOf('/') + 1);
  }

  async readAsBlob(): Promise<Blob | undefined> {
    return (this.bytes ??= await readLocalPath(this.path));
  }

  async exists(): Promise<boolean> {
    return (await this.readAsBlob()) !== undefined;
  }

  /** The length in bytes; fails when there is nothing at the path. */
  async length(): Promise<number> {
    const b = await this.readAsBlob();
    if (!b) throw new Error(`no file at ${placeOf(this.path)}`);
    return b.size;
  }
}
