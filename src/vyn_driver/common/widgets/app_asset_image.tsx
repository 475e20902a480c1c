import type { ReactNode } from 'react';
import type { BoxFit } from '../../../packages/lib_vyn_ui_kit';
import { ImageLoader, ImageUtils } from './image_loader';

export function appAssetUrl(path: string): string {
  return ImageUtils.assetUrl(path);
}

/** An application image by its short name ("order/icon_search_empty"), optionally tinted with a CSS colour. */
export function AppAssetImage({ path, width, height, color, fit = 'contain' }: { path: string; width: number; height: number; color?: string; fit?: BoxFit }): ReactNode {
  return <ImageLoader path={path} width={width} height={height} fit={fit} color={color} />;
}
