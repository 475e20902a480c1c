import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../theme/color';
import styles from './spin_kit.module.css';

/** Where the wave starts: from the left bar, the right bar or the middle. */
export enum SpinKitWaveType {
  start = 'start',
  end = 'end',
  center = 'center',
}

/** Phase delays of the five bars, left to right. */
export const SPIN_KIT_WAVE_DELAYS: Readonly<Record<SpinKitWaveType, readonly number[]>> = Object.freeze({
  [SpinKitWaveType.start]: [-1.2, -1.1, -1.0, -0.9, -0.8],
  [SpinKitWaveType.end]: [-0.8, -0.9, -1.0, -1.1, -1.2],
  [SpinKitWaveType.center]: [-0.6, -0.8, -1.0, -0.8, -0.6],
});

/** Delays for any bar count, spread like the five-bar tables. */
export function spinKitWaveDelays(type: SpinKitWaveType, itemCount: number): number[] {
  if (itemCount === 5) return [...SPIN_KIT_WAVE_DELAYS[type]];
  return Array.from({ length: itemCount }, (_, i) => {
    const step = itemCount > 1 ? 0.4 / (itemCount - 1) : 0;
    if (type === SpinKitWaveType.start) return -1.2 + i * step;
    if (type === SpinKitWaveType.end) return -0.8 - i * step;
    const mid = (itemCount - 1) / 2;
    return -1.0 + Math.abs(i - mid) * (mid > 0 ? 0.4 / mid : 0);
  });
}

/** Vertical scale of a bar at controller value t (0..1) with phase delay d. */
export function spinKitWaveScale(t: number, d: number): number {
  return 0.4 + (0.6 * (Math.sin(2 * Math.PI * (t - d)) + 1)) / 2;
}

export interface SpinKitWaveProps {
  color?: number;
  itemCount?: number;
  size?: number;
  type?: SpinKitWaveType;
  /** One cycle, in milliseconds. */
  duration?: number;
}

/** Bars that rise and fall in a wave. */
export function SpinKitWave({
  color = 0xffffffff,
  itemCount = 5,
  size = 50,
  type = SpinKitWaveType.start,
  duration = 1200,
}: SpinKitWaveProps): ReactNode {
  const delays = spinKitWaveDelays(type, itemCount);
  const bg = argbToCss(color);
  return (
    <div className={styles.wave} style={{ width: size * 1.25, height: size }} data-testid="spin_kit_wave" role="progressbar" aria-busy="true">
      {delays.map((d, i) => {
        // The keyframes peak at progress 0, the formula at phase 0.25.
        const css: CSSProperties = {
          width: size / itemCount,
          height: size,
          background: bg,
          animationDuration: `${duration}ms`,
          animationDelay: `${Math.round((d + 0.25) * duration)}ms`,
        };
        return <span key={i} className={styles.waveBar} style={css} />;
      })}
    </div>
  );
}
