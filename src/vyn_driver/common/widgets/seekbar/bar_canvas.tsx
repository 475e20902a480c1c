/*
 * Paints the seek bars: a list of `BarPaint` shapes becomes canvas drawing, in list order, so
 * later shapes cover earlier ones. The bars measure their box with `useWidth`, build shapes from
 * that width and hand both to `BarCanvas`. It sizes its bitmap for the screen's pixel ratio, moves
 * the origin to the box's corner and calls `paintBar`. Shapes therefore use the box's own CSS
 * pixels, whatever the overhang.
 */
import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../../../packages/lib_vyn_ui_kit';
import type { BarPaint } from './seek_bar_logic';
import styles from './seek_bar.module.css';

function roundedBar(ctx: CanvasRenderingContext2D, from: number, to: number, cy: number, thickness: number) {
  const r = thickness / 2;
  ctx.beginPath();
  if (thickness <= 0) return;
  // The radius is capped at half the length, so a fill 4 long and 6 thick gets radius 2, not 3.
  ctx.roundRect(from, cy - r, Math.max(0, to - from), thickness, Math.min(r, (to - from) / 2));
  ctx.fill();
}

/** Draws the shapes onto the context; `cy` is the bar's centre line. */
export function paintBar(ctx: CanvasRenderingContext2D, shapes: BarPaint[], cy: number, image?: CanvasImageSource) {
  for (const s of shapes) {
    switch (s.kind) {
      case 'bar':
        ctx.fillStyle = argbToCss(s.color);
        roundedBar(ctx, s.from, s.to, cy, s.thickness);
        break;
      case 'gradientBar': {
        const g = ctx.createLinearGradient(s.from, 0, s.to, 0);
        const n = s.colors.length;
        // Stops are spread evenly: three colours land at 0, 0.5 and 1. A single colour is placed
        // at 0, because 0 / 0 would give NaN, which `addColorStop` rejects.
        s.colors.forEach((c, i) => g.addColorStop(n === 1 ? 0 : i / (n - 1), argbToCss(c)));
        ctx.fillStyle = g;
        roundedBar(ctx, s.from, s.to, cy, s.thickness);
        break;
      }
      case 'circle':
        ctx.fillStyle = argbToCss(s.color);
        ctx.beginPath();
        ctx.arc(s.x, cy, s.radius, 0, Math.PI * 2);
        ctx.fill();
        break;
      case 'image':
        if (image) ctx.drawImage(image, s.x - s.offset, cy - s.offset);
        break;
    }
  }
}

/** Tracks an element's width in CSS pixels. */
export function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured once up front, so the width is also known where `ResizeObserver` does not exist.
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

interface BarCanvasProps {
  width: number;
  /** Height of the box the bar is centred on. */
  height: number;
  /** Room painted outside the box on each side (the thumb overhangs the ends). */
  overhangX: number;
  overhangY: number;
  shapes: BarPaint[];
  image?: CanvasImageSource;
}

/** A canvas laid over the box, larger by the overhang, repainted on every build. */
export function BarCanvas({ width, height, overhangX, overhangY, shapes, image }: BarCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const cssW = width + overhangX * 2;
  const cssH = height + overhangY * 2;
  // No dependency list: it repaints after every render, as the callers build a new shapes array
  // each time.
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    // Setting the size resets the context, transform included, so it has to come before
    // `setTransform`.
    canvas.width = Math.max(1, Math.round(cssW * dpr));
    canvas.height = Math.max(1, Math.round(cssH * dpr));
    // With an overhang of 23, x = 0 falls 23 CSS pixels inside the canvas, leaving room for a
    // thumb at either end.
    ctx.setTransform(dpr, 0, 0, dpr, overhangX * dpr, overhangY * dpr);
    ctx.clearRect(-overhangX, -overhangY, cssW, cssH);
    paintBar(ctx, shapes, height / 2, image);
  });
  return (
    <canvas
      ref={ref}
      className={styles.canvas}
      style={{ left: -overhangX, top: -overhangY, width: cssW, height: cssH }}
      aria-hidden="true"
    />
  );
}
