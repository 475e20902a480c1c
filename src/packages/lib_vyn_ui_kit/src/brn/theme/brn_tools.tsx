import type { CSSProperties, ReactElement } from 'react';
import { argbToCss } from '../../theme/color';

export const KIT_PACKAGE = 'lib_vyn_ui_kit';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * Where a kit package asset is served from. The kit's pictures are vector
 * drawings, so a ".png" name resolves to the ".svg" beside it.
 */
export function kitAssetUrl(path: string, pkg: string = KIT_PACKAGE): string {
  const full = path.startsWith('assets') ? path : `assets/${path}`;
  const inPackage = full.replace(/^assets\//, '').replace(/\.png$/, '.svg');
  return `${import.meta.env.BASE_URL}assets/packages/${pkg}/${inPackage}`;
}

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  contain: 'contain', cover: 'cover', fill: 'fill', fitWidth: 'contain', fitHeight: 'contain', none: 'none', scaleDown: 'scale-down',
};

export interface KitAssetImageProps {
  /** The asset's path inside the kit package ("assets/icons/x.png" or "icons/x.png"). */
  path: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Tint: paints the picture's shape in this colour. */
  color?: number;
  pkg?: string;
  className?: string;
}

export function KitAssetImage({ path, width, height, fit = 'contain', color, pkg, className }: KitAssetImageProps): ReactElement {
  const url = kitAssetUrl(path, pkg);
  const size: CSSProperties = {
    width: width !== undefined ? `${width}px` : undefined,
    height: height !== undefined ? `${height}px` : undefined,
    flex: 'none',
  };
  if (color !== undefined) {
    const mask = `url("${url}") center / ${fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
    return (
      <span
        className={className}
        data-asset={url}
        aria-hidden
        style={{ ...size, display: 'inline-block', backgroundColor: argbToCss(color), WebkitMask: mask, mask }}
      />
    );
  }
  return (
    <img
      className={className}
      src={url}
      alt=""
      draggable={false}
      style={{ ...size, display: 'block', objectFit: OBJECT_FIT[fit] }}
    />
  );
}

export const BrnTools = {
  /** A kit picture at its own size, fitted to its width. */
  getAssetImage(path: string): ReactElement {
    return <KitAssetImage path={path} fit="fitWidth" />;
  },
  /** A 20 × 20 kit picture, tinted when a colour is given. */
  getAssetSizeImage(path: string, { color }: { color?: number } = {}): ReactElement {
    return <KitAssetImage path={path} width={20} height={20} color={color} />;
  },
};
