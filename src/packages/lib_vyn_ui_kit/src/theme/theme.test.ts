/*
 * Pins down the theme values, the copying rules and the colour and gradient output of the house
 * kit, along with the main colours of the design kit. The theme cases compare plain field
 * snapshots or single fields, while the singleton cases compare object identity. The helper cases
 * check exact CSS strings, so a change in rounding or formatting fails them.
 */
import { describe, expect, it } from 'vitest';
import { LibVynUiKit, VynTheme, VYN_THEME_FIELDS, argbToCss, linearGradientToCss } from './index';
import { LibZelDesKit, ZelBlueGreyTheme, ZelGreenTheme } from '../../../lib_zel_design_uikit/theme';

/**
 * Copies the listed fields into a plain object, so two separate theme instances can be compared by
 * value.
 */
const fields = (t: VynTheme) => Object.fromEntries(VYN_THEME_FIELDS.map((k) => [k, t[k]]));

describe('house kit theme', () => {
  it('has 19 colours then 11 sizes with the house defaults', () => {
    const t = VynTheme.defaultTheme();
    // These positions guard the key order of the defaults: indices 0 to 18 are colours and 19 to
    // 29 sizes. Adding or moving a field means updating them.
    expect(VYN_THEME_FIELDS).toHaveLength(30);
    expect(VYN_THEME_FIELDS[0]).toBe('brandColor');
    expect(VYN_THEME_FIELDS[18]).toBe('buttonDisabledColor');
    expect(VYN_THEME_FIELDS[19]).toBe('fontSizeXxl');
    expect(VYN_THEME_FIELDS[29]).toBe('radiusL');
    expect([t.accentColor, t.buttonColor, t.buttonPressedColor, t.backgroundColor]).toEqual([
      0xff04b27c, 0xff1a3a57, 0xff435d75, 0xfff4f5f7,
    ]);
    expect([t.fontSizeXxl, t.fontSizeXs, t.fontSizeXxs, t.radiusXs, t.radiusL]).toEqual([28, 12, 11, 2, 16]);
  });

  it('the kit singleton is one instance holding the default theme', () => {
    const a = LibVynUiKit._getVynUiKit();
    // toBe checks for the very same object; equal values in a second instance would not pass.
    expect(LibVynUiKit._getVynUiKit()).toBe(a);
    expect(fields(a.vynTheme)).toEqual(fields(VynTheme.defaultTheme()));
  });

  it('copyWith changes only what it is given and leaves the receiver alone', () => {
    const kit = LibVynUiKit._getVynUiKit().vynTheme;
    const orange = kit.copyWith({ buttonColor: 0xffff7d00 });
    expect(orange).not.toBe(kit);
    expect(kit.buttonColor).toBe(0xff1a3a57);
    // Lists the fields that differ, so an unintended change to another field fails as well.
    const diff = VYN_THEME_FIELDS.filter((k) => orange[k] !== kit[k]);
    expect(diff).toEqual(['buttonColor']);
    expect(orange.buttonColor).toBe(0xffff7d00);
    expect(fields(kit.copyWith())).toEqual(fields(VynTheme.defaultTheme()));
  });

  it('copyWith takes unset fields from the defaults, not from the receiver', () => {
    // The custom accent is lost on copying: only radiusM is passed, so accentColor returns to the
    // default.
    const custom = new VynTheme({ accentColor: 0xff000000 });
    expect(custom.copyWith({ radiusM: 10 }).accentColor).toBe(0xff04b27c);
  });

  it('themes cannot be changed after construction', () => {
    const t = VynTheme.defaultTheme();
    // The cast gets past `readonly` at compile time. The throw comes from the frozen object, since
    // modules run in strict mode.
    expect(() => {
      (t as unknown as { buttonColor: number }).buttonColor = 1;
    }).toThrow();
  });
});

describe('design kit theme', () => {
  it('the singleton holds a green theme; blue-grey answers its own main colours', () => {
    const zel = LibZelDesKit._getVynUiKit();
    expect(LibZelDesKit._getVynUiKit()).toBe(zel);
    const green = zel.getZelTheme();
    expect(green).toBeInstanceOf(ZelGreenTheme);
    expect([green.mainColor, green.mainDisabledColor, green.radius]).toEqual([0xff059e84, 0xff79d8bf, 6]);
    const blue = new ZelBlueGreyTheme();
    expect([blue.mainColor, blue.mainDisabledColor]).toEqual([0xff1a3a57, 0xff9daab7]);
    expect([green.placeholderColor, green.errorColor, green.backgroundColor]).toEqual([0xffb0b7c2, 0xfff53f3f, 0xfff0f2f5]);
  });
});

describe('colour and gradient helpers', () => {
  // Full alpha gives hex; otherwise alpha is divided by 255 and rounded to three places: 0x7b is
  // 123, and 123 / 255 gives 0.482.
  it.each([
    [0xff1a3a57, '#1a3a57'],
    [0x7b000000, 'rgba(0, 0, 0, 0.482)'],
    [0x141a3a57, 'rgba(26, 58, 87, 0.078)'],
  ])('argb %s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('a corner-to-corner gradient on a wide pill runs along its diagonal', () => {
    // 300 × 44: the diagonal is 8.3° off horizontal, so the CSS angle is 98.3° (not CSS's corner keyword).
    const css = linearGradientToCss({ colors: [0xff0bc86c, 0xff03af8a], begin: 'topLeft', end: 'bottomRight' }, 300, 44);
    // From corner to corner the begin..end segment is as long as the CSS gradient line, so the
    // stops land on exactly 0% and 100%.
    expect(css).toBe('linear-gradient(98.34deg, #0bc86c 0%, #03af8a 100%)');
  });
});
