// One photo of a grid to the file store, its progress written into the item
// as the grid reads it, and the pick behind its permission. Used by the sheets
// that take photos while they are open.
import type { ImageSource, VynPhotoItem } from '../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import { ImagePickerUtils } from './image_picker_utils';
import { readLocalPath } from './temp_image_folder';
import { VYNPermissionUtils } from '../permission/vyn_permission_utils';

/**
 * Uploads the item's local file: "percent" follows the bytes sent, then 1.0
 * with "url" set, or -1.0 when the file is gone, the upload fails or answers
 * no address. `refresh` redraws the grid. Never rejects; the address or null.
 */
export async function uploadGridPhoto(item: VynPhotoItem, refresh: () => void): Promise<string | null> {
  let url: string | null = null;
  try {
    const file = await readLocalPath(item.localPath);
    if (!file) throw new Error(`${item.name} is not readable`);
    url = await OrderRepository.uploadImage(file, {
      onSendProgress: (sent, total) => {
        if (total > 0) item.percent = Math.min(sent / total, 0.99);
        refresh();
      },
    });
  } catch (e) {
    // The network layer has shown a request failure; the photo keeps its retry.
    printLine(`photo upload failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (url) {
    item.url = url;
    item.percent = 1;
  } else {
    delete item.url;
    item.percent = -1;
  }
  refresh();
  return url || null;
}

/** Why each source is asked for, as the grid's form explains it. */
export type PickReasons = Record<ImageSource, string>;

/**
 * The grid's pick: the source's permission first (no photo without it), then
 * at most `remaining` photos from the picker.
 */
export async function pickGridPhotos(source: ImageSource, remaining: number, reasons: PickReasons): Promise<string[]> {
  const permission = source === 'camera' ? Permission.camera : Permission.photos;
  const granted = await VYNPermissionUtils._getInstance().request(permission, { locationAlertTitle: reasons[source] });
  if (!granted) return [];
  return (await ImagePickerUtils.getImageShowLoading(rootNavigator(), source, { maxAssets: remaining })) ?? [];
}
