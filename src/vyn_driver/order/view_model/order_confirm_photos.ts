// The confirmation page's photo limits and upload: what the model and its
// sheets both use.
import { printLine } from '../../../platform/log';
import { OrderRepository } from '../../common/service/order_repository';
import { readLocalPath } from '../../utils/image_picker/temp_image_folder';

/** The most photos one list of the page takes through its own picking. */
export const CONFIRM_PHOTO_MAX = 20;
export const PHOTO_MAX_TOAST = `最多上传${CONFIRM_PHOTO_MAX}张照片`;

/** Uploads one picked photo; an answer without an address is no photo. */
export async function uploadPickedPhoto(path: string): Promise<string | null> {
  const file = await readLocalPath(path.replace('file:', ''));
  if (!file) {
    printLine(`confirmation photo ${path} is not readable`);
    return null;
  }
  return (await OrderRepository.uploadImage(file)) || null;
}
