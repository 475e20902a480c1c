// Pure geometry and settling rules of the fixed-extent wheel, kept apart from
// the component so they can be checked without a browser.

export function clampItem(index: number, itemCount: number): number {
  if (itemCount <= 0) return 0;
  return Math.min(itemCount - 1, Math.max(0, Math.round(index)));
}

export function maxOffset(itemCount: number, itemExtent: number): number {
  return Math.max(0, itemCount - 1) * itemExtent;
}

/** The item in the centre band at a scroll offset (item i is centred at i × extent). */
export function centreItem(offset: number, itemExtent: number, itemCount: number): number {
  return clampItem(offset / itemExtent, itemCount);
}

/** Dragging past either end moves at a third of the finger's pace, as a native wheel does. */
export function resistOverscroll(offset: number, itemCount: number, itemExtent: number): number {
  const max = maxOffset(itemCount, itemExtent);
  if (offset < 0) return offset / 3;
  if (offset > max) return max + (offset - max) / 3;
  return offset;
}

/** Seconds a released wheel keeps coasting at its release speed, in effect. */
const COAST = 0.28;

/** Where a released wheel comes to rest: the whole item nearest its coasting end, within the list. */
export function settleTarget(offset: number, velocity: number, itemExtent: number, itemCount: number): number {
  const projected = offset + velocity * COAST;
  return clampItem(projected / itemExtent, itemCount);
}

/**
 * Milliseconds of the settling glide: an ease-out curve whose starting slope
 * (3 × distance / time) matches the release speed, within sensible bounds.
 */
export function settleDuration(distance: number, velocity: number): number {
  const d = Math.abs(distance);
  if (d < 0.5) return 0;
  const v = Math.abs(velocity);
  const t = v > 50 ? (3000 * d) / v : 200 + d * 1.5;
  return Math.min(1000, Math.max(180, t));
}

export function easeOutCubic(t: number): number {
  return 1 - Math.pow(1 - t, 3);
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

export interface WheelItemPlacement {
  index: number;
  /** Rotation about the drum's axis, radians; positive below the centre. */
  angle: number;
}

/**
 * The items on the visible half of the drum. The drum's radius is
 * diameterRatio × viewport height / 2; squeeze packs items closer on it.
 */
export function visibleItems(o: {
  offset: number;
  itemExtent: number;
  itemCount: number;
  viewportHeight: number;
  diameterRatio: number;
  squeeze: number;
}): WheelItemPlacement[] {
  const radius = (o.diameterRatio * o.viewportHeight) / 2;
  if (radius <= 0 || o.itemExtent <= 0) return [];
  const perItem = (o.itemExtent * o.squeeze) / radius;
  const half = Math.PI / 2;
  const centre = o.offset / o.itemExtent;
  const reach = Math.ceil(half / perItem) + 1;
  const first = Math.max(0, Math.floor(centre) - reach);
  const last = Math.min(o.itemCount - 1, Math.ceil(centre) + reach);
  const out: WheelItemPlacement[] = [];
  for (let i = first; i <= last; i++) {
    const angle = (i - centre) * perItem;
    if (Math.abs(angle) < half) out.push({ index: i, angle });
  }
  return out;
}

/** Release speed in px/s from the last samples of a drag (newest last). */
export function releaseVelocity(samples: ReadonlyArray<{ t: number; y: number }>): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let i = samples.length - 2;
  while (i > 0 && last.t - samples[i].t < 80) i--;
  const first = samples[i];
  const dt = last.t - first.t;
  if (dt <= 0 || last.t - samples[samples.length - 2].t > 100) return 0;
  return ((last.y - first.y) / dt) * 1000;
}

/**
 * Whether an item at `angle` on the drum lies whole in the wheel's window: both its edges as
 * the browser projects them (the drum turned about its axis `radius` behind the row, seen from
 * `distance` in front) within the window. A wheel draws whole rows only: one beyond the window
 * is never seen, and one the window's edge cuts lies where the wheel fades out.
 */
export function inWindow(angle: number, radius: number, distance: number, itemExtent: number, viewportHeight: number): boolean {
  const edge = (y0: number) => {
    const y = y0 * Math.cos(angle) + radius * Math.sin(angle);
    const z = -y0 * Math.sin(angle) + radius * Math.cos(angle) - radius;
    return (y * distance) / (distance - z);
  };
  const [a, b] = [edge(-itemExtent / 2), edge(itemExtent / 2)];
  const half = viewportHeight / 2;
  return Math.min(a, b) >= -half - 0.5 && Math.max(a, b) <= half + 0.5;
}
