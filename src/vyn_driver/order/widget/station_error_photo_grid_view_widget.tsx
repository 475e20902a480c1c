// The photos of a station error report: three to a row, each removable,
// followed by the tile that takes the next one with the camera.
import type { ReactNode } from 'react';
import { ImageSource, ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { FDottedLine, FDottedLineCorner, useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { ImageLoader } from '../../common/widgets/image_loader';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { ImageEntity } from '../../records/order/image_entity';
import type { PhotoManagerModel } from '../../common/widgets/photo_manager/photo_manager_model';
import { StationErrorViewModel } from '../view_model/station_error_view_model';
import css from './station_error_photo_grid_view_widget.module.css';

/**
 * Checked when the add tile is tapped. The tile stays in place at the limit: with five photos a
 * tap shows the toast and does not open the camera.
 */
export const MAX_STATION_PHOTOS = 5;
/**
 * Shown both when the upload throws and when it returns no address.
 */
export const UPLOAD_FAILED_TOAST = '图片上传失败,请检查网络状况稍后重试';

/** Uploads one local picture and adds its address to the photos; a failure is only told. */
export async function uploadStationPhoto(photos: PhotoManagerModel, path: string): Promise<void> {
  // Blocks nothing by itself but must be dismissed on both outcomes; the catch below swallows the
  // error, so the dismissal is reached after a failure too.
  const loading = ProgressHUD.showLoading();
  let url: string | null = null;
  try {
    // Cuts the first "file:" from the path: "file:/tmp/a.png" is sent as "/tmp/a.png", and a path
    // without it goes unchanged.
    url = await StationErrorViewModel.uploadImage(path.replace('file:', ''));
  } catch (e) {
    // The error goes to the log only. `url` stays null, which leads to the toast below, so callers
    // see a resolved promise in either case.
    printLine(`station photo upload failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  loading.dismiss();
  if (url) photos.addImage(new ImageEntity(url));
  else ProgressHUD.showToast(UPLOAD_FAILED_TOAST);
}

/**
 * Takes the focus from whatever field holds it, and with it a phone's on-screen keyboard, before
 * the camera opens. The body is skipped because it is the active element when nothing has focus.
 */
function dropFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

export const StationErrorPhotoGridViewWidget = {
  /** One photo from the camera (the album is not offered), uploaded at once. */
  async pickImage(context: Navigator, photos: PhotoManagerModel): Promise<void> {
    const paths = await ImagePickerUtils.getImageShowLoading(context, ImageSource.camera);
    const first = paths?.[0];
    // No picture, whether the result is null or an empty list, ends quietly without a toast or an
    // upload.
    if (!first) return;
    // Awaited, so the promise of `pickImage` settles only after the photo has been added or the
    // failure told.
    await uploadStationPhoto(photos, first);
  },
};

export function StationErrorPhotoGrid({ photos, context }: { photos: PhotoManagerModel; context: Navigator }): ReactNode {
  // Renders the grid again when the photo model reports a change, which is how a finished upload
  // or a deletion becomes visible.
  useChangeNotifier(photos);
  const add = () => {
    dropFocus();
    // Uses the current length at the time of the tap. Photos whose upload is still running are not
    // in `images` yet and do not count.
    if (photos.images.length >= MAX_STATION_PHOTOS) {
      ProgressHUD.showToast(`最多上传${MAX_STATION_PHOTOS}张照片`);
      return;
    }
    void StationErrorPhotoGridViewWidget.pickImage(context, photos);
  };
  return (
    <div className={css.grid} data-testid="station_error_photo_grid">
      {photos.images.map((url, i) => (
        <div key={`${i}:${url}`} className={css.cell} data-testid={`station_error_photo_${i}`}>
          <div className={css.picture}>
            <ImageLoader path={url} fit="cover" />
          </div>
          <button type="button" className={css.delete} aria-label="删除" data-testid={`station_error_photo_delete_${i}`} onClick={() => photos.delete(url)}>
            <svg width="17" height="17" viewBox="0 0 17 17" aria-hidden="true">
              <circle cx="8.5" cy="8.5" r="8.5" fill="rgba(0, 0, 0, 0.55)" />
              <path d="M5.5 5.5l6 6M11.5 5.5l-6 6" stroke="#ffffff" strokeWidth="1.5" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      ))}
      <FDottedLine
        color={0xffc8c9cc}
        strokeWidth={1}
        dashLength={5}
        space={5}
        corner={FDottedLineCorner.all(8)}
        child={
          <button type="button" className={css.add} data-testid="station_error_photo_add" onClick={add}>
            <AppAssetImage path="order/icon_camera" width={28} height={28} />
            <span className={css.addText}>拍照上传</span>
          </button>
        }
      />
    </div>
  );
}
