/*
 * Turns touches on a slider into snapped progress and value reports, and paints the result. A
 * touch goes from `useBarTouch` through `snapProgress` to local state and to the owner as a
 * `ProgressValue`. The local progress is shown only until the owner passes different numbers; from
 * then on the progress follows from `value`.
 */
import { useState } from 'react';
import { BarCanvas, useWidth } from './bar_canvas';
import { CUS_SEEK_BAR, ProgressValue, cusSeekBarPaint, progressOf, snapProgress, valueOf } from './seek_bar_logic';
import styles from './seek_bar.module.css';
import { useBarTouch } from './use_bar_touch';

export interface CusSeekBarProps {
  /** The thumb picture, drawn centred on the progress point when it is 46 × 46. */
  indicatorImage?: CanvasImageSource;
  onValueChanged: (value: ProgressValue) => void;
  /** More than 1 snaps the progress to equal sections. */
  sectionCount: number;
  max: number;
  min: number;
  value: number;
  'data-testid'?: string;
}

/** A sectioned slider with a thumb; the owner keeps the reported value and passes it back. */
export function CusSeekBar({ indicatorImage, onValueChanged, sectionCount, max, min, value, 'data-testid': testId }: CusSeekBarProps) {
  // Names the inputs a touch was made against. If the owner answers with a new value, the key no
  // longer matches and the touched progress is ignored without an effect to reset it.
  const basis = `${value}|${min}|${max}`;
  const [touched, setTouched] = useState<{ basis: string; progress: number } | null>(null);
  const progress = touched && touched.basis === basis ? touched.progress : progressOf(value, min, max);
  const [ref, width] = useWidth<HTMLDivElement>();
  const touch = useBarTouch(true, (p) => {
    const snapped = snapProgress(p, sectionCount);
    setTouched({ basis, progress: snapped });
    onValueChanged(new ProgressValue(snapped, valueOf(snapped, min, max)));
  });
  const overhangX = CUS_SEEK_BAR.imageOffset;
  // The thumb picture is taller than the box: 23 - 30 / 2 leaves 8 pixels to paint above and below
  // it.
  const overhangY = Math.max(0, CUS_SEEK_BAR.imageOffset - CUS_SEEK_BAR.height / 2);
  return (
    <div
      ref={ref}
      className={styles.cusSeekBar}
      data-testid={testId}
      data-progress={progress}
      role="slider"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={`${Math.round(value * 100)}%`}
      {...touch}
    >
      <BarCanvas
        width={width}
        height={CUS_SEEK_BAR.height}
        overhangX={overhangX}
        overhangY={overhangY}
        shapes={cusSeekBarPaint({ width, progress, hasImage: indicatorImage !== undefined })}
        image={indicatorImage}
      />
    </div>
  );
}
