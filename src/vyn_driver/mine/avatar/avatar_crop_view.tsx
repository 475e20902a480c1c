// The crop view: the picture drawn on a canvas under a fixed area, moved with
// one finger, zoomed with two (or the wheel); the cut is a PNG of the picture's
// own pixels under the area.
import { useEffect, useRef, type ReactNode } from 'react';
import { printLine } from '../../../platform/log';
import { clampTransform, cropArea, fitRect, initialTransform, panBy, sourceRect, zoomAbout, type PictureTransform, type Rect } from './crop_geometry';
import css from './avatar_pages.module.css';

export type CropStatus = 'ready' | 'cropping';

/** Starts the cut of the view it is given to. */
export class CropController {
  /** @internal set by the view while it shows a picture */
  cutter: (() => void) | null = null;

  /** False when the view holds no picture to cut (none decoded). */
  crop(): boolean {
    // The view sets the cutter only after a successful decode and clears it on teardown. True
    // therefore means that a cut was started, not that it succeeded; the outcome arrives through
    // onCropped.
    if (!this.cutter) return false;
    this.cutter();
    return true;
  }
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
}

async function decode(data: Uint8Array | Blob): Promise<Decoded> {
  const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
  // The object URL keeps the blob reachable until it is revoked, so the finally block releases it
  // after a failed decode as well. Revoking has to wait for decode() to settle, since the image
  // loads from this URL.
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The area's part of the decoded picture as PNG bytes; null when the canvas gives nothing. */
async function cutPng(picture: Decoded, rect: Rect): Promise<Uint8Array | null> {
  // An empty area has no pixels to encode, so it ends as null, like a missing context or a failed
  // toBlob.
  if (rect.width === 0 || rect.height === 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  const g = canvas.getContext('2d');
  if (!g) return null;
  // Source and target have the same size, so the picture's pixels are copied without scaling. The
  // PNG's size thus follows the zoom: at scale 0.5 an area 300 wide covers 600 picture pixels.
  g.drawImage(picture.source, rect.left, rect.top, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

export interface AvatarCropViewProps {
  imageData: Uint8Array | Blob;
  controller: CropController;
  /** The full screen height the area is placed by (the view ends above the bottom bar). */
  screenHeight: number;
  /** Colour laid over the picture outside the area. */
  maskColor?: string;
  onStatus: (status: CropStatus) => void;
  onCropped: (png: Uint8Array | null) => void;
}

export function AvatarCropView({ imageData, controller, screenHeight, maskColor = 'rgba(0, 0, 0, 0.55)', onStatus, onCropped }: AvatarCropViewProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const callbacks = useRef({ onStatus, onCropped });
  // Without a dependency list this runs after every render and keeps the newest callbacks in the
  // ref. Listing them as dependencies of the effect below would decode the picture again and lose
  // the driver's pan and zoom whenever the parent passes new functions.
  useEffect(() => {
    callbacks.current = { onStatus, onCropped };
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let gone = false;
    let picture: Decoded | null = null;
    let area: Rect = { left: 0, top: 0, width: 0, height: 0 };
    // Maps picture pixels to canvas pixels: with x 20 and scale 0.5, picture column 100 lands at
    // 20 + 100 * 0.5 = 70.
    let t: PictureTransform = { x: 0, y: 0, scale: 1 };
    const pointers = new Map<number, { x: number; y: number }>();

    const draw = () => {
      const g = canvas.getContext('2d');
      if (!g || !picture) return;
      g.fillStyle = '#000';
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.drawImage(picture.source, t.x, t.y, picture.width * t.scale, picture.height * t.scale);
      g.fillStyle = maskColor;
      const { left, top, width, height } = area;
      // Four bands around the area: above, below, left and right. They don't overlap, because a
      // translucent mask laid twice would show darker there.
      g.fillRect(0, 0, canvas.width, top);
      g.fillRect(0, top + height, canvas.width, canvas.height - top - height);
      g.fillRect(0, top, left, height);
      g.fillRect(left + width, top, canvas.width - left - width, height);
    };

    const local = (e: PointerEvent) => {
      const r = canvas.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const onDown = (e: PointerEvent) => {
      // Capture keeps the moves coming when the finger leaves the canvas; the optional call skips
      // it where the method does not exist.
      canvas.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, local(e));
    };
    const onMove = (e: PointerEvent) => {
      const before = pointers.get(e.pointerId);
      if (!before || !picture) return;
      const now = local(e);
      if (pointers.size === 1) {
        t = panBy(t, now.x - before.x, now.y - before.y, picture.width, picture.height, area);
      } else {
        // The zoom compares this finger's old and new distance to another finger, which stands at
        // its last stored position. Going from 100 to 120 pixels apart gives a factor of 1.2 about
        // the midpoint. A zero starting distance is skipped, as it would divide by zero.
        const other = [...pointers.entries()].find(([id]) => id !== e.pointerId)?.[1];
        if (other) {
          const d0 = Math.hypot(before.x - other.x, before.y - other.y);
          const d1 = Math.hypot(now.x - other.x, now.y - other.y);
          if (d0 > 0) t = zoomAbout(t, d1 / d0, (now.x + other.x) / 2, (now.y + other.y) / 2, picture.width, picture.height, area);
        }
      }
      // Stored after each move, so the next step is measured from here. It also lets a pinch turn
      // into a pan without a jump when one finger lifts.
      pointers.set(e.pointerId, now);
      draw();
    };
    const onUp = (e: PointerEvent) => void pointers.delete(e.pointerId);
    const onWheel = (e: WheelEvent) => {
      if (!picture) return;
      e.preventDefault();
      const r = canvas.getBoundingClientRect();
      // The exponential makes opposite turns cancel out: deltaY 100 gives about 0.82, -100 about
      // 1.22, and their product is 1.
      t = zoomAbout(t, Math.exp(-e.deltaY / 500), e.clientX - r.left, e.clientY - r.top, picture.width, picture.height, area);
      draw();
    };

    canvas.addEventListener('pointerdown', onDown);
    canvas.addEventListener('pointermove', onMove);
    canvas.addEventListener('pointerup', onUp);
    canvas.addEventListener('pointercancel', onUp);
    // The handler calls preventDefault to stop the page from scrolling, which a passive listener
    // could not do.
    canvas.addEventListener('wheel', onWheel, { passive: false });

    void decode(imageData).then(
      (decoded) => {
        // The effect was torn down during the decode; going on would put an outdated picture's
        // cutter on the controller.
        if (gone) return;
        picture = decoded;
        // One canvas pixel per CSS pixel, so pointer positions need no conversion. Setting the
        // size also clears the canvas, so it comes before the draw.
        canvas.width = canvas.clientWidth;
        canvas.height = canvas.clientHeight;
        const fitted = fitRect(decoded.width, decoded.height, canvas.width, canvas.height);
        area = cropArea(fitted, canvas.width, screenHeight);
        t = initialTransform(decoded.width, decoded.height, fitted, area);
        canvas.dataset.area = `${Math.round(area.left)},${Math.round(area.top)},${Math.round(area.width)},${Math.round(area.height)}`;
        draw();
        controller.cutter = () => {
          const p = picture;
          if (!p) return;
          callbacks.current.onStatus('cropping');
          // The transform is brought within its limits before sourceRect turns the area into
          // picture pixels.
          t = clampTransform(t, p.width, p.height, area);
          void cutPng(p, sourceRect(t, area, p.width, p.height)).then(
            (png) => callbacks.current.onCropped(png),
            (e: unknown) => {
              printLine(`avatar cut failed: ${String(e)}`);
              callbacks.current.onCropped(null);
            },
          );
        };
        callbacks.current.onStatus('ready');
      },
      (e: unknown) => {
        printLine(`avatar picture not decoded: ${String(e)}`);
        // Ready all the same, so the loading overlay closes and the driver can cancel.
        if (!gone) callbacks.current.onStatus('ready');
      },
    );

    return () => {
      gone = true;
      controller.cutter = null;
      canvas.removeEventListener('pointerdown', onDown);
      canvas.removeEventListener('pointermove', onMove);
      canvas.removeEventListener('pointerup', onUp);
      canvas.removeEventListener('pointercancel', onUp);
      canvas.removeEventListener('wheel', onWheel);
    };
  }, [imageData, controller, screenHeight, maskColor]);

  return <canvas ref={canvasRef} className={css.cropCanvas} data-testid="avatar_crop_canvas" />;
}
