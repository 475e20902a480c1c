import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SIGN_SOUND_PATH } from './audio_utils';

// MPEG-1 Layer III bit rates (kbit/s) by header index; 44.1 kHz gives 144000 × rate / 44100 bytes a frame.
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** The frames of an MPEG-1 Layer III stream at 44.1 kHz, after any ID3 tag; throws on a broken frame. */
function mp3Frames(bytes: Uint8Array): number {
  let at = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  let frames = 0;
  while (at + 4 <= bytes.length) {
    const [b0, b1, b2] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa) throw new Error(`no MPEG-1 Layer III frame at ${at}`);
    if (((b2 >> 2) & 3) !== 0) throw new Error(`frame at ${at} is not 44.1 kHz`);
    const rate = BITRATES[b2 >> 4];
    if (!rate) throw new Error(`frame at ${at} has no bit rate`);
    at += Math.floor((144000 * rate) / 44100) + ((b2 >> 1) & 1);
    frames++;
  }
  return frames;
}

describe('the sign-off sound', () => {
  it('is shipped where the player looks for it, as a short MP3', () => {
    const bytes = new Uint8Array(readFileSync(join(__dirname, '../../../public/assets', SIGN_SOUND_PATH)));
    const seconds = (mp3Frames(bytes) * 1152) / 44100;
    expect(seconds).toBeGreaterThan(0.3);
    expect(seconds).toBeLessThan(1.5);
  });
});
