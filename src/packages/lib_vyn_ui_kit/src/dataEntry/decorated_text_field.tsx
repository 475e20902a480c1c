import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '../theme/color';
import { edgeInsetsToCss, type EdgeInsets } from '../theme/edge_insets';
import { textStyleToCss, type TextStyle } from '../theme/text_style';
import { FocusNode } from './text_editing_controller';
import { VynTextField, useListenable, type VynTextFieldProps } from './vyn_text_field';
import styles from './decorated_text_field.module.css';

export interface FieldBorder {
  /** ARGB. */
  color: number;
  width?: number;
  radius?: number;
  /** An outline all round; otherwise a line under the field. */
  outline?: boolean;
}

/** How a field is framed: hint, borders, paddings, counter and fill. */
export interface TextFieldDecoration {
  hintText?: string;
  hintStyle?: TextStyle;
  /** No border when absent or 'none'. */
  border?: FieldBorder | 'none';
  focusedBorder?: FieldBorder | 'none';
  contentPadding?: EdgeInsets;
  /** "" hides the counter; absent shows "n/max" when there is a maximum length. */
  counterText?: string;
  counterStyle?: TextStyle;
  fillColor?: number;
  prefixIcon?: ReactNode;
}

export interface DecoratedTextFieldProps extends Omit<VynTextFieldProps, 'hintText' | 'hintStyle'> {
  decoration?: TextFieldDecoration;
  /** Takes the suffix place of the decoration. */
  suffixIcon?: ReactNode;
  buildCounter?: (currentLength: number, maxLength: number | undefined, isFocused: boolean) => ReactNode;
  /** Height of the box that holds the field. */
  height?: number;
}

function borderCss(b: FieldBorder | 'none' | undefined): CSSProperties {
  if (!b || b === 'none') return {};
  const line = `${b.width ?? 1}px solid ${argbToCss(b.color)}`;
  return b.outline ? { border: line, borderRadius: b.radius } : { borderBottom: line };
}

/** The kit field inside its frame: prefix, field, suffix icons and the counter line below. */
export function DecoratedTextField({ decoration: d = {}, suffixIcon, buildCounter, height, focusNode, ...field }: DecoratedTextFieldProps) {
  const [ownFocus] = useState(() => new FocusNode());
  useEffect(() => () => ownFocus.dispose(), [ownFocus]);
  const focus = focusNode ?? ownFocus;
  useListenable(focus);
  useListenable(field.controller);
  const length = Array.from(field.controller.text).length;
  const counter = buildCounter
    ? buildCounter(length, field.maxLength, focus.hasFocus)
    : d.counterText !== undefined
      ? d.counterText || null
      : field.maxLength !== undefined
        ? `${length}/${field.maxLength}`
        : null;
  const frame: CSSProperties = {
    height,
    padding: edgeInsetsToCss(d.contentPadding),
    backgroundColor: d.fillColor !== undefined ? argbToCss(d.fillColor) : undefined,
    ...borderCss(focus.hasFocus && d.focusedBorder !== undefined ? d.focusedBorder : d.border),
  };
  return (
    <div className={styles.wrap}>
      <div className={styles.frame} style={frame}>
        {d.prefixIcon && <span className={styles.affix}>{d.prefixIcon}</span>}
        <div className={styles.field}>
          <VynTextField {...field} focusNode={focus} hintText={d.hintText} hintStyle={d.hintStyle} />
        </div>
        {suffixIcon && <span className={styles.affix}>{suffixIcon}</span>}
      </div>
      {counter !== null && counter !== undefined && counter !== false && (
        <div className={styles.counter} style={textStyleToCss(d.counterStyle)}>
          {counter}
        </div>
      )}
    </div>
  );
}

/** The toolkit's cancel glyph: a cross in a filled circle. */
export function CancelGlyph({ size, color }: { size: number; color: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        fill={argbToCss(color)}
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </svg>
  );
}
