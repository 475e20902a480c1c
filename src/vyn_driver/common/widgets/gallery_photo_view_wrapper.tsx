// The full-screen photo gallery: pages through the photos, each zoomable,
// with its counter, a close button and, when the caller wants one, a delete
// button whose action the caller decides.
// The ES build: Node test runs resolve the package root to its CommonJS build, which requires CSS.
import 'antd-mobile/es/global';
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { ImageLoaderKit } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator, Route, RouteTransition } from '../../../platform/navigation';
import { _imageURL } from './image_loader';
import css from './gallery_photo_view_wrapper.module.css';
import { GalleryZoom, galleryZoomBounds } from './gallery_zoom';

export const GALLERY_FADE: RouteTransition = { enter: css.fadeIn, exit: css.fadeOut };

/** "3/5": the position from 1, then the number of photos. */
export function galleryCounterText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** The most zoom of a photo whose size is not known (yet). */
const UNMEASURED_COVER = 1.1;

/**
 * The most a photo may be zoomed: 1.1 times the size that covers the screen,
 * counted from the fitted size the viewer starts at.
 */
export function coverZoom(image: { width: number; height: number }, screen: { width: number; height: number }): number {
  if (image.width <= 0 || image.height <= 0 || screen.width <= 0 || screen.height <= 0) return UNMEASURED_COVER;
  const fit = Math.min(screen.width / image.width, screen.height / image.height);
  const cover = Math.max(screen.width / image.width, screen.height / image.height);
  return (cover / fit) * 1.1;
}

export interface PhotoGalleryProps {
  images: readonly string[];
  index: number;
  close: () => void;
  deleteText?: string;
  /** Where the delete button stands. */
  deleteStyle?: CSSProperties;
  onDelete?: () => void;
  testId: string;
}

export function PhotoGallery({ images, index, close, deleteText, deleteStyle, onDelete, testId }: PhotoGalleryProps): ReactNode {
  const [list] = useState(() => [...images]);
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, index), Math.max(0, images.length - 1)));
  const [covers, setCovers] = useState<Record<number, number>>({});
  const measured = (i: number, img: HTMLImageElement) => {
    const z = coverZoom({ width: img.naturalWidth, height: img.naturalHeight }, { width: window.innerWidth, height: window.innerHeight });
    setCovers((m) => (m[i] === z ? m : { ...m, [i]: z }));
  };
  return (
    <div className={css.page} data-testid={testId}>
      <ImageViewer.Multi
        images={list}
        defaultIndex={current}
        visible
        getContainer={null}
        // Each photo zooms within its own bounds (GalleryZoom); the viewer keeps the fitted size.
        maxZoom={1}
        classNames={{ mask: css.mask, body: css.body }}
        onIndexChange={setCurrent}
        onClose={close}
        imageRender={(url, { ref, index: i }) => (
          <GalleryZoom bounds={galleryZoomBounds(i, covers[i] ?? UNMEASURED_COVER)} onTap={close} testId={`${testId}_image_${i}`}>
            <ImageLoaderKit url={url} fit="contain" imgRef={withMeasure(ref, (img) => measured(i, img))} />
          </GalleryZoom>
        )}
      />
      <button type="button" className={css.close} aria-label="关闭" data-testid={`${testId}_close`} onClick={close}>
        <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
          <circle cx="15" cy="15" r="13" fill="#9e9e9e" />
          <path d="M10 10l10 10M20 10l-10 10" stroke="#000000" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      <span className={css.counter} data-testid={`${testId}_counter`}>
        {galleryCounterText(current, list.length)}
      </span>
      {onDelete && (
        <button type="button" className={css.delete} style={deleteStyle} data-testid={`${testId}_delete`} onClick={onDelete}>
          {deleteText}
        </button>
      )}
    </div>
  );
}

/** The viewer's own image ref, told also when the image has its size. */
function withMeasure(ref: Ref<HTMLImageElement> | undefined, measure: (img: HTMLImageElement) => void): (el: HTMLImageElement | null) => void {
  return (el) => {
    if (typeof ref === 'function') ref(el);
    else if (ref) (ref as { current: HTMLImageElement | null }).current = el;
    if (!el) return;
    if (el.complete && el.naturalWidth > 0) measure(el);
    else el.addEventListener('load', () => measure(el), { once: true });
  };
}

function closer(navigator: Navigator, route: Route): () => void {
  return () => {
    if (route.isActive) navigator.closeRoute(route);
  };
}

/** Web pictures of the platform carry the login token, as everywhere else. */
const shownUrl = (url: string) => (url.startsWith('http') ? _imageURL(url, true) : url);

export const GalleryPhotoViewWrapper = {
  /**
   * The gallery over the current route, from the start position. With a
   * `deletedCallback` its "删除" button calls it; the list itself stays as given.
   */
  open(context: Navigator, images: readonly string[], index: number, { deletedCallback }: { deletedCallback?: () => void } = {}): Promise<unknown> {
    return context.pushPage(
      (route) => (
        <PhotoGallery
          images={images.map(shownUrl)}
          index={index}
          close={closer(context, route)}
          deleteText="删除"
          deleteStyle={{ left: 20, right: 20, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 59px)' }}
          onDelete={deletedCallback}
          testId="gallery_photo_view"
        />
      ),
      { transition: GALLERY_FADE },
    );
  },
};
