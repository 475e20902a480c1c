// The full-screen viewer of receipt photos, whose one button deletes the
// photo so that it can be taken again.
import type { Navigator } from '../../../platform/navigation';
import { GALLERY_FADE, PhotoGallery } from '../../common/widgets/gallery_photo_view_wrapper';

export const ImageViewWrapper = {
  /** The viewer over the current route; "删除图片,重新上传" closes it, then runs `onDelete`. */
  open(context: Navigator, images: readonly string[], index: number, onDelete: () => void): Promise<unknown> {
    return context.pushPage(
      (route) => {
        const close = () => {
          if (route.isActive) context.closeRoute(route);
        };
        return (
          <PhotoGallery
            images={images}
            index={index}
            close={close}
            deleteText="删除图片,重新上传"
            deleteStyle={{ left: 20, right: 60, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }}
            onDelete={() => {
              close();
              onDelete();
            }}
            testId="receipt_image_view"
          />
        );
      },
      { transition: GALLERY_FADE },
    );
  },
};
