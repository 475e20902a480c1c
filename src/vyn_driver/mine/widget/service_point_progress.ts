// Where the score and the star levels sit on the service score's bar.
import type { StarConfigs } from '../../records/mine/service_point_entity';

/** The share of the bar from its lower end: (value − minimum) ÷ (maximum − minimum), 0 when undefined, within 0..1. */
export function barFraction(value: number, barMin: number, barMax: number): number {
  const f = (value - barMin) / (barMax - barMin);
  if (Number.isNaN(f)) return 0;
  return Math.min(1, Math.max(0, f));
}

export interface StarPoint {
  name: string;
  /** Share of the bar's width. */
  fraction: number;
  reached: boolean;
}

/** The star levels on the bar, in list order; a level is reached once the bar's fill covers its point. */
export function starPoints(barMin: number, barMax: number, barScore: number, levels: readonly StarConfigs[] | null): StarPoint[] {
  const filled = barFraction(barScore, barMin, barMax);
  return (levels ?? []).map((l) => {
    const fraction = barFraction(l.starValue ?? 0, barMin, barMax);
    return { name: l.name ?? '--', fraction, reached: filled >= fraction };
  });
}

export const BUBBLE = { padding: 12, minWidth: 28, height: 16, pointerWidth: 4.5, pointerHeight: 2.5, radius: 4, topAboveBar: 26.5 } as const;

/** The bubble's outline: a rounded box with the pointer below the middle of its lower edge. */
export function bubblePath(width: number): string {
  const { height: h, radius: r, pointerWidth: pw, pointerHeight: ph } = BUBBLE;
  const mid = width / 2;
  return [
    `M${r} 0`,
    `H${width - r}`,
    `Q${width} 0 ${width} ${r}`,
    `V${h - r}`,
    `Q${width} ${h} ${width - r} ${h}`,
    `H${mid + pw / 2}`,
    `L${mid} ${h + ph}`,
    `L${mid - pw / 2} ${h}`,
    `H${r}`,
    `Q0 ${h} 0 ${h - r}`,
    `V${r}`,
    `Q0 0 ${r} 0`,
    'Z',
  ].join(' ');
}
