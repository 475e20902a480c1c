/** What `CusSeekBar` reports after every press, drag step and tap. */
export class ProgressValue {
  readonly progress: number;
  readonly value: number;

  constructor(progress: number, value: number) {
    this.progress = progress;
    this.value = value;
  }

  toString(): string {
    return `ProgressValue{progress: ${this.progress}, value: ${this.value}}`;
  }
}

/**
 * Moves a progress to a section boundary: the upper one from half a section on.
 * The last section owns the right end, and its upper bound is exactly 1 so a
 * press at the end reports the maximum even where width × count falls short of 1.
 */
export function snapProgress(progress: number, sectionCount: number): number {
  if (!(sectionCount > 1)) return progress;
  const width = 1 / sectionCount;
  for (let i = 0; i < sectionCount; i++) {
    const lower = i * width;
    const last = i === sectionCount - 1;
    const upper = last ? 1 : (i + 1) * width;
    if (progress >= lower && (progress < upper || last)) {
      return progress >= lower + width / 2 ? upper : lower;
    }
  }
  return progress <= 0 ? 0 : 1;
}

/** A touch x in the bar's own coordinates as a progress, clamped to the bar. */
export function progressAt(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(width, Math.max(0, x)) / width;
}

export function progressOf(value: number, min: number, max: number): number {
  const range = max - min;
  return range === 0 ? 0 : (value - min) / range;
}

export function valueOf(progress: number, min: number, max: number): number {
  return (max - min) * progress + min;
}

export type BarPaint =
  | { kind: 'bar'; from: number; to: number; thickness: number; color: number }
  | { kind: 'gradientBar'; from: number; to: number; thickness: number; colors: number[] }
  | { kind: 'circle'; x: number; radius: number; color: number }
  | { kind: 'image'; x: number; offset: number };

/** What `SeekBar` paints, left to right, bottom layer first. */
export function seekBarPaint(o: {
  width: number;
  progress: number;
  thickness: number;
  backgroundColor: number;
  progressColor: number;
  progressColors?: number[];
}): BarPaint[] {
  const out: BarPaint[] = [{ kind: 'bar', from: 0, to: o.width, thickness: o.thickness, color: o.backgroundColor }];
  const x = Math.min(1, Math.max(0, o.progress)) * o.width;
  if (x > 0) {
    out.push(
      o.progressColors && o.progressColors.length > 0
        ? { kind: 'gradientBar', from: 0, to: x, thickness: o.thickness, colors: o.progressColors }
        : { kind: 'bar', from: 0, to: x, thickness: o.thickness, color: o.progressColor },
    );
  }
  return out;
}

export const CUS_SEEK_BAR = {
  track: 0xfff4f5f7,
  fill: 0xff04b27c,
  thickness: 5,
  height: 30,
  thumbRadius: 15,
  imageOffset: 23,
} as const;

/** What `CusSeekBar` paints: track, fill, then the thumb at the unclamped progress. */
export function cusSeekBarPaint(o: { width: number; progress: number; hasImage: boolean }): BarPaint[] {
  const out = seekBarPaint({
    width: o.width,
    progress: o.progress,
    thickness: CUS_SEEK_BAR.thickness,
    backgroundColor: CUS_SEEK_BAR.track,
    progressColor: CUS_SEEK_BAR.fill,
  });
  const x = o.progress * o.width;
  out.push(
    o.hasImage
      ? { kind: 'image', x, offset: CUS_SEEK_BAR.imageOffset }
      : { kind: 'circle', x, radius: CUS_SEEK_BAR.thumbRadius, color: CUS_SEEK_BAR.fill },
  );
  return out;
}
