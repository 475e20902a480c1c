/*
 * Runs the missing-image scan twice: over a throwaway tree with one image present and two absent,
 * then over the working directory, where a single named image without a file fails the test.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingAssetKeys } from './asset_names.mjs';

describe('the images the code names', () => {
  it('finds a name without its file, and passes names whose file exists', () => {
    const root = mkdtempSync(join(tmpdir(), 'assets-'));
    mkdirSync(join(root, 'public/assets/images/mine'), { recursive: true });
    // An empty file will do, as the scan tests only that it exists.
    writeFileSync(join(root, 'public/assets/images/mine/icon_here.png'), '');
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'src/page.tsx'), `<Img path="mine/icon_here" /><Img path={'mine/icon_gone'} /><K path="assets/images/ic_loc.png" />`);
    const missing = missingAssetKeys(root).map(([k]) => k);
    // The names built from levels and goods kinds have no files in this tree either, so the list
    // holds more than these two.
    expect(missing).toEqual(expect.arrayContaining(['assets/images/ic_loc.png', 'assets/images/mine/icon_gone.png']));
    expect(missing).not.toContain('assets/images/mine/icon_here.png');
  });

  it('every one has its file under public/', () => {
    expect(missingAssetKeys(process.cwd())).toEqual([]);
  });
});
