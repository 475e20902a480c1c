import { describe, expect, it, afterEach } from 'vitest';
import { printChunked, setLogSink } from './index';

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
