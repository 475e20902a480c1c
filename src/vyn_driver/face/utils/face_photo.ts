// The photo steps of a face capture: the shared compression, then the bytes
// behind the path. Base64 only for the user centre, which wants the face as a
// data URI.
import { OrderRepository } from '../../common/service/order_repository';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { readLocalPath } from '../../utils/image_picker/temp_image_folder';

/** The user centre reads every face image with this prefix, whatever the file's format. */
export const FACE_IMAGE_PREFIX = 'data:image/png;base64,';

async function bytesAt(path: string): Promise<Blob> {
  const blob = await readLocalPath(path);
  if (!blob) throw new Error('photo not readable');
  return blob;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

export interface FacePhotoService {
  /** The compressed photo's path; none when it could not be made. */
  compress(path: string): Promise<string | null>;
  /** The file's bytes as Base64. */
  readBase64(path: string): Promise<string>;
  /** The photo's public address after the upload; none when the answer held none. */
  upload(path: string): Promise<string | null>;
}

/** The app's shared photo compression, which shows its own overlays and toasts. */
export const browserFacePhotoService: FacePhotoService = {
  compress: (path) => ImagePickerUtils.compressImage(path),
  async readBase64(path) {
    return bytesToBase64(new Uint8Array(await (await bytesAt(path)).arrayBuffer()));
  },
  async upload(path) {
    return OrderRepository.uploadImage(await bytesAt(path));
  },
};
