import { argbToCss } from './color';

/**
 * A box shadow as CSS. `blurRadius` is the toolkit's blur radius, whose
 * Gaussian sigma is radius × 0.57735 + 0.5; CSS blur is twice the sigma.
 */
export function boxShadowCss({ color, dx = 0, dy = 0, blurRadius = 0, spreadRadius = 0 }: {
  color: number;
  dx?: number;
  dy?: number;
  blurRadius?: number;
  spreadRadius?: number;
}): string {
  const blur = blurRadius > 0 ? Number((2 * (blurRadius * 0.57735 + 0.5)).toFixed(2)) : 0;
  return `${dx}px ${dy}px ${blur}px ${spreadRadius}px ${argbToCss(color)}`;
}
