/*
 * Compares the stylesheet for self-drawn buttons with the default theme, so that a change to one
 * without the other fails. The CSS is read as plain text with its comments removed, rules are
 * looked up by selector, and colours from both sides are brought to the same notation before
 * comparing.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { argbToCss, argbWithOpacity } from '../theme/color';
import { VynTheme } from '../theme/vyn_theme';

// The classes a page composes into a button it draws itself must look as the kit's own main and outline buttons.
const css = readFileSync(new URL('./vyn_btn_theme.module.css', import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

/** The declarations of one rule, by its exact selector. */
function rule(selector: string): Record<string, string> {
  // Matches the whole selector text after trimming, so '.main' does not find '.main:active' or a
  // grouped rule. The first match is used.
  const found = [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].find((m) => m[1].trim() === selector);
  if (!found) throw new Error(`no rule ${selector}`);
  // Values are joined again with a colon, because splitting a declaration on colons would
  // otherwise cut a value that contains one.
  return Object.fromEntries(
    found[2]
      .split(';')
      .map((d) => d.split(':').map((x) => x.trim()))
      .filter((d) => d.length >= 2 && d[0])
      .map(([k, ...v]) => [k, v.join(':')]),
  );
}

/** A CSS colour as the kit writes it: #rrggbb when opaque, else rgba(r, g, b, a). */
const cssColour = (c: string) => {
  const hex = /^#([0-9a-f]{6})$/i.exec(c);
  if (hex) return `#${hex[1].toLowerCase()}`;
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(c);
  if (!rgba) return c;
  const [r, g, b, a] = rgba.slice(1).map(Number);
  // Packs the parts into one ARGB number. An alpha of 0.6 becomes 153, and since a shift that sets
  // the top bit gives a negative number, the final unsigned shift makes it positive again.
  return argbToCss(((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0);
};

describe('the kit button classes for self-drawn buttons', () => {
  const t = VynTheme.defaultTheme();
  const white = 0xffffffff;

  it.each([
    ['.main', 'background', t.buttonColor],
    ['.main', 'color', white],
    ['.main:active', 'background', t.buttonPressedColor],
    ['.main:disabled', 'background', t.buttonDisabledColor],
    ['.main:disabled', 'color', argbWithOpacity(white, 0.7)],
    ['.outline', 'background', white],
    ['.outline', 'color', t.buttonColor],
    ['.outline:active', 'background', argbWithOpacity(t.buttonColor, 0.05)],
    ['.outline:disabled', 'color', argbWithOpacity(t.buttonColor, 0.3)],
  ] as const)('%s has the theme %s', (selector, property, argb) => {
    expect(cssColour(rule(selector)[property])).toBe(argbToCss(argb));
  });

  it('outlines as the kit: a 1 px line of the button colour at 60 % (30 % disabled), inside the box', () => {
    const line = (selector: string) => {
      // A shadow of any other shape leaves the colour undefined, so the comparison below fails
      // instead of the match throwing.
      const [, colour] = /^inset 0 0 0 1px (.+)$/.exec(rule(selector)['box-shadow']) ?? [];
      return colour && cssColour(colour);
    };
    expect(line('.outline')).toBe(argbToCss(argbWithOpacity(t.buttonColor, 0.6)));
    expect(line('.outline:disabled')).toBe(argbToCss(argbWithOpacity(t.buttonColor, 0.3)));
  });

  it("has the kit's corner and label: radius M, size M, the main label semi-bold", () => {
    // The lookup is exact, so the two selectors must stay in this order with the line break
    // between them.
    const both = rule('.main,\n.outline');
    expect(both['border-radius']).toBe(`${t.radiusM}px`);
    expect(both['font-size']).toBe(`${t.fontSizeM}px`);
    expect(rule('.main')['font-weight']).toBe('600');
  });
});
