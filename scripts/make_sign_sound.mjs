// Synthesises the sign-off sound: two rising bell-like notes (A5, then E6),
// each a few decaying partials, about 0.7 s in all, encoded as a mono MP3.
// The file is generated, not recorded; run again to rebuild it.
//   node scripts/make_sign_sound.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/assets/audios/sound_complete.mp3');

const RATE = 44100;
const LENGTH_S = 0.72;
// [start s, fundamental Hz, peak]
const NOTES = [
  [0, 880, 0.5],
  [0.14, 1318.51, 0.55],
];
// [multiple of the fundamental, relative level, decay per second]
const PARTIALS = [
  [1, 1, 6],
  [2, 0.35, 9],
  [3, 0.12, 14],
  [4.2, 0.05, 20],
];
const ATTACK_S = 0.004;

const samples = new Float64Array(Math.round(RATE * LENGTH_S));
for (const [start, f0, peak] of NOTES) {
  const first = Math.round(start * RATE);
  for (let i = first; i < samples.length; i++) {
    const t = (i - first) / RATE;
    const attack = Math.min(1, t / ATTACK_S);
    let v = 0;
    for (const [mult, level, decay] of PARTIALS) v += level * Math.exp(-decay * t) * Math.sin(2 * Math.PI * f0 * mult * t);
    samples[i] += peak * attack * v;
  }
}
// A short fade at the end, so the last frame does not click.
const fade = Math.round(0.03 * RATE);
for (let i = 0; i < fade; i++) samples[samples.length - 1 - i] *= i / fade;

let max = 0;
for (const s of samples) max = Math.max(max, Math.abs(s));
const pcm = new Int16Array(samples.length);
for (let i = 0; i < samples.length; i++) pcm[i] = Math.round((samples[i] / max) * 0.8 * 32767);

const encoder = new Mp3Encoder(1, RATE, 96);
const parts = [];
const BLOCK = 1152;
for (let i = 0; i < pcm.length; i += BLOCK) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + BLOCK)));
parts.push(encoder.flush());
const bytes = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));

mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, bytes);
console.log(`${out}: ${bytes.length} bytes`);
