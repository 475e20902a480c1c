// A video's preview picture: one frame drawn on a canvas and written as a JPEG
// into the temporary image folder, standing in for the device's thumbnail service.
import { imageCodec } from './image_codec';
import { readLocalPath, tempImageName, writeTempImage } from './temp_image_folder';
import type { VideoThumbnailRequest, VideoThumbnailService } from '../../records/order/jxOrder/video_thumbnail_service';

export type { VideoThumbnailRequest, VideoThumbnailService };

/** The picture's size: at most `maxWidth` wide, the height following the frame's proportions. */
export function thumbnailSize(width: number, height: number, maxWidth: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) throw new Error('video has no frame size');
  const w = Math.min(width, maxWidth);
  return { width: Math.max(1, Math.round(w)), height: Math.max(1, Math.round((height * w) / width)) };
}

/** A video that never becomes readable (an unknown codec often raises nothing) gives up after this. */
export const FRAME_TIMEOUT_MS = 10_000;

function loadFrame(src: string, timeMs: number): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const v = document.createElement('video');
    const timer = setTimeout(() => reject(new Error('video frame timed out')), FRAME_TIMEOUT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve(v);
    };
    v.muted = true;
    v.preload = 'auto';
    v.crossOrigin = 'anonymous';
    v.onerror = () => {
      clearTimeout(timer);
      reject(new Error(v.error?.message || 'video cannot be read'));
    };
    v.onloadeddata = () => {
      // The first frame is already there; a recorded video may not even be seekable.
      if (v.currentTime === timeMs / 1000) {
        done();
        return;
      }
      v.onseeked = done;
      v.currentTime = timeMs / 1000;
    };
    v.src = src;
  });
}

export const webVideoThumbnailService: VideoThumbnailService = {
  async thumbnailFile({ video, timeMs, maxWidth, quality }) {
    if (typeof document === 'undefined') throw new Error('no video decoder on this platform');
    const local = /^https?:/.test(video) ? undefined : await readLocalPath(video);
    const src = local ? URL.createObjectURL(local) : video;
    try {
      const frame = await loadFrame(src, timeMs);
      const size = thumbnailSize(frame.videoWidth, frame.videoHeight, maxWidth);
      const jpeg = await imageCodec().encode(size.width, size.height, (g) => g.drawImage(frame, 0, 0, size.width, size.height), 'image/jpeg', quality / 100);
      return await writeTempImage(tempImageName('video_thumbnail_'), jpeg);
    } finally {
      if (local) URL.revokeObjectURL(src);
    }
  },
};

let service: VideoThumbnailService = webVideoThumbnailService;

export function videoThumbnailService(): VideoThumbnailService {
  return service;
}

/** Tests put a stand-in here; undefined puts the canvas back. */
export function setVideoThumbnailService(next: VideoThumbnailService | undefined): void {
  service = next ?? webVideoThumbnailService;
}
