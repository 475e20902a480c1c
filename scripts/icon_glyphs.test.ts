import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Text symbols and emoji that stand in for icons; screens draw the kit's VynIcon instead
// (many phones have no glyph for them, and they never match the icon set).
const GLYPHS = /[◉◡‹›ⓘ✓✔√◷⚠⊘⊚⊕✕✖☎◂◀▶▲▼▾▴➤★☆]|\p{Emoji_Presentation}/u;
// The multiplication sign as a button's whole content is a close icon ("20 × 30" is text).
const CLOSE_SIGN = /^×$|>×</;
// A single character written as a row's icon.
const LETTER_ICON = /\bicon=["'][\p{Script=Han}]["']/u;

function sources(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) sources(full, out);
    else if (/\.(tsx|css)$/.test(entry) && !/\.test\.tsx?$/.test(entry)) out.push(full);
  }
  return out;
}

/** The code without its comments, which may show a symbol ("390 × 844"). */
const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

/** Each "file:line: text" of the sources under `root` that draws a symbol as an icon. */
function glyphIcons(root: string): string[] {
  return sources(join(root, 'src')).flatMap((file) =>
    code(readFileSync(file, 'utf8'))
      .split('\n')
      .flatMap((line, i) => (GLYPHS.test(line) || CLOSE_SIGN.test(line.trim()) || LETTER_ICON.test(line) ? [`${relative(root, file)}:${i + 1}: ${line.trim()}`] : [])),
  );
}

describe('icons on the screens', () => {
  it('are drawn from the icon set, never as text symbols or emoji', () => {
    expect(glyphIcons(process.cwd())).toEqual([]);
  });
});
