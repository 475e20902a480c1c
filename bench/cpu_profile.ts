// A CPU profile of one load, through Chromium's own profiler (CDP), summed by
// function and by script: what a start-up step's own time is spent on.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { CDPSession } from '@playwright/test';

/** Names a script position by its source, from the source maps a build left in `dir`. */
export function sourceNamer(dir: string): (path: string, line: number, column: number) => string | undefined {
  const maps = new Map<string, TraceMap | undefined>();
  const code = new Map<string, string[]>();
  // Code no map names (the bundler's own): its first characters tell what it is.
  const excerpt = (path: string, line: number, column: number) => {
    if (!code.has(path)) code.set(path, existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8').split('\n') : []);
    const text = code.get(path)?.[line - 1]?.slice(column, column + 60);
    return text ? `${path}:${line}:${column + 1} «${text}»` : undefined;
  };
  return (path, line, column) => {
    if (!maps.has(path)) {
      const file = join(dir, `${path}.map`);
      maps.set(path, existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : undefined);
    }
    const map = maps.get(path);
    if (!map) return excerpt(path, line, column);
    const at = originalPositionFor(map, { line, column });
    if (!at.source) return excerpt(path, line, column);
    return `${at.name ?? ''} ${at.source.replace(/^(\.\.\/)+/, '')}:${at.line}`;
  };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** The profile's self times, largest first: `top` functions and every script. */
export async function stopProfile(cdp: CDPSession, top = 30, name?: ReturnType<typeof sourceNamer>): Promise<string[]> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byFunction = new Map<string, number>();
  const byScript = new Map<string, number>();
  const parent = new Map<number, ProfileNode>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node);
  // The browser's own functions are told by the script that called them.
  const callers = new Map<string, Map<string, number>>();
  const keyOf = (node: ProfileNode) => {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const file = url ? new URL(url).pathname : '(native)';
    return (url ? name?.(file, lineNumber + 1, columnNumber) : undefined) ?? `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
  };
  for (const node of profile.nodes) {
    const ms = self.get(node.id) ?? 0;
    if (!ms) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const file = url ? new URL(url).pathname : '(native)';
    const source = url ? name?.(file, lineNumber + 1, columnNumber) : undefined;
    const key = source ?? `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
    // Named by source, a script's time is told by module (what follows the name up to the line).
    const module = source && !source.includes('«') ? source.slice(source.indexOf(' ') + 1, source.lastIndexOf(':')) : file;
    byScript.set(module, (byScript.get(module) ?? 0) + ms);
    const up = parent.get(node.id);
    if (!url && up && node.callFrame.functionName && !node.callFrame.functionName.startsWith('(')) {
      const of = callers.get(key) ?? new Map<string, number>();
      of.set(keyOf(up), (of.get(keyOf(up)) ?? 0) + ms);
      callers.set(key, of);
    }
  }
  const sorted = (m: Map<string, number>, n: number) =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, ms]) => `      ${ms.toFixed(1).padStart(7)} ms  ${k}`);
  const functions = [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, top);
  const lines = functions.flatMap(([k, ms]) => [
    `      ${ms.toFixed(1).padStart(7)} ms  ${k}`,
    ...[...(callers.get(k) ?? [])]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([c, cms]) => `                 ${cms.toFixed(1).padStart(7)} ms from ${c}`),
  ]);
  return ['    by function (self time; a browser function with its callers):', ...lines, '    by module, or by script where no source map names it (self time):', ...sorted(byScript, 30)];
}
