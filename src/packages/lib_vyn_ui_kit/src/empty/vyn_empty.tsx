import type { CSSProperties, ReactNode } from 'react';
import { textStyleToCss, type TextStyle } from '../theme/text_style';
import styles from './vyn_empty.module.css';

/** The kit's own empty picture, shipped with the app's assets. */
export const VYN_EMPTY_DEFAULT_IMAGE = 'assets/images/ic_empty_default.png';

export interface Size {
  width: number;
  height: number;
}

export interface VynEmptyProps {
  /** An application asset ("order/icon_search_empty"); the kit's own picture when absent. */
  imagePath?: string;
  imageSize?: Size;
  textStyle?: TextStyle;
  errorInfo?: string;
  testId?: string;
}

const DEFAULT_TEXT_STYLE: TextStyle = { color: 0xff969799, fontSize: 14, fontWeight: 400 };

/** Application asset names follow the app's rule: short names live under assets/images as png. */
export function vynEmptyImageUrl(imagePath: string | undefined): string {
  const base = import.meta.env.BASE_URL ?? '/';
  if (!imagePath) return `${base}${VYN_EMPTY_DEFAULT_IMAGE}`;
  if (/^(https?:|data:|blob:|\/)/.test(imagePath)) return imagePath;
  const path = imagePath.startsWith('assets/images') ? imagePath : `assets/images/${imagePath}.png`;
  return `${base}${path}`;
}

/** The empty view of the kit and of most newer screens: a picture and a message of at most two lines. */
export function VynEmpty({
  imagePath,
  imageSize = { width: 160, height: 160 },
  textStyle,
  errorInfo = '暂无数据',
  testId = 'vyn_empty',
}: VynEmptyProps): ReactNode {
  const text: CSSProperties = textStyleToCss({ ...DEFAULT_TEXT_STYLE, ...textStyle });
  return (
    <div className={styles.box} data-testid={testId}>
      <img
        className={styles.image}
        src={vynEmptyImageUrl(imagePath)}
        alt=""
        draggable={false}
        style={{ width: imageSize.width, height: imageSize.height }}
      />
      <div className={styles.text} style={text}>
        {errorInfo}
      </div>
    </div>
  );
}
