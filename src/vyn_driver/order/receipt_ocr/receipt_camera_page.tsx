// The receipt camera page: preview inside a green frame, the shots of this
// visit, shutter, flash and the back button that hands the shots back.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { ImageLoader } from '../../common/widgets/image_loader';
import { ReceiptCameraController } from './receipt_camera_controller';
import css from './receipt_camera_page.module.css';

/**
 * The stream is attached through a ref in an effect, because srcObject is a DOM property that
 * takes an object and cannot be written as an HTML attribute.
 */
function Preview({ stream }: { stream: MediaStream | undefined }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = video.current;
    if (!v || !stream) return;
    v.srcObject = stream;
    // play() returns a promise that rejects when the browser blocks playback or the element goes
    // away first; swallowing it avoids an unhandled rejection.
    void v.play().catch(() => undefined);
  }, [stream]);
  // Mobile browsers generally let a video start without a tap only when it is muted, and iOS plays
  // it within the page only with playsInline.
  return <video ref={video} className={css.video} muted playsInline data-testid="receipt_camera_preview" />;
}

function FlashIcon({ on }: { on: boolean }): ReactNode {
  const color = on ? '#ffc107' : '#ffffff';
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 2v11h3v9l7-12h-4l4-8z" fill={color} />
      {!on && <path d="M3 3l18 18" stroke={color} strokeWidth="2" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * The shots are copied before being reversed for display, because reverse() works in place and
 * c.pictures is the very list handed back, in the order of shooting.
 */
export function ReceiptCameraPage({ c }: { c: ReceiptCameraController }): ReactNode {
  useChangeNotifier(c);
  // Sizes in the bar are fractions of this width: at 375 the shutter is 75, the back button 25 and
  // the bar about 107 high. clientWidth leaves out a scrollbar; when it is 0, innerWidth is used,
  // and without a window the width is 390.
  const width = typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, document.documentElement.clientWidth || window.innerWidth);
  // Until the camera is up there is no stream to show, so only the bare page is drawn; the
  // notification at the end of initCameras brings the full one.
  if (!c.isInitialized) return <div className={css.page} data-testid="receipt_camera_page" />;
  const shutter = width / 5;
  const back = width / 15;
  return (
    <div className={css.page} data-testid="receipt_camera_page">
      <div className={css.preview}>
        <Preview stream={c.controller?.stream} />
        <span className={css.frame} />
      </div>
      <div className={css.bar} style={{ height: width / 3.5 }}>
        <div className={css.shots} data-testid="receipt_camera_shots">
          {[...c.pictures].reverse().map((p, i) => (
            <div key={p.localPath ?? i} className={css.shot} data-testid={`receipt_camera_shot_${i}`}>
              <ImageLoader path={p.showImageUrl} fit="cover" />
            </div>
          ))}
        </div>
        <button
          type="button"
          className={css.shutter}
          style={{ width: shutter, height: shutter, padding: width / 35 }}
          aria-label="拍照"
          data-testid="receipt_camera_shutter"
          onClick={() => void c.takePicture()}
        >
          <span className={css.disc} />
        </button>
        <button type="button" className={css.flash} aria-label="闪光灯" data-testid="receipt_camera_flash" data-mode={c.flashMode} onClick={() => void c.switchFlashMode()}>
          <FlashIcon on={c.flashMode === 'always'} />
        </button>
        <button type="button" className={css.back} style={{ width: back, height: back }} aria-label="返回" data-testid="receipt_camera_back" onClick={() => c.back()}>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <path d="M6 3l5 5-5 5" stroke="#000000" strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}

function ReceiptCameraRoute({ route }: { route: Route }): ReactNode {
  // The initializer function runs once per mount, so re-rendering keeps the same controller and
  // with it the shots taken so far.
  const [c] = useState(() => new ReceiptCameraController(rootNavigator(), route));
  useEffect(() => {
    // Opening the camera is a side effect and so waits for the mount; the cleanup releases it
    // however the page goes away, not just through the back button.
    c.onInit();
    return () => c.onClose();
  }, [c]);
  return <ReceiptCameraPage c={c} />;
}

/**
 * Returns an element instead of calling the hooks here, so that they belong to a mounted component
 * with its own lifetime.
 */
export function receiptCameraRoute(route: Route): ReactNode {
  return <ReceiptCameraRoute route={route} />;
}
