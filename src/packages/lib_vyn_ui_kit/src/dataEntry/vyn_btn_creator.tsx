/*
 * Builds the kit's buttons as React elements from a theme, a label and a few options. Each creator
 * function settles a style with colours per state, then hands it to one shared button component
 * that tracks the press, picks the colours for the current state and renders a native button. A
 * missing tap handler is what disables a button; there is no separate flag. The two exported
 * components at the end wrap the main and outline creators, so their look is decided in one place.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { argbToCss, argbWithOpacity } from '../theme/color';
import { edgeInsetsToCss, type EdgeInsets } from '../theme/edge_insets';
import { resolveVynTheme } from '../theme/lib_vyn_ui_kit';
import { textStyleToCss, type TextStyle } from '../theme/text_style';
import type { VynTheme } from '../theme/vyn_theme';
import { AssetIcon } from './kit_image';
import { usePressed } from './use_pressed';
import styles from './vyn_btn_creator.module.css';

/** A colour per button state (ARGB); a plain number serves every state. */
export type StateColor = number | { normal: number; pressed?: number; disabled?: number };

/** A caller's complete button style: it replaces the kit's, padding and radius included. */
export interface VynButtonStyle {
  backgroundColor?: StateColor;
  foregroundColor?: StateColor;
  /**
   * Without a colour no border is drawn, whatever the width says.
   */
  borderColor?: StateColor;
  /**
   * In pixels; 1 when a border colour is given without a width, and 0 or less hides the border.
   */
  borderWidth?: number;
  /**
   * Square corners when left out, since a caller's style does not inherit the kit's radius of 8.
   */
  radius?: number;
  padding?: EdgeInsets;
}

type ButtonState = 'normal' | 'pressed' | 'disabled';

/**
 * Resolves one colour for a state. A state without its own colour falls back to normal: the
 * outline button sets no pressed border, so pressing keeps the normal one. Undefined passes
 * through and means that nothing was asked for.
 */
function pick(c: StateColor | undefined, state: ButtonState): number | undefined {
  if (c === undefined || typeof c === 'number') return c;
  if (state === 'pressed') return c.pressed ?? c.normal;
  if (state === 'disabled') return c.disabled ?? c.normal;
  return c.normal;
}

interface KitButtonProps {
  style: VynButtonStyle;
  onPressed?: () => void;
  width?: number;
  height: number;
  margin?: EdgeInsets;
  outlined?: boolean;
  testId?: string;
  children: ReactNode;
  fontSize?: number;
}

function KitButton({ style, onPressed, width, height, margin, testId, children }: KitButtonProps) {
  // Null is checked as well as undefined, although the type names only undefined, so either one
  // disables the button.
  const enabled = onPressed !== undefined && onPressed !== null;
  const [pressed, press] = usePressed(enabled);
  // Disabled is tested first, so a button that loses its handler while held down shows the
  // disabled colours and not the pressed ones.
  const state: ButtonState = !enabled ? 'disabled' : pressed ? 'pressed' : 'normal';
  const bg = pick(style.backgroundColor, state);
  const fg = pick(style.foregroundColor, state);
  const border = pick(style.borderColor, state);
  const css: CSSProperties = {
    width: width ?? '100%',
    height,
    margin: edgeInsetsToCss(margin),
    padding: edgeInsetsToCss(style.padding),
    borderRadius: style.radius ?? 0,
    backgroundColor: bg !== undefined ? argbToCss(bg) : 'transparent',
    color: fg !== undefined ? argbToCss(fg) : undefined,
    // Drawn inside the box, so an outlined button is exactly as large as a filled one.
    boxShadow: border !== undefined && (style.borderWidth ?? 1) > 0 ? `inset 0 0 0 ${style.borderWidth ?? 1}px ${argbToCss(border)}` : undefined,
  };
  return (
    <button type="button" className={styles.button} style={css} disabled={!enabled} onClick={enabled ? onPressed : undefined} data-testid={testId} data-state={state} {...press}>
      <span className={styles.content}>{children}</span>
    </button>
  );
}

/**
 * When btnStyle is given, padding and radius here are ignored because they feed only the default
 * style. Size, margin, icon and text options still apply.
 */
export interface MainTextBtnOptions {
  btnStyle?: VynButtonStyle;
  /**
   * Pixels between icon and label, 6 when not given; it has no effect without an icon.
   */
  gap?: number;
  height?: number;
  iconHeight?: number;
  iconPath?: string;
  iconWidth?: number;
  margin?: EdgeInsets;
  onPressed?: (() => void) | null;
  padding?: EdgeInsets;
  radius?: number;
  textStyle?: TextStyle;
  /** The full width when not given. */
  width?: number;
  vynTheme?: VynTheme;
  testId?: string;
}

/**
 * As for the main button, btnStyle replaces the default style along with padding and radius. The
 * icon gap is fixed at 6 and the label takes no style of its own.
 */
export interface OutlineTextBtnOptions {
  btnStyle?: VynButtonStyle;
  height?: number;
  iconHeight?: number;
  iconPath?: string;
  iconWidth?: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  radius?: number;
  width?: number;
  vynTheme?: VynTheme;
  testId?: string;
}

/**
 * Merges two text styles as CSS. The caller's is spread last, so where both set a property, such
 * as the font size, the caller's value wins.
 */
function label(text: string, textStyle: TextStyle | undefined, fallback: TextStyle): ReactElement {
  return (
    <span className={styles.text} style={{ ...textStyleToCss(fallback), ...textStyleToCss(textStyle) }}>
      {text}
    </span>
  );
}

/** The kit's standard buttons. */
export const VynBtnCreator = {
  // The filled button. Its label stays white when pressed, since no pressed foreground is given,
  // and fades to 70 % opacity when disabled.
  mainTextBtn(text: string, o: MainTextBtnOptions = {}): ReactElement {
    const theme = resolveVynTheme(o.vynTheme);
    const main = theme.buttonColor;
    // The choice is all or nothing: a btnStyle with just a background gets neither the theme's
    // other colours nor the default radius.
    const style: VynButtonStyle = o.btnStyle ?? {
      backgroundColor: { normal: main, pressed: theme.buttonPressedColor, disabled: theme.buttonDisabledColor },
      foregroundColor: { normal: 0xffffffff, disabled: argbWithOpacity(0xffffffff, 0.7) },
      padding: o.padding,
      radius: o.radius ?? 8,
    };
    const gap = o.gap ?? 6;
    return (
      <KitButton style={style} onPressed={o.onPressed ?? undefined} width={o.width} height={o.height ?? 48} margin={o.margin} testId={o.testId ?? 'vyn_main_btn'}>
        {o.iconPath && (
          <span style={{ marginRight: gap, display: 'inline-flex' }}>
            <AssetIcon path={o.iconPath} width={o.iconWidth ?? 24} height={o.iconHeight ?? 24} />
          </span>
        )}
        {label(text, o.textStyle, { fontSize: 16, fontWeight: 600 })}
      </KitButton>
    );
  },

  // The white button with a coloured line. Pressing tints the background with 5 % of the button
  // colour, while label and line keep their normal colours; disabling drops both of those to 30 %.
  outlineTextBtn(text: string, onPressed: (() => void) | null | undefined, o: OutlineTextBtnOptions = {}): ReactElement {
    const theme = resolveVynTheme(o.vynTheme);
    const main = theme.buttonColor;
    const style: VynButtonStyle = o.btnStyle ?? {
      backgroundColor: { normal: 0xffffffff, pressed: argbWithOpacity(main, 0.05), disabled: 0xffffffff },
      foregroundColor: { normal: main, disabled: argbWithOpacity(main, 0.3) },
      borderColor: { normal: argbWithOpacity(main, 0.6), disabled: argbWithOpacity(main, 0.3) },
      borderWidth: 1,
      padding: o.padding,
      radius: o.radius ?? 8,
    };
    return (
      <KitButton style={style} onPressed={onPressed ?? undefined} width={o.width} height={o.height ?? 48} margin={o.margin} testId={o.testId ?? 'vyn_outline_btn'}>
        {o.iconPath && (
          <span style={{ marginRight: 6, display: 'inline-flex' }}>
            <AssetIcon path={o.iconPath} width={o.iconWidth ?? 24} height={o.iconHeight ?? 24} />
          </span>
        )}
        {label(text, undefined, { fontSize: 16 })}
      </KitButton>
    );
  },

  // The tinted button, which always has an icon. It takes no size options, so it fills the
  // available width at a height of 48. The label has no fallback style here, so without textStyle
  // it gets its font from the surrounding CSS.
  secondaryTextBtn(
    text: string,
    iconPath: string,
    onPressed: (() => void) | null | undefined,
    textStyle?: TextStyle,
    o: { vynTheme?: VynTheme; testId?: string } = {},
  ): ReactElement {
    const main = resolveVynTheme(o.vynTheme).buttonColor;
    const style: VynButtonStyle = {
      backgroundColor: { normal: argbWithOpacity(main, 0.1), pressed: argbWithOpacity(main, 0.2), disabled: argbWithOpacity(main, 0.1) },
      foregroundColor: { normal: main, disabled: argbWithOpacity(main, 0.3) },
      // A tint of a dark main colour alone reads as the disabled grey: the outline says it can be tapped.
      borderColor: { normal: argbWithOpacity(main, 0.45), disabled: argbWithOpacity(main, 0.1) },
      borderWidth: 1,
      radius: 8,
    };
    return (
      <KitButton style={style} onPressed={onPressed ?? undefined} height={48} testId={o.testId ?? 'vyn_secondary_btn'}>
        <span style={{ marginRight: 4, display: 'inline-flex' }}>
          <AssetIcon path={iconPath} width={24} height={24} />
        </span>
        {label(text, textStyle, {})}
      </KitButton>
    );
  },

  /** The text-only "搜索" of the search rows. */
  pureTextBtn(onPressed: (() => void) | null | undefined, textStyle?: TextStyle, o: { testId?: string } = {}): ReactElement {
    // The colour has alpha 0, so the background is fully transparent in every state. No foreground
    // is set, which leaves the label's colour to textStyle or to the stylesheet.
    return (
      <KitButton style={{ backgroundColor: 0x00000000 }} onPressed={onPressed ?? undefined} width={40} height={48} testId={o.testId ?? 'vyn_pure_text_btn'}>
        {label('搜索', textStyle, {})}
      </KitButton>
    );
  },
};

/**
 * The main and outline buttons as components, for a caller whose tap reads a
 * ref: a component's props are not read during the caller's render.
 */
export function VynMainTextBtn({ text, ...options }: MainTextBtnOptions & { text: string }): ReactElement {
  // Calling the creator inside a component delays reading the options until this component
  // renders, instead of while the caller builds its own output.
  return VynBtnCreator.mainTextBtn(text, options);
}

export function VynOutlineTextBtn({ text, onPressed, ...options }: OutlineTextBtnOptions & { text: string; onPressed?: (() => void) | null }): ReactElement {
  return VynBtnCreator.outlineTextBtn(text, onPressed, options);
}
