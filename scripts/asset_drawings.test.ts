/*
 * Checks that the image files on disk, the drawing table and the image names used in code agree
 * with one another. Paths found under the images folder are reduced to table keys, and the tests
 * compare these as sets in both directions. Byte-identical files are grouped by hash and then held
 * against an allow-list. Failures are collected into arrays compared with an empty one, so a
 * failing test prints the offending keys.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DRAWINGS, KEPT, SAME_DRAWING } from './asset_drawings.mjs';
import { usedAssetKeys } from './asset_names.mjs';

/**
 * Paths resolve from the working directory, so the tests must be started at the project root.
 */
const root = process.cwd();
const images = join(root, 'public/assets/images');

function files(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    // The recursive call appends to the same array, so its return value can be ignored.
    if (statSync(full).isDirectory()) files(full, out);
    else out.push(full);
  }
  return out;
}

/** A file's table key: its path under assets/images, ".png" left off. */
const keyOf = (file: string) => relative(images, file).replace(/\.png$/, '');

/** Sets of keys whose files hold the same bytes. */
function sameContent(paths: readonly string[]): string[][] {
  const byHash = new Map<string, string[]>();
  for (const p of paths) {
    const hash = createHash('sha256').update(readFileSync(p)).digest('hex');
    byHash.set(hash, [...(byHash.get(hash) ?? []), keyOf(p)]);
  }
  // A file with unique content forms a group of one and is dropped here.
  return [...byHash.values()].filter((g) => g.length > 1);
}

/** The shared drawings no entry of the allow-list covers. */
function sharedWithoutCause(groups: readonly string[][], allowed: readonly (readonly string[])[]): string[][] {
  // One entry must contain the whole group; two entries that each cover part of it do not excuse
  // it.
  return groups.filter((g) => !allowed.some((a) => g.every((k) => a.includes(k))));
}

describe('the pictures of the app', () => {
  it('every file is drawn from the table or kept as drawn by hand, and every drawing has its file', () => {
    const onDisk = files(images).map(keyOf);
    const known = new Set([...Object.keys(DRAWINGS), ...KEPT]);
    expect(onDisk.filter((k) => !known.has(k))).toEqual([]);
    // Only ".png" is stripped from keys, so "a/x" is looked up as "a/x.png" while "a/x.gif" is
    // used unchanged.
    expect([...known].filter((k) => !existsSync(join(images, /\.\w+$/.test(k) ? k : `${k}.png`)))).toEqual([]);
  });

  it('every picture the code names has a drawing', () => {
    // Reduces the names to the form of the table keys: "assets/images/a/x.png" becomes "a/x".
    const named = [...usedAssetKeys(root).keys()].map((k) => k.replace(/^assets\/images\//, '').replace(/\.png$/, ''));
    const known = new Set([...Object.keys(DRAWINGS), ...KEPT]);
    // A name may be served by a file of another kind (an animation for its still).
    expect(named.filter((k) => !known.has(k) && !known.has(`${k}.gif`))).toEqual([]);
  });

  it('no two files of different meaning are one drawing', () => {
    expect(sharedWithoutCause(sameContent(files(images)), SAME_DRAWING)).toEqual([]);
  });

  it('tells a shared drawing of different meaning from one the allow-list names', () => {
    const groups = [['a/x', 'b/x'], ['a/y', 'c/z']];
    // The first group passes although its entry also lists "d/x": a group may be a subset of an
    // entry.
    expect(sharedWithoutCause(groups, [['a/x', 'b/x', 'd/x']])).toEqual([['a/y', 'c/z']]);
  });

  it('draws only icons the set has', () => {
    const set = join(root, 'node_modules/@tabler/icons/icons');
    const missing = Object.entries(DRAWINGS).flatMap(([key, d]) => {
      const drawing = d as { icon?: string; badge?: string; leftIcon?: string; icons?: string[]; filled?: boolean };
      const names = [drawing.icon, drawing.badge, drawing.leftIcon, ...(drawing.icons ?? [])].filter((n): n is string => !!n);
      // With `filled` set, only the first name left after the filter is sought in the filled
      // folder: icon "a" with badge "b" needs filled/a.svg and outline/b.svg.
      return names.filter((n, i) => !existsSync(join(set, i === 0 && drawing.filled ? 'filled' : 'outline', `${n}.svg`))).map((n) => `${key}: ${n}`);
    });
    expect(missing).toEqual([]);
  });
});
