import type { ReactNode } from 'react';
import { argbToCss } from '../../../packages/lib_vyn_ui_kit';
import { AppAssetImage } from './app_asset_image';

/** An application image, painted in `color` when one is given. */
export function TintedAppImage({ path, size, color }: { path: string; size: number; color?: number }): ReactNode {
  if (color === undefined) return <AppAssetImage path={path} width={size} height={size} />;
  const file = path.startsWith('assets/images') ? path : `assets/images/${path}.png`;
  const mask = `url("${import.meta.env.BASE_URL}${file}") center / contain no-repeat`;
  return <span aria-hidden style={{ display: 'block', width: size, height: size, flex: 'none', backgroundColor: argbToCss(color), WebkitMask: mask, mask }} />;
}
