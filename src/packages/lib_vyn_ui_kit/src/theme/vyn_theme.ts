/** Fields of the house kit theme: 19 colours (ARGB) then 11 sizes (logical px). */
export interface VynThemeValues {
  brandColor: number;
  accentColor: number;
  infoColor: number;
  successColor: number;
  warningColor: number;
  errorColor: number;
  titleTextColor: number;
  inverseTextColor: number;
  primaryTextColor: number;
  secondaryTextColor: number;
  tertiaryTextColor: number;
  disabledTextColor: number;
  dividerColor: number;
  borderColor: number;
  fillColor: number;
  backgroundColor: number;
  buttonColor: number;
  buttonPressedColor: number;
  buttonDisabledColor: number;
  /**
   * Sizes start here, at index 19 of the field list; fonts run from largest to smallest, radii
   * from smallest to largest.
   */
  fontSizeXxl: number;
  fontSizeXl: number;
  fontSizeL: number;
  fontSizeM: number;
  fontSizeS: number;
  fontSizeXs: number;
  fontSizeXxs: number;
  radiusXs: number;
  radiusS: number;
  radiusM: number;
  radiusL: number;
}

/**
 * The key order here is what counts at run time: VYN_THEME_FIELDS is taken from it, and the
 * constructor and copyWith loop over that list. A new field needs an entry here, in the interface
 * and in the class.
 */
const DEFAULTS: Readonly<VynThemeValues> = Object.freeze({
  brandColor: 0xff1a3a57,
  accentColor: 0xff04b27c,
  infoColor: 0xff1581f3,
  successColor: 0xff4fb91c,
  warningColor: 0xfffb7826,
  errorColor: 0xffe8424a,
  titleTextColor: 0xff262626,
  inverseTextColor: 0xffffffff,
  primaryTextColor: 0xff262626,
  secondaryTextColor: 0xff585858,
  tertiaryTextColor: 0xff8a8a8a,
  disabledTextColor: 0xffbcbcbc,
  dividerColor: 0xffeeeeee,
  borderColor: 0xffd5d5d5,
  fillColor: 0xffe8ebee,
  backgroundColor: 0xfff4f5f7,
  buttonColor: 0xff1a3a57,
  buttonPressedColor: 0xff435d75,
  buttonDisabledColor: 0xff9daab7,
  fontSizeXxl: 28,
  fontSizeXl: 22,
  fontSizeL: 18,
  fontSizeM: 16,
  fontSizeS: 14,
  fontSizeXs: 12,
  fontSizeXxs: 11,
  radiusXs: 2,
  radiusS: 4,
  radiusM: 8,
  radiusL: 16,
});

/** Field names in their declared order (colours first, then sizes). */
export const VYN_THEME_FIELDS = Object.freeze(Object.keys(DEFAULTS) as (keyof VynThemeValues)[]);

/** The house kit theme: an immutable value record. */
export class VynTheme implements Readonly<VynThemeValues> {
  /**
   * The `!` marks are needed because the constructor assigns these fields through a computed key,
   * which the compiler can't follow.
   */
  readonly brandColor!: number;
  readonly accentColor!: number;
  readonly infoColor!: number;
  readonly successColor!: number;
  readonly warningColor!: number;
  readonly errorColor!: number;
  readonly titleTextColor!: number;
  readonly inverseTextColor!: number;
  readonly primaryTextColor!: number;
  readonly secondaryTextColor!: number;
  readonly tertiaryTextColor!: number;
  readonly disabledTextColor!: number;
  readonly dividerColor!: number;
  readonly borderColor!: number;
  readonly fillColor!: number;
  readonly backgroundColor!: number;
  readonly buttonColor!: number;
  readonly buttonPressedColor!: number;
  readonly buttonDisabledColor!: number;
  readonly fontSizeXxl!: number;
  readonly fontSizeXl!: number;
  readonly fontSizeL!: number;
  readonly fontSizeM!: number;
  readonly fontSizeS!: number;
  readonly fontSizeXs!: number;
  readonly fontSizeXxs!: number;
  readonly radiusXs!: number;
  readonly radiusS!: number;
  readonly radiusM!: number;
  readonly radiusL!: number;

  /**
   * Walks the known field names rather than the keys of `values`, so each field ends up set and
   * extra keys are ignored.
   */
  constructor(values: Partial<VynThemeValues> = {}) {
    for (const key of VYN_THEME_FIELDS) {
      const given = values[key];
      // `??` falls back only on undefined or null, so a radius of 0 or a transparent colour 0 is
      // kept. The cast lifts `readonly` for this one write.
      (this as Record<keyof VynThemeValues, number>)[key] = given ?? DEFAULTS[key];
    }
    // Must come after the loop, since a frozen object rejects the assignments. `readonly` alone is
    // checked only at compile time.
    Object.freeze(this);
  }

  /**
   * Gives a new instance on each call, equal in value but not in identity.
   */
  static defaultTheme(): VynTheme {
    return new VynTheme();
  }

  /**
   * Fields not given come from a fresh default theme, not from this one: the
   * kit never holds anything but the default, so both read the same.
   */
  copyWith(values: Partial<VynThemeValues> = {}): VynTheme {
    // To build on a customised theme, the caller must pass its custom values again.
    const base = VynTheme.defaultTheme();
    const merged: Partial<VynThemeValues> = {};
    // copyWith({ buttonColor: 0xffff7d00 }) takes that one colour from `values` and the other 29
    // fields from `base`. Passing undefined for a field counts as not giving it.
    for (const key of VYN_THEME_FIELDS) merged[key] = values[key] ?? base[key];
    // `merged` is complete by now, so the constructor's own fallback has nothing to fill.
    return new VynTheme(merged);
  }
}
