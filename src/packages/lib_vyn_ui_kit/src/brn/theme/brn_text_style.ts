/*
 * Models a text style in which attributes may be missing, so that styles can be layered. merge and
 * copyWith build the layered result as a new frozen object, and generateTextStyle turns it into
 * the plain style used for drawing. withStyle goes the other way, from a plain style to a partial
 * one.
 */
import type { TextBaseline, TextDecoration, TextStyle } from '../../theme/text_style';

export interface BrnTextStyleFields {
  color?: number;
  fontSize?: number;
  fontWeight?: number;
  decoration?: TextDecoration;
  height?: number;
  textBaseline?: TextBaseline;
}

/** A partial text style: unset fields come from whatever it is merged over. */
export class BrnTextStyle implements BrnTextStyleFields {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly decoration?: TextDecoration;
  readonly height?: number;
  readonly textBaseline?: TextBaseline;

  constructor(fields: BrnTextStyleFields = {}) {
    this.color = fields.color;
    this.fontSize = fields.fontSize;
    this.fontWeight = fields.fontWeight;
    this.decoration = fields.decoration;
    this.height = fields.height;
    this.textBaseline = fields.textBaseline;
    // Frozen because one style object can be shared by several configs, including the kit
    // defaults.
    Object.freeze(this);
  }

  /**
   * Carries over these six attributes; anything else on the given style is left behind.
   */
  static withStyle(style: TextStyle): BrnTextStyle {
    return new BrnTextStyle({
      color: style.color,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      decoration: style.decoration,
      height: style.height,
      textBaseline: style.textBaseline,
    });
  }

  /** Fields set in `other` win. */
  merge(other?: BrnTextStyle): BrnTextStyle {
    // Returns the same object, not a copy, and the tests rely on that identity.
    if (!other) return this;
    return this.copyWith(other);
  }

  /**
   * An undefined attribute keeps the current value, so a copy cannot unset one, while 0 does
   * replace it. Copying { color: 2, height: 1.4 } over { color: 1, fontSize: 16 } gives colour 2,
   * size 16, height 1.4.
   */
  copyWith(fields: BrnTextStyleFields = {}): BrnTextStyle {
    return new BrnTextStyle({
      color: fields.color ?? this.color,
      fontSize: fields.fontSize ?? this.fontSize,
      fontWeight: fields.fontWeight ?? this.fontWeight,
      decoration: fields.decoration ?? this.decoration,
      height: fields.height ?? this.height,
      textBaseline: fields.textBaseline ?? this.textBaseline,
    });
  }

  /** The style to draw with; an unset decoration means none. */
  generateTextStyle(): TextStyle {
    const s: TextStyle = { decoration: this.decoration ?? 'none' };
    // Unset attributes are left out rather than written as undefined, since an undefined key would
    // overwrite a real value when the result is spread over another style.
    if (this.color !== undefined) s.color = this.color;
    if (this.fontSize !== undefined) s.fontSize = this.fontSize;
    if (this.fontWeight !== undefined) s.fontWeight = this.fontWeight;
    if (this.height !== undefined) s.height = this.height;
    if (this.textBaseline !== undefined) s.textBaseline = this.textBaseline;
    return s;
  }
}
