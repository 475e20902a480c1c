import { useState } from 'react';
import { resolveVynTheme } from '../../../../packages/lib_vyn_ui_kit';
import { BarCanvas, useWidth } from './bar_canvas';
import { seekBarPaint } from './seek_bar_logic';
import styles from './seek_bar.module.css';
import { useBarTouch } from './use_bar_touch';

export interface SeekBarProps {
  /** ARGB track colour. */
  backgroundColor: number;
  value: number;
  max?: number;
  /** ARGB fill colour; the kit theme's accent when not given. */
  progressColor?: number;
  /** When non-empty, the fill is a gradient of these colours across the filled part. */
  progressColors?: number[];
  progressHeight?: number;
  isCanTouch?: boolean;
  'data-testid'?: string;
}

/** A hand-painted progress bar; with touch on, the finger moves the shown progress until the owner passes a new value. */
export function SeekBar({
  backgroundColor,
  value,
  max = 100,
  progressColor,
  progressColors,
  progressHeight = 6,
  isCanTouch = true,
  'data-testid': testId,
}: SeekBarProps) {
  const basis = `${value}|${max}`;
  const [touched, setTouched] = useState<{ basis: string; progress: number } | null>(null);
  const progress = touched && touched.basis === basis ? touched.progress : max === 0 ? 0 : value / max;
  const [ref, width] = useWidth<HTMLDivElement>();
  const touch = useBarTouch(isCanTouch, (p) => setTouched({ basis, progress: p }));
  const shapes = seekBarPaint({
    width,
    progress,
    thickness: progressHeight,
    backgroundColor,
    progressColor: progressColor ?? resolveVynTheme().accentColor,
    progressColors,
  });
  const boxHeight = 2;
  const overhangY = Math.max(0, (progressHeight - boxHeight) / 2);
  return (
    <div
      ref={ref}
      className={styles.seekBar}
      style={{ height: boxHeight }}
      data-testid={testId}
      data-progress={progress}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      {...touch}
    >
      <BarCanvas width={width} height={boxHeight} overhangX={0} overhangY={overhangY} shapes={shapes} />
    </div>
  );
}
