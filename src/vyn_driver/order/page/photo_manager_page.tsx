// The photo manager: the photos of one list, each viewable and removable,
// new ones taken with the camera or the album and uploaded at once. It hands
// the list back only on "确定"; leaving it otherwise changes nothing.
import type { ReactNode } from 'react';
import { ImageSource, ProgressHUD, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { readLocalPath } from '../../utils/image_picker/temp_image_folder';
import { ImageEntity } from '../entities/image_entity';
import { PhotoManagerModel } from '../view_model/photo_manager_model';
import { GalleryPhotoViewWrapper } from '../widget/gallery_photo_view_wrapper';
import tiles from '../widget/photo_tiles.module.css';
import css from './photo_manager_page.module.css';

/** What the manager hands back when the driver confirms. */
export interface PhotoManagerResult {
  /**
   * The urls as the model lists them at the moment of confirming.
   */
  imageUrlList: string[];
  /**
   * A fresh array, so later changes to the model's own list do not reach the receiver.
   */
  imageEntityList: ImageEntity[];
}

/**
 * Resolves to the stored photo's url. A null result skips just that photo, while a rejection stops
 * the rest of the batch.
 */
export type PhotoUpload = (file: Blob) => Promise<string | null>;

export interface PhotoManagerOptions {
  customTitle?: boolean;
  electronicPDFurl?: string;
  /**
   * Limits the whole list, including photos that were there at the start, not the number per pick.
   * openUpload takes 20 when it is left out.
   */
  maxAssets?: number;
  needWaterMarkImage?: boolean;
  /**
   * Called only after a confirm, and before the promise returned by openUpload resolves.
   */
  save?: (result: PhotoManagerResult) => void;
  sourceAttach?: boolean;
  uploadImmediately?: boolean;
}

/** Picks from `source` up to what the list still takes and uploads each photo in order; a failure ends the batch. */
export async function addManagedPhotos(context: Navigator, model: PhotoManagerModel, upload: PhotoUpload, source: ImageSource, maxAssets: number): Promise<void> {
  // With a limit of 20 and 18 photos in the list, the picker may return 2 more. At 20 or above the
  // driver gets the toast and the picker does not open.
  const room = maxAssets - model.images.length;
  if (room <= 0) {
    ProgressHUD.showToast(`最多上传${maxAssets}张照片`);
    return;
  }
  const paths = await ImagePickerUtils.getImageShowLoading(context, source, { maxAssets: room });
  // A pick without a result counts as an empty list. The loop waits for each upload before
  // starting the next, so photos join the list in the order they were picked.
  for (const path of paths ?? []) {
    // The picker's paths may carry a "file:" prefix, which is taken off before reading. A path
    // that yields no file is skipped and the next one is tried.
    const file = await readLocalPath(path.replace('file:', ''));
    if (!file) continue;
    let url: string | null;
    try {
      url = await upload(file);
    } catch (e) {
      printLine(`photo manager upload ended: ${e instanceof Error ? e.message : String(e)}`);
      // Photos uploaded before the failure stay in the list, and the ones after it are not tried.
      // With four picked and the third failing, two have been added. The error goes to the log and
      // is not thrown on to the caller.
      return;
    }
    if (url) model.addImage(new ImageEntity(url));
  }
}

/**
 * Shows the model's photos and passes taps on: deleting goes straight to the model, while adding,
 * saving and going back are callbacks that openUpload binds to the route. The album tile depends
 * on showGallery; the camera tile is always there.
 */
function PhotoManagerView({
  model,
  title,
  showGallery,
  onAdd,
  onSave,
  onBack,
  context,
}: {
  model: PhotoManagerModel;
  title: string;
  showGallery: boolean;
  onAdd: (source: ImageSource) => void;
  onSave: () => void;
  onBack: () => void;
  context: Navigator;
}): ReactNode {
  // The model is one object that is changed in place, so React would not see a new photo or a
  // deletion by itself; this subscription is what redraws the grid.
  useChangeNotifier(model);
  // Tiles and gallery use this same array, so the index of a tapped tile opens the matching photo.
  // The index is also part of the tile's key, which keeps keys distinct when one url occurs twice.
  const images = model.images;
  return (
    <div className={css.page} data-testid="photo_manager_page">
      <CustomAppBar title={title} onBack={onBack} />
      <div className={css.grid}>
        {images.map((url, i) => (
          <div key={`${url}_${i}`} className={tiles.tile}>
            <button type="button" className={tiles.thumb} data-testid={`photo_manager_photo_${i}`} onClick={() => void GalleryPhotoViewWrapper.open(context, images, i)}>
              <img src={url} alt="" />
            </button>
            <button type="button" className={tiles.delete} aria-label="删除" data-testid={`photo_manager_delete_${i}`} onClick={() => model.delete(url)}>
              <AppAssetImage path="order/icon_common_delete" width={18} height={18} />
            </button>
          </div>
        ))}
        {showGallery && (
          <button type="button" className={tiles.add} data-testid="photo_manager_album" onClick={() => onAdd(ImageSource.gallery)}>
            <AppAssetImage path="order/icon_order_site_gallery" width={28} height={28} />
            相册上传
          </button>
        )}
        <button type="button" className={tiles.add} data-testid="photo_manager_camera" onClick={() => onAdd(ImageSource.camera)}>
          <AppAssetImage path="order/icon_order_site_camera" width={28} height={28} />
          拍照上传
        </button>
      </div>
      <div className={css.bottom}>{VynBtnCreator.mainTextBtn('确定', { height: 44, onPressed: onSave, testId: 'photo_manager_confirm' })}</div>
    </div>
  );
}

export const PhotoManagerPage = {
  /** Pushes the manager over `list`; `save` gets the list the driver confirmed. */
  openUpload(
    context: Navigator,
    upload: PhotoUpload,
    list: readonly ImageEntity[],
    title: string,
    showGallery: boolean,
    { maxAssets = 20, save }: PhotoManagerOptions = {},
  ): Promise<PhotoManagerResult | undefined> {
    // Created once, outside the page builder, so that drawing the page again does not start over
    // from the original list and lose the edits.
    const model = new PhotoManagerModel(list);
    // The pushed page's promise carries the outcome. Going back closes the route without a result,
    // confirming closes it with the model's current photos, and an upload still running at that
    // moment is not waited for.
    return context
      .pushPage<PhotoManagerResult>((route) => (
        <PhotoManagerView
          model={model}
          title={title}
          showGallery={showGallery}
          context={context}
          onAdd={(source) => void addManagedPhotos(context, model, upload, source, maxAssets)}
          onBack={() => void context.closeRoute(route)}
          onSave={() => void context.closeRoute(route, { imageUrlList: model.images, imageEntityList: [...model.imageEntityList] })}
        />
      ))
      .then((result) => {
        // An undefined result means the page was left without confirming, so save is not called,
        // and the caller receives the same undefined.
        if (result) save?.(result);
        return result;
      });
  },
};
