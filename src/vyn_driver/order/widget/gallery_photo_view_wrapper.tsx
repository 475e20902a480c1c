// The ES build: Node test runs resolve the package root to its CommonJS build, which requires CSS.
import 'antd-mobile/es/global';
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { useState, type ReactNode } from 'react';
import { ImageLoaderKit } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { _imageURL } from '../../common/widgets/image_loader';
import s from './gallery_photo_view_wrapper.module.css';

export interface GalleryPhotoViewProps {
  /** Web addresses, "file:" paths or asset names. */
  images: readonly string[];
  startIndex: number;
  close: () => void;
  deletedCallback?: () => void;
}

/** Web pictures of the platform carry the login token, as everywhere else. */
const shownUrl = (url: string) => (url.startsWith('http') ? _imageURL(url, true) : url);

export function GalleryPhotoView({ images, startIndex, close, deletedCallback }: GalleryPhotoViewProps): ReactNode {
  const [list] = useState(() => images.map(shownUrl));
  const [current, setCurrent] = useState(startIndex);
  return (
    <div className={s.page} data-testid="gallery_photo_view">
      <ImageViewer.Multi
        images={list}
        defaultIndex={startIndex}
        visible
        getContainer={null}
        classNames={{ mask: s.mask, body: s.body }}
        onIndexChange={setCurrent}
        onClose={close}
        imageRender={(url, { ref, index }) => (
          <div className={s.slide} data-testid={`gallery_photo_${index}`} onClick={close}>
            <ImageLoaderKit url={url} fit="contain" imgRef={ref} />
          </div>
        )}
      />
      <button type="button" className={s.close} aria-label="关闭" data-testid="gallery_photo_close" onClick={close}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="11" fill="rgba(255,255,255,0.25)" />
          <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <span className={s.counter} data-testid="gallery_photo_counter">{`${current + 1}/${list.length}`}</span>
      {deletedCallback && (
        <button type="button" className={s.delete} data-testid="gallery_photo_delete" onClick={deletedCallback}>
          删除
        </button>
      )}
    </div>
  );
}

/** The full-screen photo viewer that screens of many areas open. */
export const GalleryPhotoViewWrapper = {
  /**
   * Opens the viewer at `startIndex`, fading in. With a `deletedCallback` it shows a
   * "删除" button; the viewer stays open and the callback decides what follows.
   */
  open(
    context: Navigator | null | undefined,
    images: readonly string[],
    startIndex: number,
    { deletedCallback }: { deletedCallback?: () => void } = {},
  ): Promise<void> {
    const navigator = context ?? rootNavigator();
    return navigator
      .pushPopup<void>(({ close }) => <GalleryPhotoView images={images} startIndex={startIndex} close={() => close()} deletedCallback={deletedCallback} />, {
        kind: 'dialog',
        name: 'GalleryPhotoViewWrapper',
        layout: 'fill',
        barrierColor: 'transparent',
        barrierDismissible: false,
        backDismissible: true,
      })
      .then(() => undefined);
  },
};
