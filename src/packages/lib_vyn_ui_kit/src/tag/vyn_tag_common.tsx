import type { ReactElement } from 'react';
import { argbToCss } from '../theme/color';
import { TAG_COLOR_SPEC, TAG_SIZE_SPEC, TagBackgroundColor, TagSize } from './vyn_tag_types';
import css from './vyn_tag.module.css';

export interface VynTagCustomProps {
  text: string;
  backgroundColor: number;
  textColor: number;
  borderRadius: number;
  /** Horizontal padding on each side. */
  padding: number;
  fontSize: number;
}

/** A static label chip drawn with exactly the given look. */
export function VynTagCustom({ text, backgroundColor, textColor, borderRadius, padding, fontSize }: VynTagCustomProps): ReactElement {
  return (
    <span
      className={css.common}
      style={{ background: argbToCss(backgroundColor), color: argbToCss(textColor), borderRadius, padding: `0 ${padding}px`, fontSize }}
    >
      <span className={css.label}>{text}</span>
    </span>
  );
}

export interface VynTagCommonProps {
  text: string;
  size?: TagSize;
  backgroundColor?: TagBackgroundColor;
}

/** A static label chip in one of the house sizes and colour pairs. */
export function VynTagCommon({ text, size = TagSize.medium, backgroundColor = TagBackgroundColor.main }: VynTagCommonProps): ReactElement {
  const s = TAG_SIZE_SPEC[size];
  const c = TAG_COLOR_SPEC[backgroundColor];
  return <VynTagCustom text={text} backgroundColor={c.background} textColor={c.text} borderRadius={s.radius} padding={s.padding} fontSize={s.fontSize} />;
}
