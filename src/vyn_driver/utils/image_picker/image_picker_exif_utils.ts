import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import type { Navigator } from '../../../platform/navigation';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { LocationUtils } from '../location/location_utils';
import { ImagePickerUtils, imagePickerPlatform, ImageSource, READ_TIMEOUT_MS, withTimeout, ERROR_PAUSE_MS, type PermissionMap } from './image_picker_utils';
import type { MediaFile } from './media_file';
import { ImageExifInfo } from '../../records/image_exif_info';

export { ImageExifInfo };

// The EXIF reader comes with the first photo whose tags are read.
const exifReader = () => import('exifr').then((m) => m.default);

/** The camera model of the picture's main image ("Image Model"), "" when it has none. */
export async function readDeviceModel(bytes: Blob | undefined): Promise<string> {
  if (!bytes) return '';
  try {
    const tags = (await (await exifReader()).parse(bytes, { ifd0: { pick: ['Model'] }, exif: false, gps: false })) as { Model?: unknown } | undefined;
    const model = tags?.Model;
    return typeof model === 'string' ? model.trim() : model == null ? '' : String(model);
  } catch {
    return '';
  }
}

/** The position recorded with the picture, when both coordinates are present. */
export async function readRecordedPosition(bytes: Blob | undefined): Promise<{ latitude: number; longitude: number } | undefined> {
  if (!bytes) return undefined;
  try {
    const gps = await (await exifReader()).gps(bytes);
    return gps && Number.isFinite(gps.latitude) && Number.isFinite(gps.longitude) ? gps : undefined;
  } catch {
    return undefined;
  }
}

async function addressOf(latitude: string, longitude: string): Promise<string> {
  try {
    const [address] = await LocationUtils.instance.reGeocodeSearch(latitude, longitude);
    return address ?? '';
  } catch {
    return '';
  }
}

/** The photo picker for flows that report where and with which device each picture was taken. */
export class ImagePickerExifUtils {
  private constructor() {}

  static async getImageExifShowLoading(context: Navigator | null | undefined, source: ImageSource, maxAssets: number): Promise<ImageExifInfo[] | null> {
    if (source === ImageSource.camera) {
      const map = await imagePickerPlatform().requestPermissions([Permission.camera]);
      const info = await ImagePickerExifUtils._byCamera(context, map);
      return info ? [info] : null;
    }
    if (source === ImageSource.gallery) return ImagePickerExifUtils._byGallery(context, maxAssets);
    return null;
  }

  static async _byCamera(context: Navigator | null | undefined, map: PermissionMap): Promise<ImageExifInfo | null> {
    if (ImagePickerUtils.cameraRefused(context, map)) return null;
    const picture = await imagePickerPlatform().pickFromCamera(context, {});
    if (!picture) return null;
    const deviceModel = await readDeviceModel(await picture.readAsBlob());
    const interceptor = CommonInfoInterceptor.instance;
    const fix = interceptor.location;
    const shotAddress = interceptor.isValidLocation && fix ? await addressOf(fix.latitude ?? '', fix.longitude ?? '') : '';
    const picturePath = (await ImagePickerUtils.compressImage(picture)) ?? undefined;
    return new ImageExifInfo({ picturePath, shotAddress, deviceModel });
  }

  static async _byGallery(context: Navigator | null | undefined, maxAssets: number): Promise<ImageExifInfo[] | null> {
    const access = await ImagePickerUtils.galleryAccess(context);
    if (access !== 'authorized' && access !== 'limited') return null;
    const assets: MediaFile[] | null = await imagePickerPlatform().pickFromGallery(context, { max: maxAssets, kind: 'image', limited: access === 'limited' });
    if (!assets || assets.length === 0) return null;
    const out: ImageExifInfo[] = [];
    for (const asset of assets) {
      ProgressHUD.showLoading({ text: '读取中...' });
      let exists: boolean;
      try {
        exists = (await withTimeout(asset.exists(), READ_TIMEOUT_MS)) === true;
      } catch {
        exists = false;
      }
      if (!exists) {
        ProgressHUD.showToast('图片内容异常，请重新选择图片');
        await imagePickerPlatform().pause(ERROR_PAUSE_MS);
        return null;
      }
      ProgressHUD.dismissAll();
      const picturePath = await ImagePickerUtils.compressImage(asset);
      if (!picturePath) continue;
      // The picked file itself: the compressed copy carries no metadata.
      const bytes = await asset.readAsBlob();
      const deviceModel = await readDeviceModel(bytes);
      const pos = await readRecordedPosition(bytes);
      const shotAddress = pos ? await addressOf(String(pos.latitude), String(pos.longitude)) : '';
      out.push(new ImageExifInfo({ picturePath, shotAddress, deviceModel }));
    }
    return out;
  }
}
