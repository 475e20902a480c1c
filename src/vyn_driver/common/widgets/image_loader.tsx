import type { ReactNode } from 'react';
import {
  CachedNetworkImage, ImageLoadingBox, PlainImage, argbToCss, fileImageSource, type BoxFit,
} from '../../../packages/lib_vyn_ui_kit';
import { IconPackageManager } from '../icon/icon_package_manager';
import { IconPackageWidget } from '../icon/icon_package_widget';
import { Session } from '../session/session';
import { AssetImage } from '../../asset_image';
import { isPlatformFileAddress } from './platform_file_hosts';
import { printLine } from '../../../platform/log';
import { isSecureTransport } from '../../../platform/settings';

export const DEFAULT_IMAGE_PLACEHOLDER = 'userCenter/icon_login_logo';
const LOADING_BACKGROUND = 0xfff2f3f5;

/** A kit colour (ARGB number) or a CSS colour. */
export type ImageTint = number | string;

function tintCss(color: ImageTint | undefined): string | undefined {
  return typeof color === 'number' ? argbToCss(color) : color;
}

export const ImageUtils = {
  /** "order/icon_pdf" with "png" → "assets/images/order/icon_pdf.png"; names under "assets/images" stay as they are. */
  getImagePath(name: string, extension: string): string {
    return name.startsWith('assets/images') ? name : `assets/images/${name}.${extension}`;
  },
  getAssetImage(name: string): AssetImage {
    return new AssetImage(ImageUtils.getImagePath(name, 'png'));
  },
  /** Where the app's image asset is served from. */
  assetUrl(name: string, extension = 'png'): string {
    return `${import.meta.env.BASE_URL}${ImageUtils.getImagePath(name, extension)}`;
  },
};

// The query keys by which a file service's address carries its own grant.
const SIGNATURE_KEYS = new Set(['sign', 'signature', 'x-oss-signature', 'x-amz-signature']);

/** True when the address carries a signature of its own, which opens the file without the session. */
function isSignedAddress(url: string): boolean {
  try {
    return [...new URL(url).searchParams.keys()].some((k) => SIGNATURE_KEYS.has(k.toLowerCase()));
  } catch {
    return false;
  }
}

/**
 * The address a web picture is loaded from: on the platform's own file hosts,
 * with the driver's login token (empty when signed out); anywhere else, and where
 * the address is signed already, unchanged, so the token does not stand in every
 * address a log or a cache keeps.
 */
export function _imageURL(url: string, needToken: boolean): string {
  if (!needToken || !isPlatformFileAddress(url) || isSignedAddress(url)) return url;
  if (!isSecureTransport(url)) {
    printLine(`ImageLoader: no token for ${new URL(url).origin}: the token travels over https only`);
    return url;
  }
  const token = Session.token;
  return `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

export interface AssetImageLoaderProps {
  path: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  extension?: 'png';
  color?: ImageTint;
}

/** An image of the app's assets by its short name. */
export function AssetImageLoader({ path, width, height, fit, extension = 'png', color }: AssetImageLoaderProps): ReactNode {
  return <PlainImage src={ImageUtils.assetUrl(path, extension)} width={width} height={height} fit={fit} tint={tintCss(color)} />;
}

export interface ImageLoaderProps {
  /** A web address, a "file:" path, or an asset name; empty shows the placeholder. */
  path?: string | null;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Tint of file, icon-package and asset pictures; web pictures are never tinted. */
  color?: ImageTint;
  /** Add the login token to a web address (only ever on the platform's file hosts). */
  needToken?: boolean;
  /** Asset shown for an empty path and when a web picture fails. */
  placeholderPath?: string;
}

/** The app's one image view: the source follows from the form of the path, decided on every render. */
export function ImageLoader({
  path,
  width,
  height,
  fit,
  color,
  needToken = true,
  placeholderPath = DEFAULT_IMAGE_PLACEHOLDER,
}: ImageLoaderProps): ReactNode {
  const placeholder = <AssetImageLoader path={placeholderPath} width={width} height={height} fit={fit} color={color} />;
  if (!path) return placeholder;
  if (path.startsWith('http')) {
    return (
      <CachedNetworkImage
        url={_imageURL(path, needToken)}
        width={width}
        height={height}
        fit={fit}
        placeholder={<ImageLoadingBox background={LOADING_BACKGROUND} />}
        errorWidget={placeholder}
      />
    );
  }
  const tint = tintCss(color);
  if (path.startsWith('file:')) {
    return <PlainImage src={fileImageSource(path)} width={width} height={height} fit={fit} tint={tint} />;
  }
  const icons = IconPackageManager.instance;
  if (icons.hasValidIconPackagePath) {
    const file = `${icons.getIconPackagePath()}/${path}`;
    if (icons.iconFileExists(file)) return <IconPackageWidget filePath={file} width={width} height={height} fit={fit} color={tint} />;
  }
  return <AssetImageLoader path={path} width={width} height={height} fit={fit} color={color} />;
}
