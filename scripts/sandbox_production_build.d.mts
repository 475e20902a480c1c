/*
 * Types the .mjs build helpers for TypeScript callers; the build reports failure by a nonzero
 * return, not an exception.
 */
import type { StdioOptions } from 'node:child_process';
export const SANDBOX_PRODUCTION_DIST: string;
export function sandboxDeploymentSettings(options?: { pagesOrigin?: string; root?: string }): Record<string, string>;
export function buildProductionForSandbox(outDir: string, options?: { pagesOrigin?: string; stdio?: StdioOptions }): number;
export function productionHints(origin: string): string[];
