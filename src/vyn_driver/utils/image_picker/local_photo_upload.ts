import { OrderRepository } from '../../common/service/order_repository';
import { readLocalPath } from './temp_image_folder';

/** The upload of one local photo: its address, or null when the answer named none. */
export async function uploadLocalPhoto(path: string): Promise<string | null> {
  const bytes = await readLocalPath(path);
  if (!bytes) throw new Error(`no file at ${path}`);
  return OrderRepository.uploadImage(bytes);
}
