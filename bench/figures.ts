// What every bench reports: a figure per round, on a line of its own that
// scripts/bench.mjs gathers into the summary (median and spread of the rounds,
// against the figure's goal). The goals live here, one table for all benches.

/** Rounds of each bench; each round gives every figure once. */
export const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));

/** The sandbox's port (its pages on the next hundred); a free one when unset, so benches on one machine never meet. */
export const SANDBOX_PORT = Number(process.env.BENCH_PORT ?? 0);

/** A figure's line starts with this; the rest is JSON. */
export const FIGURE_MARK = '##bench-figure ';

export type Unit = 'ms' | '×';

/** Each figure's goal: at most this much. */
export const GOALS = {
  'new user, privacy sheet / empty page': { max: 2, unit: '×' },
  'signed in cold, first card / empty page': { max: 4, unit: '×' },
  'signed in warm, first card / empty page': { max: 3, unit: '×' },
  'first contentful paint, new user / empty page': { max: 1.2, unit: '×' },
  'first contentful paint, signed in cold / empty page': { max: 1.2, unit: '×' },
  'first contentful paint, signed in warm / empty page': { max: 1.2, unit: '×' },
  'JSON decode / JSON.parse': { max: 1.5, unit: '×' },
  'location rows / raw better-sqlite3': { max: 1.25, unit: '×' },
  'analytics queue / raw insert': { max: 0.1, unit: '×' },
  'photo pipeline, 12 MP': { max: 500, unit: 'ms' },
  'photo pipeline / canvas floor': { max: 1.2, unit: '×' },
} as const satisfies Record<string, { max: number; unit: Unit }>;

export type GoalName = keyof typeof GOALS;

export interface Figure {
  name: string;
  round: number;
  value: number;
  unit: Unit;
  /** The goal, when the figure has one. */
  max?: number;
}

/** One round's value of a figure with a goal, or of a figure only shown (a step's time). */
export function reportFigure(name: GoalName | string, round: number, value: number, unit?: Unit): void {
  const goal = (GOALS as Record<string, { max: number; unit: Unit } | undefined>)[name];
  const figure: Figure = { name, round, value, unit: goal?.unit ?? unit ?? 'ms', ...(goal ? { max: goal.max } : {}) };
  console.log(FIGURE_MARK + JSON.stringify(figure));
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
