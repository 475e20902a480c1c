/*
 * Shared inline style objects for React elements; the two coloured styles take their weight from
 * FontWeightExt, so a change there alters both.
 */
import type { CSSProperties } from 'react';

/** The house "medium" is 600, not 500. */
export const FontWeightExt = {
  medium: 600,
} as const;

export const TextStyles = {
  black66TextStyle: { color: '#666666', fontSize: 14, fontWeight: FontWeightExt.medium } satisfies CSSProperties,
  copyStyle: { color: '#06B880', fontSize: 13, fontWeight: FontWeightExt.medium } satisfies CSSProperties,
  avenirTextStyle: { fontFamily: 'Avenir' } satisfies CSSProperties,
} as const;
