// "视频预览": one video full screen with the standard controls, from a video tile.
import { useEffect, useState, type ReactNode } from 'react';
import { printLine } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation';
import { AppAssetImage } from '../app_asset_image';
import { readLocalPath } from '../../../utils/image_picker/temp_image_folder';
import css from './video_preview_page.module.css';

/** The player: a network address as it is, a local file through an address of its bytes. */
export function VideoPreviewWidget({ url, isNetwork }: { url: string; isNetwork: boolean }): ReactNode {
  // A network address can play from the first render. A local one starts as null, and no video
  // element is drawn until its bytes have been read.
  const [source, setSource] = useState<string | null>(isNetwork ? url : null);
  // Turns true when the metadata arrives. Until then the element is mounted but hidden under the
  // spinner, because it has to exist for the browser to load anything.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (isNetwork) return;
    let made: string | null = null;
    // Keeps a read that ends after the clean-up from setting the source of an earlier address.
    let alive = true;
    readLocalPath(url)
      .then((blob) => {
        if (!blob) throw new Error(`no file at ${url}`);
        made = URL.createObjectURL(blob);
        // An object URL lets the video element play a blob held in memory as if it were an
        // ordinary address.
        if (alive) setSource(made);
      })
      .catch((e: unknown) => printLine(`Video initialization error: ${e instanceof Error ? e.message : String(e)}`));
    // Runs when the address changes or the player leaves. The browser holds on to the blob until
    // its URL is revoked, and a video can be large.
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url, isNetwork]);
  return (
    <div className={css.player}>
      {source && (
        <video
          className={ready ? css.video : css.videoHidden}
          src={source}
          controls
          playsInline
          preload="metadata"
          onLoadedMetadata={() => setReady(true)}
          onError={() => printLine(`Video initialization error: ${source}`)}
          data-testid="video_preview_player"
        />
      )}
      {!ready && <div className={css.spinner} data-testid="video_preview_loading" />}
    </div>
  );
}

function VideoPreviewPageView({ url, isNetwork, close }: { url: string; isNetwork: boolean; close: () => void }): ReactNode {
  return (
    <div className={css.page} data-testid="video_preview_page">
      <div className={css.bar}>
        <button type="button" className={css.close} onClick={close} data-testid="video_preview_close" aria-label="关闭">
          <AppAssetImage path="home/ic_white_close" width={20} height={20} />
        </button>
        <span className={css.title}>视频预览</span>
      </div>
      <VideoPreviewWidget url={url} isNetwork={isNetwork} />
    </div>
  );
}

/** Pushed as a page of its own (not by route name) from a video tile. */
export const VideoPreviewPage = Object.assign(VideoPreviewPageView, {
  // The close button closes exactly the route that this push created, whatever else has been
  // opened since.
  open: (context: Navigator, url: string, isNetwork: boolean): Promise<unknown> =>
    context.pushPage((route) => <VideoPreviewPageView url={url} isNetwork={isNetwork} close={() => void context.closeRoute(route)} />),
});
