// The ES build: Node test runs resolve the package root to its CommonJS build, which requires CSS.
import 'antd-mobile/es/global';
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { useState, type ReactNode } from 'react';
import { rootNavigator, useNavigator, useRoute, type Navigator } from '../../../../platform/navigation';
import { KitAssetImage } from '../brn/theme/brn_tools';
import { KitNavigator } from '../brn/navigator/kit_navigator';
import { ImageLoaderKit } from './image_loader_kit';
import styles from './vyn_big_image_page.module.css';

export interface VynBigImagePageProps {
  /** Web addresses, "file:" paths or asset names. */
  images: readonly string[];
  /** The image shown first, from 0. */
  index: number;
}

/** The page's counter text: position from 1, then the number of images. */
export function bigImageCounterText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/**
 * Full-screen swipeable gallery with pinch zoom (antd-mobile's image viewer),
 * a close button and the counter at the top.
 */
function VynBigImagePageView({ images, index }: VynBigImagePageProps): ReactNode {
  const [current, setCurrent] = useState(index);
  // The viewer wants a mutable list; the page keeps the one it was given.
  const [list] = useState(() => [...images]);
  const route = useRoute();
  const navigator = useNavigator();

  const close = () => {
    if (route && navigator && route.isActive) navigator.closeRoute(route);
    else KitNavigator.pop();
  };

  return (
    <div className={styles.page} data-testid="vyn_big_image_page">
      <ImageViewer.Multi
        images={list}
        defaultIndex={index}
        visible
        getContainer={null}
        classNames={{ mask: styles.mask, body: styles.body }}
        onIndexChange={setCurrent}
        imageRender={(url, { ref, index: i }) => (
          <div className={styles.slide} data-testid={`vyn_big_image_${i}`}>
            <ImageLoaderKit url={url} fit="contain" imgRef={ref} />
          </div>
        )}
      />
      <div className={styles.topRow}>
        <button type="button" className={styles.close} aria-label="关闭" data-testid="vyn_big_image_close" onClick={close}>
          <KitAssetImage path="assets/icons/icon_dialog_close.png" width={22} height={22} />
        </button>
        <span className={styles.counter} data-testid="vyn_big_image_counter">
          {bigImageCounterText(current, list.length)}
        </span>
      </div>
    </div>
  );
}

export const VynBigImagePage = /* @__PURE__ */ Object.assign(VynBigImagePageView, {
  /** Opens the gallery as a page route; completes when it is closed. */
  push(
    images: readonly string[],
    index: number,
    { navigator }: { navigator?: Navigator } = {},
  ): Promise<unknown> {
    return (navigator ?? rootNavigator()).pushPage(() => <VynBigImagePage images={images} index={index} />);
  },
});
