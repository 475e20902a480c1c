// The photo steps of a face capture in the browser: a picture is a blob:
// address the page holds until the upload; Base64 only for the user centre,
// which wants the face as a data URI.
import { OrderRepository } from '../../common/service/order_repository';

/** The user centre reads every face image with this prefix, whatever the file's format. */
export const FACE_IMAGE_PREFIX = 'data:image/png;base64,';

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const JPEG_QUALITY = 0.35;

async function blobAt(path: string): Promise<Blob> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`photo not readable: ${res.status}`);
  return res.blob();
}

/** Scaled down keeping proportions, never below 1920 × 1080 (nor above the original). */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

export interface FacePhotoService {
  /** The re-encoded photo's address; none when it could not be made. */
  compress(path: string): Promise<string | null>;
  /** The file's bytes as Base64. */
  readBase64(path: string): Promise<string>;
  /** The photo's public address after the upload; none when the answer held none. */
  upload(path: string): Promise<string | null>;
}

/** Canvas re-encoding to JPEG, as the app's other photos are compressed. */
async function compressOnCanvas(path: string): Promise<string | null> {
  try {
    const bitmap = await createImageBitmap(await blobAt(path));
    const size = compressedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    return blob ? URL.createObjectURL(blob) : null;
  } catch {
    return null;
  }
}

export const browserFacePhotoService: FacePhotoService = {
  compress: compressOnCanvas,
  async readBase64(path) {
    return bytesToBase64(new Uint8Array(await (await blobAt(path)).arrayBuffer()));
  },
  async upload(path) {
    return OrderRepository.uploadImage(await blobAt(path));
  },
};
