import type { ReactNode } from 'react';
import { argbToCss } from '../theme/color';
import styles from './spin_kit.module.css';
import { useRepeatingAnimation } from './use_animation_value';

/** 2t up to the middle of the cycle, then back down to 0. */
export function SpinKitRingCurve(t: number): number {
  return t <= 0.5 ? 2 * t : 2 * (1 - t);
}

export interface RingFrame {
  /** Turn of the whole square, radians. */
  rotation: number;
  /** Where the arc starts, radians (0 at three o'clock, clockwise). */
  startAngle: number;
  /** How far the arc runs, radians. */
  sweep: number;
}

/** The ring's drawing at controller value t (0..1). */
export function spinKitRingFrame(t: number): RingFrame {
  const r = t;
  const s = t <= 0.5 ? -2 / 3 : -2 / 3 + ((t - 0.5) / 0.5) * (1 / 2 + 2 / 3);
  const p = 0.25 + (5 / 6 - 0.25) * SpinKitRingCurve(t);
  return { rotation: (r * 5 * Math.PI) / 6, startAngle: s * Math.PI, sweep: p * 2 * Math.PI };
}

/** An SVG path of an arc on a circle (square caps are the stroke's). */
export function ringArcPath(cx: number, cy: number, radius: number, startAngle: number, sweep: number): string {
  const end = startAngle + sweep;
  const x0 = cx + radius * Math.cos(startAngle);
  const y0 = cy + radius * Math.sin(startAngle);
  const x1 = cx + radius * Math.cos(end);
  const y1 = cy + radius * Math.sin(end);
  const large = sweep > Math.PI ? 1 : 0;
  const f = (n: number) => Number(n.toFixed(3));
  return `M${f(x0)} ${f(y0)}A${f(radius)} ${f(radius)} 0 ${large} 1 ${f(x1)} ${f(y1)}`;
}

export interface SpinKitRingProps {
  color?: number;
  size?: number;
  lineWidth?: number;
  /** One cycle, in milliseconds. */
  duration?: number;
}

/** An arc that grows, shrinks and turns. */
export function SpinKitRing({ color = 0xffffffff, size = 50, lineWidth = 7, duration = 1200 }: SpinKitRingProps): ReactNode {
  const frame = spinKitRingFrame(useRepeatingAnimation(duration));
  const c = size / 2;
  const radius = Math.max(0, (size - lineWidth) / 2);
  return (
    <svg
      className={styles.ring}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ transform: `rotate(${frame.rotation}rad)` }}
      data-testid="spin_kit_ring"
      role="progressbar"
      aria-busy="true"
    >
      <path
        d={ringArcPath(c, c, radius, frame.startAngle, frame.sweep)}
        fill="none"
        stroke={argbToCss(color)}
        strokeWidth={lineWidth}
        strokeLinecap="square"
      />
    </svg>
  );
}
