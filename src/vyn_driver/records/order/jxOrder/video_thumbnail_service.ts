// What a node's video needs of the device to get its preview picture; the
// device helper implements it and the caller hands it in.
export interface VideoThumbnailRequest {
  /** A local path or a network address of the video. */
  video: string;
  timeMs: number;
  maxWidth: number;
  /** 0..100 */
  quality: number;
}

export interface VideoThumbnailService {
  /** The path of the written picture; fails when the frame cannot be read. */
  thumbnailFile(request: VideoThumbnailRequest): Promise<string>;
}
