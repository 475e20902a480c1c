/*
 * Describes text styling in the kit's own units and converts it to a React style object, field by
 * field.
 */
import type { CSSProperties } from 'react';
import { argbToCss } from './color';

export type TextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough';
export type TextBaseline = 'alphabetic' | 'ideographic';

/**
 * The kit's text style: colour as ARGB, size in logical px, weight 100..900,
 * `height` a line-height factor. Unset fields are the platform's defaults.
 */
export interface TextStyle {
  color?: number;
  fontSize?: number;
  fontWeight?: number;
  decoration?: TextDecoration;
  height?: number;
  textBaseline?: TextBaseline;
}

const DECORATION_CSS: Record<TextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  overline: 'overline',
  lineThrough: 'line-through',
};

/**
 * Unset fields are left out rather than written as undefined, so spreading the result over other
 * styles keeps their values.
 */
export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  // Compared with undefined, not tested for truth, so colour 0 (fully transparent) still counts.
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.decoration !== undefined) css.textDecoration = DECORATION_CSS[style.decoration];
  // A bare number stays a factor in CSS: 1.5 on 14px text gives 21px lines.
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}
