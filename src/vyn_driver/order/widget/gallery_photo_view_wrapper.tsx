// The full-screen viewer of a list of photos: uploaded addresses or the
// app's own pictures by their short names.
import { VynBigImagePage } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { appAssetUrl } from '../../common/widgets/app_asset_image';

/** An address as it is, a short asset name ("order/icon_order_load") as the app's picture. */
export function galleryImageUrl(image: string): string {
  return /^(https?:|blob:|data:|\/)/.test(image) ? image : appAssetUrl(image);
}

export const GalleryPhotoViewWrapper = {
  /** Pages through `images` from `startIndex`; completes when the viewer is closed. */
  open(context: Navigator, images: readonly string[], startIndex: number): Promise<unknown> {
    return VynBigImagePage.push(images.map(galleryImageUrl), startIndex, { navigator: context });
  },
};
