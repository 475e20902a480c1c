import type { ReactNode } from 'react';
import { VynBigImagePage } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import css from './gallery_photo_view_wrapper.module.css';

export interface GalleryPhotoViewWrapperProps {
  images: readonly string[];
  startIndex: number;
  /** Shows "删除"; the viewer stays open and the callback decides what follows. */
  deletedCallback?: () => void;
}

/** The full-screen photo viewer: paged images, the counter, a close icon and, when asked, a delete button. */
export function GalleryPhotoViewWrapper({ images, startIndex, deletedCallback }: GalleryPhotoViewWrapperProps): ReactNode {
  return (
    <div className={css.page} data-testid="gallery_photo_view">
      <VynBigImagePage images={images} index={startIndex} />
      {deletedCallback && (
        <button type="button" className={css.delete} data-testid="gallery_photo_delete" onClick={deletedCallback}>
          删除
        </button>
      )}
    </div>
  );
}

/** Pushes the viewer; completes when it closes. */
GalleryPhotoViewWrapper.open = function open(
  context: Navigator | null | undefined,
  images: readonly string[],
  startIndex: number,
  { deletedCallback }: { deletedCallback?: () => void } = {},
): Promise<unknown> {
  return (context ?? rootNavigator()).pushPage(
    () => <GalleryPhotoViewWrapper images={images} startIndex={startIndex} deletedCallback={deletedCallback} />,
    { name: 'GalleryPhotoViewWrapper' },
  );
};
