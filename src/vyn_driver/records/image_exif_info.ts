/** A picture with where it was taken and the camera that took it; the caller fills the rest. */
export class ImageExifInfo {
  picturePath?: string;
  markedPath?: string;
  uploadUrl?: string;
  shotAddress = '';
  deviceModel = '';

  constructor(init: Partial<ImageExifInfo> = {}) {
    Object.assign(this, init);
  }

  /** The task forms' name for the uploaded address. */
  get url(): string | undefined {
    return this.uploadUrl;
  }

  set url(value: string | undefined) {
    this.uploadUrl = value;
  }
}
