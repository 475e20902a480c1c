/** The toggle's value: checked, unchecked, or absent (only with tristate). */
export type CheckValue = boolean | null;

export interface CirclePaint {
  /** Circle radius in the 48 × 48 tap area. */
  radius: number;
  filled: boolean;
  /** Stroke width of an outlined circle. */
  strokeWidth: number;
  color: number;
  mark?: { kind: 'check' | 'dash'; fraction: number };
}

function lerpChannel(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/** ARGB colour blend, channel by channel. */
export function lerpArgb(a: number, b: number, t: number): number {
  const ch = (v: number, s: number) => (v >>> s) & 0xff;
  const out = [24, 16, 8, 0].map((s) => lerpChannel(ch(a, s), ch(b, s), t));
  return ((out[0] << 24) | (out[1] << 16) | (out[2] << 8) | out[3]) >>> 0;
}

/**
 * What the round check box draws at progress `t` (0..1) of its toggle from
 * `previous` to `value`: the outlined circle until halfway, then the filled
 * one with the mark growing; between two non-unchecked values the old mark
 * shrinks and the new one grows on a filled circle of 12.
 */
export function circleCheckboxPaint(
  previous: CheckValue,
  value: CheckValue,
  t: number,
  checkedFill: number,
  uncheckedFill: number,
): CirclePaint {
  const colorAt = (p: number) => lerpArgb(uncheckedFill, checkedFill, Math.min(1, p * 4));
  if (previous === false || value === false) {
    const p = value === false ? 1 - t : t;
    if (p <= 0.5) return { radius: 11, filled: false, strokeWidth: 2, color: colorAt(p) };
    const kind = previous === null || value === null ? 'dash' : 'check';
    return { radius: 13, filled: true, strokeWidth: 0, color: colorAt(p), mark: { kind, fraction: (p - 0.5) * 2 } };
  }
  if (t <= 0.5) {
    return { radius: 12, filled: true, strokeWidth: 0, color: checkedFill, mark: { kind: previous === true ? 'check' : 'dash', fraction: 1 - 2 * t } };
  }
  return { radius: 12, filled: true, strokeWidth: 0, color: checkedFill, mark: { kind: value === true ? 'check' : 'dash', fraction: (t - 0.5) * 2 } };
}

type Pt = [number, number];
const lerp = (a: Pt, b: Pt, t: number): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/** The mark's polyline in an 18 × 18 square at `origin`, grown to `fraction`. */
export function markPoints(kind: 'check' | 'dash', fraction: number, origin: Pt): Pt[] {
  const e = 18;
  const at = (p: Pt): Pt => [origin[0] + p[0], origin[1] + p[1]];
  const t = Math.max(0, Math.min(1, fraction));
  if (kind === 'dash') {
    const start: Pt = [e * 0.2, e * 0.5], mid: Pt = [e * 0.5, e * 0.5], end: Pt = [e * 0.8, e * 0.5];
    return [at(lerp(start, mid, 1 - t)), at(lerp(mid, end, t))];
  }
  const start: Pt = [e * 0.15, e * 0.45], mid: Pt = [e * 0.4, e * 0.7], end: Pt = [e * 0.85, e * 0.25];
  if (t < 0.5) return [at(start), at(lerp(start, mid, t * 2))];
  return [at(start), at(mid), at(lerp(mid, end, (t - 0.5) * 2))];
}
