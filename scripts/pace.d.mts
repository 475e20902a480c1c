/**
 * Types for TypeScript code that imports `pace.mjs`, from the pure factor arithmetic to the
 * sampler and the scaled test timeouts.
 */
export const MAX_FACTOR: number;
export const E2E_TEST_MS: number;
export const UNIT_TEST_MS: number;
export const UNIT_HOOK_MS: number;
/**
 * Null when under half a thread was wanted or nothing ran; `smoothPace` then keeps the last
 * factor. Wanting 4 and getting 2 on 8 cores gives 2.
 */
export function paceOfShares(shares: { wanted: number; got: number; slowed?: number; cores: number }): number | null;
export function paceAtStart(start: { othersRunnable: number; cores: number }): number;
export function smoothPace(last: number, sample: number | null): number;
export function vitestWorkers(cores?: number): number;
/**
 * Blocks the calling thread between samples, about 475 ms with the defaults.
 */
export function othersRunnableNow(options?: { samples?: number; everyMs?: number }): number;
/**
 * Each pair is run time, then queue wait, in nanoseconds.
 */
export function sharesBetween(before: Map<string, [number, number]>, after: Map<string, [number, number]>, seconds: number): { wanted: number; got: number; slowed: number };
export interface PaceSampler {
  othersRunnable: number;
  start: number;
  summary(): { start: number; mean: number; max: number };
  stop(): void;
}
export function startPaceSampler(options: { file: string; root?: number; cores?: number; everyMs?: number }): PaceSampler;
export function paceForThisRun(): void;
export function currentPace(env?: Record<string, string | undefined>): number;
export function patience(ms: number): number;
export function paceLines(run: { cores: number; othersRunnable: number; factor: { start: number; mean: number; max: number }; browsers: number; vitest: number }): string[];
