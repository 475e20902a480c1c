// One video of a node's video section (also of the command-task sheet): a
// network address once uploaded, the local file while it is new.

export class VideoEntity {
  url: string | null;
  localPath: string | null;
  /** 0 just picked, sent/total while uploading, 1 uploaded or restored, -1 failed. */
  progress: number;
  /** Local path of the preview picture. */
  thumbnail: string | null;

  constructor({ url = null, localPath = null, progress = 0, thumbnail = null }: Partial<Pick<VideoEntity, 'url' | 'localPath' | 'progress' | 'thumbnail'>> = {}) {
    this.url = url;
    this.localPath = localPath;
    this.progress = progress;
    this.thumbnail = thumbnail;
  }

  get previewIsNetworkVideo(): boolean {
    return !this.localPath;
  }

  /** What the preview plays: the local file when there is one, else the address. */
  get preViewUrl(): string {
    if (this.localPath) return this.localPath;
    return this.url ?? '';
  }
}
