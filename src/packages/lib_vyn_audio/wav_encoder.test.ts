import { describe, expect, it } from 'vitest';
import { downsample, encodeWav, wavDurationMs } from './wav_encoder';

describe('WAV encoding', () => {
  it('writes a 16 kHz mono 16-bit header and clipped samples', () => {
    const bytes = encodeWav(new Float32Array([0, 1, -1, 2]), 16000);
    const v = new DataView(bytes.buffer);
    expect(String.fromCharCode(...bytes.subarray(0, 4))).toBe('RIFF');
    expect(String.fromCharCode(...bytes.subarray(8, 12))).toBe('WAVE');
    expect([v.getUint16(22, true), v.getUint32(24, true), v.getUint16(34, true), v.getUint32(40, true)]).toEqual([1, 16000, 16, 8]);
    expect([v.getInt16(44, true), v.getInt16(46, true), v.getInt16(48, true), v.getInt16(50, true)]).toEqual([0, 32767, -32768, 32767]);
    expect(bytes.length).toBe(52);
  });

  it.each([
    [16000, 1000],
    [24000, 1500],
    [0, 0],
  ])('%i samples last %i ms', (n, ms) => expect(wavDurationMs(encodeWav(new Float32Array(n), 16000))).toBe(ms));

  it('a file that is no WAV has no length', () => expect(wavDurationMs(new Uint8Array(60))).toBeNull());

  it('averages 48 kHz down to a third as many samples', () => {
    const out = downsample(new Float32Array([0.3, 0.6, 0.9, 0, 0, 0.3]), 48000, 16000);
    expect([...out].map((x) => Math.round(x * 10) / 10)).toEqual([0.6, 0.1]);
    expect(downsample(new Float32Array([1]), 16000, 16000)).toEqual(new Float32Array([1]));
  });
});
