/*
 * Turns pointer events on a div into a list of stroke points, paints them on a canvas and exports
 * them as a PNG through the ref. One gesture is followed at a time: it begins undecided and
 * becomes a tap when the press time passes or the finger lifts, or a drag when the pointer leaves
 * the slop. The newest list is held in a ref, which handlers and exports read, while the same list
 * in state triggers the repaint. Both must be replaced together through setPoints, or painting and
 * export drift apart.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type Ref } from 'react';
import { argbToCss } from '../../theme/color';
import { SignatureGestures, paintSignature, signatureImageSize, type SignaturePoint, type SignaturePoints } from './signature_points';
import styles from './vyn_signature.module.css';

/** What the owner of a pad reaches through its ref. */
export interface SignatureState {
  /** The recorded points; an empty entry ends a stroke. Empty means nothing was drawn. */
  readonly points: SignaturePoints;
  /**
   * The strokes as a PNG of the pad's last laid-out size (each side rounded),
   * on a transparent background. Fails before the pad's first layout.
   */
  getData(): Promise<Blob>;
  /** Empties the pad. */
  clear(): void;
}

export interface VynSignatureProps {
  /** ARGB; black when not given. */
  color?: number;
  strokeWidth?: number;
  ref?: Ref<SignatureState>;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A finger that stays put this long before moving has tapped down first. */
const PRESS_TIMEOUT_MS = 100;

/**
 * The distance in CSS pixels a pointer may wander and still count as a tap. Touch gets more room
 * than a mouse or pen.
 */
function slopFor(pointerType: string): number {
  return pointerType === 'touch' ? 3 : 1;
}

/**
 * The one pointer being followed, from down to up or cancel. Its fields are changed in place
 * without a render, and events with another pointer id are ignored.
 */
interface Gesture {
  id: number;
  down: SignaturePoint;
  slop: number;
  tappedDown: boolean;
  dragging: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** The handwriting pad: strokes follow the finger and can be exported as an image. */
export function VynSignature({ color = 0xff000000, strokeWidth = 5, ref, className, style, 'data-testid': testId = 'vyn_signature' }: VynSignatureProps) {
  const [points, setPointsState] = useState<(SignaturePoint | null)[]>([]);
  // Handlers append to this list rather than to the rendered one, because several pointer events
  // can arrive before React renders again and a stale list would lose points.
  const pointsRef = useRef(points);
  const pad = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const lastSize = useRef<{ width: number; height: number } | undefined>(undefined);
  const [paintSize, setPaintSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const gesture = useRef<Gesture | undefined>(undefined);
  const css = argbToCss(color);
  // The ref handle below is built once and would otherwise keep the first render's colour and
  // width; reading them through here makes an export use the latest committed ones.
  const paintRef = useRef({ css, strokeWidth });
  useEffect(() => {
    paintRef.current = { css, strokeWidth };
  });

  const setPoints = (next: (SignaturePoint | null)[]) => {
    pointsRef.current = next;
    setPointsState(next);
  };

  // The size is taken after every layout, so an export always uses the latest one.
  useLayoutEffect(() => {
    const el = pad.current;
    if (!el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      lastSize.current = { width: r.width, height: r.height };
      // Returning the previous object for an unchanged size lets React skip the update, so the
      // canvas is not reset and repainted for nothing.
      setPaintSize((prev) => (prev && prev.width === r.width && prev.height === r.height ? prev : { width: r.width, height: r.height }));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || !paintSize) return;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    // Assigning width or height also wipes the canvas and its context state, so the transform and
    // the line styles are set again on each pass. With a ratio of 2, a pad 300.4 wide gets
    // round(600.8) = 601 device pixels; the minimum of 1 keeps a collapsed pad from having an
    // empty bitmap.
    el.width = Math.max(1, Math.round(paintSize.width * ratio));
    el.height = Math.max(1, Math.round(paintSize.height * ratio));
    const ctx = el.getContext('2d');
    if (!ctx) return;
    // Scales drawing so that points stay in CSS pixels whatever the screen's pixel ratio.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, paintSize.width, paintSize.height);
    paintSignature(ctx, points, css, strokeWidth);
  }, [points, paintSize, css, strokeWidth]);

  // A press timer still running at unmount would otherwise set state on a pad that is gone.
  useEffect(() => () => clearTimeout(gesture.current?.timer), []);

  useImperativeHandle(
    ref,
    () => ({
      get points() {
        return pointsRef.current;
      },
      clear() {
        setPoints([]);
      },
      getData() {
        const size = lastSize.current;
        if (!size) return Promise.reject(new Error('签名板尚未布局，无法导出'));
        const { width, height } = signatureImageSize(size);
        // Rounding can reach zero too: a pad 0.4 px wide gives width 0, and such a canvas has no
        // image to encode.
        if (width <= 0 || height <= 0) return Promise.reject(new Error('签名板尺寸为0，无法导出'));
        const out = document.createElement('canvas');
        out.width = width;
        out.height = height;
        const ctx = out.getContext('2d');
        if (!ctx) return Promise.reject(new Error('无法创建签名画布'));
        // Drawn without the pixel ratio, so one CSS pixel of the pad is one pixel of the image.
        paintSignature(ctx, pointsRef.current, paintRef.current.css, paintRef.current.strokeWidth);
        return new Promise<Blob>((resolve, reject) => {
          out.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('签名导出失败'))), 'image/png');
        });
      },
    }),
    [],
  );

  const local = (e: PointerEvent): SignaturePoint => {
    const r = pad.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const tapDown = (g: Gesture) => {
    // Keeps the down point from being recorded twice for the same press.
    if (g.tappedDown) return;
    clearTimeout(g.timer);
    g.tappedDown = true;
    setPoints(SignatureGestures.tapDown(pointsRef.current, g.down));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // While one pointer is down, further fingers are ignored, and a mouse must use its main
    // button.
    if (gesture.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // Keeps the stroke's points coming while the finger is beyond the pad's edge.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const g: Gesture = { id: e.pointerId, down: local(e), slop: slopFor(e.pointerType), tappedDown: false, dragging: false, timer: undefined };
    g.timer = setTimeout(() => tapDown(g), PRESS_TIMEOUT_MS);
    gesture.current = g;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const p = local(e);
    if (!g.dragging) {
      // For touch, a move of exactly 3 px is still a tap and 3.1 px starts a stroke. Once
      // dragging, this test is skipped, so small movements are recorded too.
      if (Math.hypot(p.x - g.down.x, p.y - g.down.y) <= g.slop) return;
      clearTimeout(g.timer);
      g.dragging = true;
      // The stroke starts at the down point, not where the slop was exceeded, so its first few
      // pixels are not lost. Both additions go out as one update.
      const started = SignatureGestures.dragStart(pointsRef.current, g.down);
      setPoints(SignatureGestures.dragUpdate(started, p));
      return;
    }
    setPoints(SignatureGestures.dragUpdate(pointsRef.current, p));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = undefined;
    clearTimeout(g.timer);
    if (g.dragging) {
      // Appends the null to the list already on screen. No new list means no repaint, yet the
      // points getter sees the end of the stroke at once.
      SignatureGestures.dragEnd(pointsRef.current as (SignaturePoint | null)[]);
      return;
    }
    const p = local(e);
    // A lift before the press time finds nothing recorded, so the down point is added here first:
    // a quick tap gives down, down, up, null in a single update.
    const base = g.tappedDown ? pointsRef.current : SignatureGestures.tapDown(pointsRef.current, g.down);
    setPoints(SignatureGestures.tapUp(base, p));
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = undefined;
    clearTimeout(g.timer);
    // Ends what was begun, so the next stroke does not join it.
    if (g.dragging || g.tappedDown) SignatureGestures.dragEnd(pointsRef.current as (SignaturePoint | null)[]);
  };

  return (
    <div
      ref={pad}
      className={className ? `${styles.pad} ${className}` : styles.pad}
      style={style}
      data-testid={testId}
      data-points={points.length}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <canvas ref={canvas} className={styles.canvas} aria-hidden />
    </div>
  );
}
