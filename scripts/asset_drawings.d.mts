/**
 * Types for the untyped drawing table: fields vary by `kind`, so the others are `unknown` and need
 * narrowing before use.
 */
export interface Drawing {
  kind: string;
  icon?: string;
  [more: string]: unknown;
}
export const DRAWINGS: Record<string, Drawing>;
export const KEPT: string[];
export const SAME_DRAWING: string[][];
export const LEVEL_COLOURS: string[];
export const GREEN: string;
