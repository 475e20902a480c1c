/*
 * Builds the push buttons for the app's screens as plain functions that return React elements, so
 * a caller writes a call rather than a tag. Two of them hand over to the UI kit's own buttons; the
 * others render the private components above, which keep hooks such as press state inside a
 * component. Every press goes through one helper that throttles by action and then defers the
 * callback to a timer. A missing `onPressed` is what disables a button; there is no separate flag.
 */
import { useRef, type ReactElement } from 'react';
import {
  argbToCss, boxShadowCss, linearGradientToCss, VynBtnCreator, type LinearGradient,
} from '../../../packages/lib_vyn_ui_kit';
import { useMeasuredSize, usePressState } from '../../../packages/lib_vyn_ui_kit_package';
import { StringUtils, throttle, throttleKeyOf } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { TintedAppImage } from './tinted_app_image';
import css from './button_common_widget.module.css';

/**
 * One shared object serves as the default for each gradient pill. The freeze is shallow: its own
 * properties are fixed, but the entries of `colors` are not.
 */
export const BRAND_GRADIENT: LinearGradient = Object.freeze({
  colors: [0xff0bc86c, 0xff03af8a],
  begin: 'topLeft',
  end: 'bottomRight',
}) as LinearGradient;

/**
 * The colour is ARGB: 0x4d is the alpha, 77 / 255 = 0.302, and 0x14, 0x61, 0x50 give rgb 20, 97,
 * 80.
 */
const GRADIENT_SHADOW = boxShadowCss({ color: 0x4d146150, dy: 2, blurRadius: 5 });
const DISABLED_GREY = '#cccccc';

/**
 * The common buttons' presses go through the tap throttle under the caller's
 * action, so a press of one button never drops the next button's; a press that
 * passes runs on the next turn.
 */
function throttledPress(onPressed: (() => void) | undefined): () => void {
  // The key is worked out when the button renders, not when it is tapped. `throttleKeyOf` has to
  // give the same key for a closure rebuilt by the next render, or two quick taps around a render
  // would both run. The fixed key only stands in when there is no action.
  const key = onPressed ? throttleKeyOf(onPressed) : 'ButtonCommonWidget.none';
  return () =>
    throttle(
      () => {
        printLine('throttle--->');
        // The timer holds the `onPressed` of the render that was tapped, so a later render does
        // not change which closure runs. The log line above is printed at once, before the action.
        setTimeout(() => onPressed?.(), 0);
      },
      { key },
    );
}

export interface GradientButtonOptions {
  gradient?: LinearGradient;
  width?: number;
  height?: number;
  enableShadow?: boolean;
  iconPath?: string;
  iconColor?: number;
  iconSize?: number;
  'data-testid'?: string;
}

/**
 * The gradient sits on the outer box and the button over it is transparent. Disabled, both turn
 * grey and the shadow goes, whatever `gradient` and `enableShadow` say.
 */
function GradientPill({ label, onPressed, options }: { label: string; onPressed?: () => void; options: GradientButtonOptions }): ReactElement {
  const { gradient = BRAND_GRADIENT, width, height = 44, enableShadow = true, iconPath, iconColor, iconSize = 14 } = options;
  const enabled = onPressed !== undefined && onPressed !== null;
  const [pressed, press] = usePressState(enabled);
  const box = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(box);
  // `width` is only a maximum, so the gradient is computed from the measured box. Before a
  // measurement, or when it is 0, `||` falls through to the option and then to 300: without a
  // width the first paint uses 300 × 44.
  const background = enabled ? linearGradientToCss(gradient, size?.width || width || 300, size?.height || height) : DISABLED_GREY;
  return (
    <div
      ref={box}
      className={css.box}
      style={{ height, maxWidth: width, background, boxShadow: enabled && enableShadow ? GRADIENT_SHADOW : undefined }}
    >
      <button
        type="button"
        className={`${css.btn} ${pressed ? css.pressed : ''}`}
        style={{ color: '#ffffff', background: enabled ? 'transparent' : DISABLED_GREY }}
        disabled={!enabled}
        data-testid={options['data-testid']}
        onClick={throttledPress(onPressed)}
        {...press}
      >
        {StringUtils.isNotTextEmpty(iconPath) && (
          <span style={{ marginRight: 5, display: 'flex' }}>
            <TintedAppImage path={iconPath} size={iconSize} color={iconColor} />
          </span>
        )}
        <span className={css.label}>{label}</span>
      </button>
    </div>
  );
}

export interface BorderButtonOptions {
  borderColor?: number;
  width?: number;
  height?: number;
  iconPath?: string;
  setIconAtRight?: boolean;
  'data-testid'?: string;
}

function BorderPill({ label, labelColor, onPressed, options }: { label: string; labelColor: number; onPressed?: () => void; options: BorderButtonOptions }): ReactElement {
  const { borderColor = 0xff0bc86c, width, height = 44, iconPath, setIconAtRight = false } = options;
  const enabled = onPressed !== undefined && onPressed !== null;
  const [pressed, press] = usePressState(enabled);
  // The icon is built once and placed before or after the label below. An empty path gives null,
  // so no empty span with its 5 px margin is left beside the label.
  const icon = StringUtils.isNotTextEmpty(iconPath) ? (
    <span data-icon="" style={{ marginRight: 5, display: 'flex' }}>
      <TintedAppImage path={iconPath} size={14} />
    </span>
  ) : null;
  return (
    <div className={css.box} style={{ height, maxWidth: width, border: `1px solid ${argbToCss(borderColor)}` }}>
      <button
        type="button"
        className={`${css.btn} ${pressed ? css.pressed : ''}`}
        style={{ color: argbToCss(labelColor) }}
        disabled={!enabled}
        data-testid={options['data-testid']}
        onClick={throttledPress(onPressed)}
        {...press}
      >
        {!setIconAtRight && icon}
        <span className={css.label}>{label}</span>
        {setIconAtRight && icon}
      </button>
    </div>
  );
}

/**
 * Unlike the pills it tracks no press state, so any pressed look has to come from the stylesheet.
 */
function IconRaised({ label, iconPath, labelColor, onPressed, testId }: { label: string; iconPath: string; labelColor: number; onPressed?: () => void; testId?: string }): ReactElement {
  const enabled = onPressed !== undefined && onPressed !== null;
  return (
    <button
      type="button"
      className={css.raised}
      disabled={!enabled}
      data-testid={testId}
      onClick={throttledPress(onPressed)}
    >
      <span className={css.label} style={{ color: argbToCss(labelColor), fontSize: 14 }}>{label}</span>
      <TintedAppImage path={iconPath} size={24} />
    </button>
  );
}

export interface KitButtonOptions {
  /** The full width when absent. */
  width?: number;
  height?: number;
  'data-testid'?: string;
}

/** The app's pill buttons for business screens. */
export const ButtonCommonWidget = {
  /**
   * The primary button of every flow: the kit's main button, its taps through
   * the tap throttle as the pills'; disabled without `onPressed`.
   */
  mainButton(label: string, onPressed?: () => void, { width, height = 44, 'data-testid': testId }: KitButtonOptions = {}): ReactElement {
    // The `&&` matters: `throttledPress` returns a function even for undefined, so wrapping
    // without the check would hand the kit a handler and the button would no longer count as
    // disabled.
    return VynBtnCreator.mainTextBtn(label, { width, height, onPressed: onPressed && throttledPress(onPressed), testId });
  },
  /** The secondary button beside it: the kit's outline button, throttled the same way. */
  outlineButton(label: string, onPressed?: () => void, { width, height = 44, 'data-testid': testId }: KitButtonOptions = {}): ReactElement {
    return VynBtnCreator.outlineTextBtn(label, onPressed && throttledPress(onPressed), { width, height, testId });
  },
  /** The main gradient pill; grey, flat and inert without `onPressed`. */
  buttonWithLinearGradient(label: string, onPressed?: () => void, options: GradientButtonOptions = {}): ReactElement {
    return <GradientPill label={label} onPressed={onPressed} options={options} />;
  },
  /** The outlined pill; the icon goes before the label unless `setIconAtRight`. */
  buttonWithBorder(label: string, labelColor: number, onPressed?: () => void, options: BorderButtonOptions = {}): ReactElement {
    return <BorderPill label={label} labelColor={labelColor} onPressed={onPressed} options={options} />;
  },
  /** A white button: the label followed by a 24 × 24 icon. */
  buttonWithIcon(label: string, iconPath: string, labelColor: number, onPressed?: () => void, testId?: string): ReactElement {
    return <IconRaised label={label} iconPath={iconPath} labelColor={labelColor} onPressed={onPressed} testId={testId} />;
  },
};
