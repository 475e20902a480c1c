/*
 * Captures console lines through a replaced sink to check cutting, filtering and the order of
 * delayed writes. Sink, filter and idle callback are global state, so each group restores what it
 * changed.
 */
import { describe, expect, it, afterEach, vi } from 'vitest';
import { printChunked, printLine, printWhenIdle, setLogFilter, setLogSink } from './index';

describe('printChunked', () => {
  let restore: ReturnType<typeof setLogSink> | undefined;
  afterEach(() => { if (restore) setLogSink(restore); });

  it.each([
    [0, 1],
    [800, 1],
    [801, 2],
    [1600, 2],
    [2401, 4],
  ])('a text of %i characters makes %i console lines', (len, lines) => {
    const out: string[] = [];
    restore = setLogSink((l) => out.push(l));
    // Cycling digits make a lost or swapped piece show up in the joined text, which a single
    // repeated character would hide.
    const text = Array.from({ length: len }, (_, i) => String(i % 10)).join('');
    printChunked(text);
    expect(out).toHaveLength(lines);
    expect(out.join('')).toBe(text);
    expect(out.every((l) => l.length <= 800)).toBe(true);
  });
});

describe('the log filter', () => {
  let restore: ReturnType<typeof setLogSink> | undefined;
  afterEach(() => {
    if (restore) setLogSink(restore);
    setLogFilter(undefined);
  });

  it('sees every text whole before it is cut into pieces, and a failing filter withholds the line', () => {
    const out: string[] = [];
    restore = setLogSink((l) => out.push(l));
    setLogFilter((t) => t.replace(/SECRET/g, '*'));
    printLine('a SECRET b');
    // Unfiltered this is 804 characters and a cut at 800 would split the word; filtered first, it
    // is 799 and fits one line.
    printChunked(`${'x'.repeat(798)}SECRET`);
    expect(out).toEqual(['a * b', `${'x'.repeat(798)}*`]);
    setLogFilter(() => {
      throw new Error('broken');
    });
    printLine('SECRET');
    expect(out[out.length - 1]).toBe('[log line withheld]');
  });
});

describe('writing when idle', () => {
  let restore: ReturnType<typeof setLogSink> | undefined;
  afterEach(() => {
    if (restore) setLogSink(restore);
    vi.unstubAllGlobals();
  });

  /** A page whose idle moment comes when the test says. */
  function idlePage(): () => void {
    const callbacks: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => callbacks.push(cb));
    return () => callbacks.splice(0).forEach((cb) => cb());
  }

  it('waits for the idle moment, and every line made meanwhile keeps its place behind it', () => {
    const out: string[] = [];
    restore = setLogSink((l) => out.push(l));
    const idle = idlePage();
    printLine('before');
    // Its inner `printLine` runs during the flush, when the queue is already detached, so it
    // writes at once and lands ahead of 'after'.
    printWhenIdle(() => printLine('idle 1'));
    printLine('after');
    printChunked('x'.repeat(801));
    printWhenIdle(() => printLine('idle 2'));
    expect(out).toEqual(['before']);
    idle();
    expect(out).toEqual(['before', 'idle 1', 'after', 'x'.repeat(800), 'x', 'idle 2']);
    // With the queue gone after the flush, lines go straight to the sink again.
    printLine('later');
    expect(out.at(-1)).toBe('later');
  });
});
