// The pictures of the SMS slider check. The platform cuts the piece out of the
// app's check artwork itself, so the place of the hole never reaches the phone:
// only a slide that finds it by eye passes.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

/** The puzzle as the app shows it, in CSS pixels: the slide reports the piece's offset in these. */
export const PUZZLE_WIDTH = 300;
export const PUZZLE_HEIGHT = 160;
/** The piece's square box, its two knobs included. */
export const PIECE_SIZE = 60;
/** Where the hole may lie: never at the start, where the piece rests, nor against an edge. */
export const HOLE_X = { min: 70, max: PUZZLE_WIDTH - PIECE_SIZE - 10 } as const;
export const HOLE_Y = { min: 10, max: PUZZLE_HEIGHT - PIECE_SIZE - 10 } as const;

const ARTWORK = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'login', 'icon_sms_check_bg.png');

interface Picture {
  width: number;
  height: number;
  /** RGBA, row after row. */
  pixels: Uint8Array;
}

// --- PNG, as much of it as the artwork and the answers need

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng({ width, height, pixels }: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', new Uint8Array(0))]);
}

/** An 8-bit, non-interlaced RGB or RGBA PNG; anything else is refused. */
export function decodePng(file: Buffer): Picture {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = colour === 2 ? 3 : colour === 6 ? 4 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error('PNG kind not read here');
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? rows[y * stride + i - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const corner = y > 0 && i >= channels ? rows[(y - 1) * stride + i - channels] : 0;
      const p = left + up - corner;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
      const predicted = [0, left, up, (left + up) >> 1, pa <= pb && pa <= pc ? left : pb <= pc ? up : corner][filter];
      if (predicted === undefined) throw new Error(`PNG filter ${filter} unknown`);
      rows[y * stride + i] = (line[i] + predicted) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    pixels.set(rows.subarray(p * channels, p * channels + 3), p * 4);
    pixels[p * 4 + 3] = channels === 4 ? rows[p * channels + 3] : 255;
  }
  return { width, height, pixels };
}

// --- the puzzle

/** The picture at the puzzle's size, each pixel the mean of the pixels it covers. */
function scaled(from: Picture, width: number, height: number): Picture {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const [y0, y1] = [Math.floor((y * from.height) / height), Math.max(Math.floor(((y + 1) * from.height) / height), Math.floor((y * from.height) / height) + 1)];
    for (let x = 0; x < width; x++) {
      const [x0, x1] = [Math.floor((x * from.width) / width), Math.max(Math.floor(((x + 1) * from.width) / width), Math.floor((x * from.width) / width) + 1)];
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy++) for (let sx = x0; sx < x1; sx++) for (let c = 0; c < 4; c++) sum[c] += from.pixels[(sy * from.width + sx) * 4 + c];
      const n = (y1 - y0) * (x1 - x0);
      for (let c = 0; c < 4; c++) pixels[(y * width + x) * 4 + c] = Math.round(sum[c] / n);
    }
  }
  return { width, height, pixels };
}

/** A plain sky-to-ground gradient, should the artwork not be there to read. */
function plainArtwork(): Picture {
  const pixels = new Uint8Array(PUZZLE_WIDTH * PUZZLE_HEIGHT * 4);
  for (let y = 0; y < PUZZLE_HEIGHT; y++) {
    for (let x = 0; x < PUZZLE_WIDTH; x++) {
      const t = y / PUZZLE_HEIGHT;
      pixels.set([Math.round(90 + 80 * t + (x % 40)), Math.round(160 - 40 * t), Math.round(220 - 120 * t), 255], (y * PUZZLE_WIDTH + x) * 4);
    }
  }
  return { width: PUZZLE_WIDTH, height: PUZZLE_HEIGHT, pixels };
}

let artwork: Picture | undefined;

function puzzleArtwork(): Picture {
  artwork ??= existsSync(ARTWORK) ? scaled(decodePng(readFileSync(ARTWORK)), PUZZLE_WIDTH, PUZZLE_HEIGHT) : plainArtwork();
  return artwork;
}

/** Whether a point of the piece's box is the piece: a square with a knob on top and one on the right. */
function inPiece(i: number, j: number): boolean {
  const [px, py] = [i + 0.5, j + 0.5];
  const knob = (cx: number, cy: number) => (px - cx) ** 2 + (py - cy) ** 2 <= 64;
  return (px >= 8 && px <= 52 && py >= 8 && py <= 52) || knob(30, 8) || knob(52, 30);
}

const PIECE_MASK = Array.from({ length: PIECE_SIZE * PIECE_SIZE }, (_, k) => inPiece(k % PIECE_SIZE, Math.floor(k / PIECE_SIZE)));
const inMask = (i: number, j: number) => i >= 0 && j >= 0 && i < PIECE_SIZE && j < PIECE_SIZE && PIECE_MASK[j * PIECE_SIZE + i];
const onEdge = (i: number, j: number) => !inMask(i - 1, j) || !inMask(i + 1, j) || !inMask(i, j - 1) || !inMask(i, j + 1);
const toward = (v: number, target: number, share: number) => Math.round(v + (target - v) * share);

/**
 * The background with the hole at (x, y), and the piece: as wide as its box, as
 * high as the puzzle, the piece at its height and clear elsewhere.
 */
export function drawSliderPuzzle(x: number, y: number): { background: Buffer; piece: Buffer } {
  const art = puzzleArtwork();
  const bg = new Uint8Array(art.pixels);
  const piece = new Uint8Array(PIECE_SIZE * PUZZLE_HEIGHT * 4);
  for (let j = 0; j < PIECE_SIZE; j++) {
    for (let i = 0; i < PIECE_SIZE; i++) {
      if (!inMask(i, j)) continue;
      const at = ((y + j) * PUZZLE_WIDTH + x + i) * 4;
      const edge = onEdge(i, j);
      const out = ((y + j) * PIECE_SIZE + i) * 4;
      for (let c = 0; c < 3; c++) {
        piece[out + c] = edge ? toward(art.pixels[at + c], 255, 0.6) : art.pixels[at + c];
        bg[at + c] = edge ? toward(art.pixels[at + c], 255, 0.5) : toward(art.pixels[at + c], 0, 0.6);
      }
      piece[out + 3] = 255;
    }
  }
  return {
    background: encodePng({ width: PUZZLE_WIDTH, height: PUZZLE_HEIGHT, pixels: bg }),
    piece: encodePng({ width: PIECE_SIZE, height: PUZZLE_HEIGHT, pixels: piece }),
  };
}
