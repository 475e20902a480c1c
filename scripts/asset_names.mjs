// The image files the app's code names outside the asset table: literal
// "folder/name" texts (folder one of public/assets/images/'s) that image views
// resolve to "assets/images/folder/name.png", and literal "assets/images/….png"
// paths. A name with no file shows a broken picture.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

function sourceFiles(dir, out = []) {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) out.push(full);
  }
  return out;
}

// Names the code builds from the driver's level ("LV0" to "LV6") …
const LEVELS = ['LV0', 'LV1', 'LV2', 'LV3', 'LV4', 'LV5', 'LV6'];
// … and from the kind of goods of an agriculture platform card.
const GOODS_KINDS = ['default', 'pig', 'forage', 'milk', 'egg', 'aquatic', 'meat'];
const BUILT_NAMES = [
  ...LEVELS.flatMap((l) => [`userCenter/icon_ucenter_${l}`, `userCenter/icon_ucenter_grade_${l}`, `vip/ic_level_${l}`, `vip/ic_level_bg_${l}`]),
  ...GOODS_KINDS.map((k) => `entry/icon_larch_${k}`),
];

/** Every asset key the code names, with the first file naming it. */
export function usedAssetKeys(root) {
  const images = join(root, 'public/assets/images');
  const folders = readdirSync(images).filter((d) => statSync(join(images, d)).isDirectory());
  const named = new RegExp(`['"\`]((?:${folders.join('|')})/[A-Za-z0-9_]+)['"\`]`, 'g');
  const literal = /['"`](assets\/images\/[A-Za-z0-9_/]+\.(?:png|gif))['"`]/g;
  const keys = new Map();
  for (const file of sourceFiles(join(root, 'src'))) {
    // Comments may show a name as an example.
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
    const where = relative(root, file);
    for (const m of text.matchAll(named)) if (!keys.has(`assets/images/${m[1]}.png`)) keys.set(`assets/images/${m[1]}.png`, where);
    for (const m of text.matchAll(literal)) if (!keys.has(m[1])) keys.set(m[1], where);
  }
  for (const name of BUILT_NAMES) if (!keys.has(`assets/images/${name}.png`)) keys.set(`assets/images/${name}.png`, '(built from the level)');
  return keys;
}

/** The named keys whose file is missing, with the file that names each. */
export function missingAssetKeys(root) {
  return [...usedAssetKeys(root)].filter(([key]) => !existsSync(join(root, 'public', key)) && !hasOtherKind(root, key));
}

// A name may stand for a picture of another kind (".gif", ".webp") of the same base.
function hasOtherKind(root, key) {
  const base = key.replace(/\.(png|gif)$/, '');
  return ['.gif', '.webp', '.jpg', '.svg'].some((ext) => existsSync(join(root, 'public', base + ext)));
}
