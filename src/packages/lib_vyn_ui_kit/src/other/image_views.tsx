import { useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import type { BoxFit } from '../brn/theme/brn_tools';
import styles from './image_views.module.css';

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

const MASK_SIZE: Record<BoxFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'auto',
  scaleDown: 'contain',
};

/** Without a fit a picture keeps its proportions and is only ever made smaller, as the platform's image view does. */
export function boxFitToObjectFit(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  return OBJECT_FIT[fit ?? 'scaleDown'];
}

function px(v: number | undefined): string | undefined {
  return v === undefined ? undefined : `${v}px`;
}

export interface PlainImageProps {
  src: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** A CSS colour: the picture's shape is painted in it. */
  tint?: string;
  imgRef?: Ref<HTMLImageElement>;
  className?: string;
}

/** An image by address, optionally tinted (the shape of the picture painted in one colour). */
export function PlainImage({ src, width, height, fit, tint, imgRef, className }: PlainImageProps): ReactNode {
  if (tint) {
    const mask = `url("${src}") center / ${MASK_SIZE[fit ?? 'scaleDown']} no-repeat`;
    return (
      <span
        aria-hidden="true"
        data-image-src={src}
        className={[styles.tinted, className].filter(Boolean).join(' ')}
        style={{ width: px(width), height: px(height), backgroundColor: tint, WebkitMask: mask, mask }}
      />
    );
  }
  return (
    <img
      ref={imgRef}
      src={src}
      alt=""
      draggable={false}
      className={[styles.plain, className].filter(Boolean).join(' ')}
      style={{ width: px(width), height: px(height), objectFit: boxFitToObjectFit(fit) }}
    />
  );
}

export interface CachedNetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Shown in the image area while the picture downloads. */
  placeholder: ReactNode;
  /** Shown instead of the picture when it cannot be downloaded or decoded. */
  errorWidget: ReactNode;
  imgRef?: Ref<HTMLImageElement>;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * A web picture with its loading and failure views. The browser's HTTP cache
 * plays the image cache; a new address starts over at loading.
 */
export function CachedNetworkImage({ url, width, height, fit, placeholder, errorWidget, imgRef }: CachedNetworkImageProps): ReactNode {
  const [state, setState] = useState<{ url: string; status: LoadStatus }>({ url, status: 'loading' });
  const status: LoadStatus = state.url === url ? state.status : 'loading';

  if (status === 'failed') return <>{errorWidget}</>;
  return (
    <span
      className={styles.network}
      data-image-url={url}
      data-image-status={status}
      style={{ width: px(width), height: px(height) }}
    >
      <img
        ref={imgRef}
        src={url}
        alt=""
        draggable={false}
        className={status === 'loaded' ? styles.networkImg : `${styles.networkImg} ${styles.pending}`}
        style={{ width: px(width), height: px(height), objectFit: boxFitToObjectFit(fit) }}
        onLoad={() => setState({ url, status: 'loaded' })}
        onError={() => setState({ url, status: 'failed' })}
      />
      {status === 'loading' && <span className={styles.placeholder}>{placeholder}</span>}
    </span>
  );
}
