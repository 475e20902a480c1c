import type { ReactNode, Ref } from 'react';
import { kitAssetUrl, KIT_PACKAGE, type BoxFit } from '../brn/theme/brn_tools';
import { SpinKitRing } from '../loading/spin_kit_ring';
import { argbToCss } from '../theme/color';
import { ImageLoaderUtils } from '../utils/image_loader_utils';
import { CachedNetworkImage, PlainImage } from './image_views';
import styles from './image_views.module.css';

const KIT_EMPTY_IMAGE = 'icon_empty_ph';
const KIT_LOADING_BACKGROUND = 0xfff4f5f7;

/** What a "file:" path points at: the rest of it, as the platform's file view reads it. */
export function fileImageSource(path: string): string {
  return path.replace('file:', '');
}

/** The grey box with the white ring the image views show while a web picture downloads. */
export function ImageLoadingBox({ background }: { background: number }): ReactNode {
  return (
    <span className={styles.loadingBox} style={{ background: argbToCss(background) }} data-testid="image_loading">
      <SpinKitRing color={0xffffffff} size={25} lineWidth={3} duration={1200} />
    </span>
  );
}

export interface KitAssetImageLoaderProps {
  path: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Only "png" pictures are shipped. */
  extension?: 'png';
  /** The kit package that holds the picture; none means the application's own images. */
  package?: string;
}

/** Where an asset name is served from, in a kit package or among the application's images. */
export function kitAssetImageUrl(path: string, pkg?: string): string {
  const asset = ImageLoaderUtils.getImagePath(path);
  return pkg ? kitAssetUrl(asset, pkg) : `${import.meta.env.BASE_URL}${asset}`;
}

/** The kit's asset view: no tint; the browser keeps the old picture until a new one is decoded. */
export function AssetImageLoader({ path, width, height, fit, package: pkg }: KitAssetImageLoaderProps): ReactNode {
  return <PlainImage src={kitAssetImageUrl(path, pkg)} width={width} height={height} fit={fit} />;
}

export interface ImageLoaderKitProps {
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** The shown <img>, for viewers that measure or zoom the picture. */
  imgRef?: Ref<HTMLImageElement>;
}

/** The kit's image view: web, file or asset by the form of `url`; never adds a login token. */
export function ImageLoaderKit({ url, width, height, fit, imgRef }: ImageLoaderKitProps): ReactNode {
  if (url.startsWith('http')) {
    return (
      <CachedNetworkImage
        url={url}
        width={width}
        height={height}
        fit={fit}
        imgRef={imgRef}
        placeholder={<ImageLoadingBox background={KIT_LOADING_BACKGROUND} />}
        errorWidget={<AssetImageLoader path={KIT_EMPTY_IMAGE} width={width} height={height} fit="contain" package={KIT_PACKAGE} />}
      />
    );
  }
  if (url.startsWith('file:')) {
    return <PlainImage src={fileImageSource(url)} width={width} height={height} fit={fit} imgRef={imgRef} />;
  }
  const name = url === '' ? KIT_EMPTY_IMAGE : url;
  return <PlainImage src={kitAssetImageUrl(name)} width={width} height={height} fit={fit} imgRef={imgRef} />;
}
