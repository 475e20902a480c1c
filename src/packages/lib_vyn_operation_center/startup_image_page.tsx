/*
 * Shows the cached start-up picture in a popup with a countdown and a skip button. On mount the
 * page reads the stored url and fetches the file from the cache; if there is none it closes at
 * once. The timer, the skip button and a missing file close without a value, while a tap on the
 * picture closes with the stored link. That value becomes the popup's result, which goes to the
 * callback and the caller.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { rootNavigator, type Navigator } from '../../platform/navigation';
import type { KeyValueStore } from '../../platform/storage';
import { startupFileCache, type CachedFile } from './startup_file_cache';
import { STARTUP_IMG_TO_URL_KEY, STARTUP_IMG_URL_KEY } from './startup_keys';
import styles from './startup_image_page.module.css';

/**
 * Zero is shown for a second too, so the picture stays for about four seconds, not three.
 */
export const STARTUP_COUNT_DOWN = 3;
export const LAUNCH_BACKGROUND = 'packages/lib_vyn_operation_center/assets/images/launch_background.png';

export interface StartupImagePageProps {
  store: KeyValueStore;
  close: (link?: string) => void;
}

/** The full-screen start-up picture; shows 3, 2, 1, 0 and closes itself at the fourth tick. */
export function StartupImagePage({ store, close }: StartupImagePageProps): ReactNode {
  const [file, setFile] = useState<CachedFile>();
  const [countDown, setCountDown] = useState(0);
  // Holds the latest close function, so the countdown effect can depend on the store alone. Were
  // close a dependency, a parent passing a new function would restart the countdown.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stored = store.getString(STARTUP_IMG_URL_KEY);
    void (stored ? startupFileCache().getFileFromCache(stored) : Promise.resolve(undefined)).then((found) => {
      // The lookup may finish after the page has gone; a timer started then would have no cleanup
      // left to stop it.
      if (!alive) return;
      if (!found) {
        closeRef.current();
        return;
      }
      setFile(found);
      // Counted in a local variable because the interval's closure would keep seeing the countDown
      // of the render it came from.
      let left = STARTUP_COUNT_DOWN;
      setCountDown(left);
      timer = setInterval(() => {
        left -= 1;
        if (left < 0) {
          clearInterval(timer);
          timer = undefined;
          closeRef.current();
          return;
        }
        setCountDown(left);
      }, 1000);
    });
    return () => {
      alive = false;
      if (timer) clearInterval(timer);
    };
  }, [store]);

  // Made once for each file rather than on each render. Where object URLs are not supported the
  // image has no source, but the countdown still runs.
  const src = useMemo(() => (file && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file.blob) : undefined), [file]);
  useEffect(
    () => () => {
      // An object URL keeps its blob in memory until revoked, so it is released when the source
      // changes and on unmount.
      if (src) URL.revokeObjectURL(src);
    },
    [src],
  );

  const tapPicture = () => {
    const link = store.getString(STARTUP_IMG_TO_URL_KEY);
    // Without a link the tap is ignored and the countdown goes on.
    if (link) close(link);
  };

  return (
    <div
      className={styles.page}
      data-testid="startup_image_page"
      style={{ backgroundImage: `url(${import.meta.env.BASE_URL}assets/${LAUNCH_BACKGROUND})` }}
    >
      {file && (
        <>
          <img className={styles.picture} src={src} alt="" data-testid="startup_image_picture" onClick={tapPicture} />
          <button type="button" className={styles.skip} data-testid="startup_image_skip" onClick={() => close()}>
            {`跳过 ${Math.max(0, countDown)}`}
          </button>
        </>
      )}
    </div>
  );
}

/** Shows the page over everything and resolves with the tapped link, or undefined. */
export async function showStartupImage(
  context: Navigator | undefined,
  store: KeyValueStore,
  callback?: (link: string | undefined) => void,
): Promise<string | undefined> {
  const result = await (context ?? rootNavigator()).pushPopup<string>(
    ({ close }) => <StartupImagePage store={store} close={close} />,
    { kind: 'dialog', name: 'StartupImagePage', layout: 'fill', barrierColor: 'transparent', barrierDismissible: false },
  );
  callback?.(result);
  return result;
}
