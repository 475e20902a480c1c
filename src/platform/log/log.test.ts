import { describe, expect, it, afterEach } from 'vitest';
import { printChunked, printLine, setLogFilter, setLogSink } from './index';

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
    printChunked(`${'x'.repeat(798)}SECRET`);
    expect(out).toEqual(['a * b', `${'x'.repeat(798)}*`]);
    setLogFilter(() => {
      throw new Error('broken');
    });
    printLine('SECRET');
    expect(out[out.length - 1]).toBe('[log line withheld]');
  });
});
