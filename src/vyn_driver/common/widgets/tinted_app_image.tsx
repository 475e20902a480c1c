import type { ReactNode } from 'react';
import { ImageLoader } from './image_loader';

/** An application image, painted in `color` (ARGB) when one is given. */
export function TintedAppImage({ path, size, color }: { path: string; size: number; color?: number }): ReactNode {
  return <ImageLoader path={path} width={size} height={size} fit="contain" color={color} />;
}
