// Two dots that pass each other, shown while a calculation is running.
import { useEffect, useState, type ReactNode } from 'react';
import { argbToCss } from '../../../packages/lib_vyn_ui_kit';

const CYCLE_MS = 2000;

/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), at progress p. */
export function ease(p: number): number {
  if (p <= 0) return 0;
  if (p >= 1) return 1;
  const bez = (t: number, a: number, b: number) => 3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  // The curve's x grows with t, so halving finds the t whose x is p.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.25, 0.25) < p) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0.1, 1);
}

interface Dot {
  first: boolean;
  from: number;
  to: number;
  secondHalf: boolean;
}

/** Bottom to top: the first-colour and second-colour dots of the first half, then those of the second. */
const DOTS: readonly Dot[] = [
  { first: true, from: -1, to: 1, secondHalf: false },
  { first: false, from: 1, to: -1, secondHalf: false },
  { first: false, from: -1, to: 1, secondHalf: true },
  { first: true, from: 1, to: -1, secondHalf: true },
];

/** Where dot `index` stands at cycle value t (0..1) and whether it shows. */
export function dotState(index: number, t: number, size: number): { x: number; visible: boolean } {
  const dot = DOTS[index];
  const d = size / 4;
  const local = dot.secondHalf ? (t - 0.5) * 2 : t * 2;
  const p = ease(Math.min(Math.max(local, 0), 1));
  return { x: (dot.from + (dot.to - dot.from) * p) * d, visible: dot.secondHalf ? t >= 0.5 : t <= 0.5 };
}

export function Flickr({ leftDotColor, rightDotColor, size }: { leftDotColor: number; rightDotColor: number; size: number }): ReactNode {
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setT(((now - start) % CYCLE_MS) / CYCLE_MS);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const diameter = size / 2;
  return (
    <div style={{ position: 'relative', width: size, height: size }} data-testid="flickr">
      {DOTS.map((dot, i) => {
        const { x, visible } = dotState(i, t, size);
        return (
          <span
            key={i}
            style={{
              position: 'absolute',
              left: (size - diameter) / 2,
              top: (size - diameter) / 2,
              width: diameter,
              height: diameter,
              borderRadius: '50%',
              background: argbToCss(dot.first ? leftDotColor : rightDotColor),
              transform: `translateX(${x}px)`,
              visibility: visible ? 'visible' : 'hidden',
            }}
          />
        );
      })}
    </div>
  );
}
