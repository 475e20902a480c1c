// The zoom of one gallery photo, kept between its own bounds. The viewer under
// it pages and closes on a tap, but its zoom never goes below the fitted size,
// and a gallery photo may be made smaller than that: the least zoom grows with
// the photo's position. So the photo zooms here and the viewer sees no pinch.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import css from './gallery_photo_view_wrapper.module.css';

/** Zoom factors of a photo, counted from the fitted size it is laid out at. */
export interface ZoomBounds {
  min: number;
  max: number;
  initial: number;
}

/**
 * At least 0.5 + position ÷ 10 (so from the sixth photo on the least zoom is
 * above the fitted size), at most `cover` but never below the least; a photo
 * starts fitted, or at the nearer bound when fitted lies outside them.
 */
export function galleryZoomBounds(position: number, cover: number): ZoomBounds {
  const min = 0.5 + position / 10;
  const max = Math.max(cover, min);
  return { min, max, initial: clampZoom(1, { min, max }) };
}

export function clampZoom(zoom: number, bounds: { min: number; max: number }): number {
  return Math.min(Math.max(zoom, bounds.min), bounds.max);
}

interface Size {
  width: number;
  height: number;
}

interface Point {
  x: number;
  y: number;
}

/** How far the zoomed photo may move from the centre each way: nowhere along a side it does not fill. */
export function panLimit(laidOut: Size, zoom: number, view: Size): Point {
  return { x: Math.max(0, (laidOut.width * zoom - view.width) / 2), y: Math.max(0, (laidOut.height * zoom - view.height) / 2) };
}

interface ZoomView {
  zoom: number;
  x: number;
  y: number;
}

type Gesture = { kind: 'pinch'; distance: number; zoom: number; mid: Point; offset: Point } | { kind: 'pan'; from: Point; offset: Point; moved: boolean };

// Finger travel below this is a tap.
const TAP_SLOP = 8;
// A zoom this near the starting one is the start again, so the viewer pages once more.
const REST_SNAP = 0.02;

const points = (e: TouchEvent): Point[] => Array.from(e.touches, (t) => ({ x: t.clientX, y: t.clientY }));
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export interface GalleryZoomProps {
  bounds: ZoomBounds;
  /** A tap while zoomed, which the viewer then does not see. */
  onTap: () => void;
  testId: string;
  children: ReactNode;
}

/**
 * Two fingers zoom around their middle within the bounds; one finger moves a
 * zoomed photo. At the starting zoom one finger goes on to the viewer, which
 * pages; every other touch stops here.
 */
export function GalleryZoom({ bounds, onTap, testId, children }: GalleryZoomProps): ReactNode {
  const node = useRef<HTMLDivElement>(null);
  const [raw, setView] = useState<ZoomView>({ zoom: bounds.initial, x: 0, y: 0 });
  // The upper bound is known only once the photo has its size, so the zoom is held to the bounds as they are now.
  const view = { ...raw, zoom: clampZoom(raw.zoom, bounds) };
  const latest = useRef({ view, bounds, onTap });
  useEffect(() => {
    latest.current = { view, bounds, onTap };
  });

  useEffect(() => {
    const el = node.current;
    if (!el) return;
    let gesture: Gesture | null = null;
    let claimed = false;

    const bounded = (zoom: number, offset: Point): ZoomView => {
      const img = el.querySelector('img');
      const laidOut = { width: img?.offsetWidth ?? 0, height: img?.offsetHeight ?? 0 };
      const limit = panLimit(laidOut, zoom, { width: el.offsetWidth, height: el.offsetHeight });
      return { zoom, x: Math.min(Math.max(offset.x, -limit.x), limit.x), y: Math.min(Math.max(offset.y, -limit.y), limit.y) };
    };
    const centre = (): Point => {
      const r = el.parentElement?.getBoundingClientRect();
      return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : { x: 0, y: 0 };
    };
    const startPinch = (p: Point[]) => {
      const v = latest.current.view;
      gesture = { kind: 'pinch', distance: Math.max(1, distance(p[0], p[1])), zoom: v.zoom, mid: middle(p[0], p[1]), offset: { x: v.x, y: v.y } };
    };
    const startPan = (p: Point, moved: boolean) => {
      const v = latest.current.view;
      gesture = { kind: 'pan', from: p, offset: { x: v.x, y: v.y }, moved };
    };
    const stop = (e: TouchEvent) => {
      e.stopPropagation();
      if (e.cancelable && e.type === 'touchmove') e.preventDefault();
    };

    const onStart = (e: TouchEvent) => {
      const p = points(e);
      const { view: v, bounds: b } = latest.current;
      if (p.length >= 2) startPinch(p);
      else if (v.zoom !== b.initial) startPan(p[0], false);
      else return;
      claimed = true;
      stop(e);
    };
    const onMove = (e: TouchEvent) => {
      const p = points(e);
      if (!claimed) {
        if (p.length < 2) return;
        claimed = true;
        startPinch(p);
      }
      stop(e);
      const g = gesture;
      if (!g) return;
      if (g.kind === 'pinch' && p.length >= 2) {
        const zoom = clampZoom((g.zoom * distance(p[0], p[1])) / g.distance, latest.current.bounds);
        const c = centre();
        const m = middle(p[0], p[1]);
        // The point of the photo under the fingers stays under them.
        const k = zoom / g.zoom;
        setView(bounded(zoom, { x: m.x - c.x - k * (g.mid.x - c.x - g.offset.x), y: m.y - c.y - k * (g.mid.y - c.y - g.offset.y) }));
      } else if (g.kind === 'pan' && p.length === 1) {
        const dx = p[0].x - g.from.x;
        const dy = p[0].y - g.from.y;
        if (Math.hypot(dx, dy) > TAP_SLOP) g.moved = true;
        setView(bounded(latest.current.view.zoom, { x: g.offset.x + dx, y: g.offset.y + dy }));
      }
    };
    const onEnd = (e: TouchEvent) => {
      if (!claimed) return;
      stop(e);
      const p = points(e);
      const g = gesture;
      if (p.length === 1) {
        startPan(p[0], true);
        return;
      }
      if (p.length > 1) return;
      claimed = false;
      gesture = null;
      const { view: v, bounds: b, onTap: tap } = latest.current;
      if (Math.abs(v.zoom - b.initial) < REST_SNAP) setView({ zoom: b.initial, x: 0, y: 0 });
      if (g?.kind === 'pan' && !g.moved) tap();
    };

    el.addEventListener('touchstart', onStart, { passive: false });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div
      ref={node}
      className={css.slide}
      style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})` }}
      data-testid={testId}
      data-zoom={view.zoom.toFixed(2)}
    >
      {children}
    </div>
  );
}
