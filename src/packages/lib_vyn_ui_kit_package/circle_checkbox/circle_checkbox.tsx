/*
 * Shows a value that its owner holds and animates each change of it. A tap or key press only
 * reports the next value; when the owner passes that value back, the component records the old
 * one, sets progress to 0 and runs a frame loop up to 1. Each render hands both values and the
 * progress to `circleCheckboxPaint`, whose result is drawn as SVG. Without `onChanged` the box is
 * grey and cannot be toggled.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { argbToCss, argbWithOpacity } from '../../lib_vyn_ui_kit';
import { usePressState } from '../button/use_press_state';
import { circleCheckboxPaint, markPoints, type CheckValue } from './circle_checkbox_paint';

export const CIRCLE_CHECKBOX_TOGGLE_MS = 200;
const DISABLED_COLOR = 0x61000000;
const UNSELECTED_COLOR = 0x8a000000;
const DEFAULT_ACTIVE_TOGGLE = 0xff1e88e5;
/**
 * Used for both the element and the viewBox, so one drawing unit is one CSS pixel.
 */
const SIZE = 48;
const SPLASH_RADIUS = 20;

export interface CircleCheckboxProps {
  value: CheckValue;
  /** Without it the box is disabled. */
  onChanged?: (value: CheckValue) => void;
  activeColor?: number;
  checkColor?: number;
  tristate?: boolean;
  'data-testid'?: string;
}

// Cubic easing as the toolkit's toggles use: ease-in forwards, ease-out back.
function cubic(x1: number, y1: number, x2: number, y2: number) {
  // One coordinate of a cubic Bézier curve running from 0 to 1, given its two control values.
  const b = (a1: number, a2: number, t: number) => 3 * a1 * (1 - t) * (1 - t) * t + 3 * a2 * (1 - t) * t * t + t * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // The curve gives x and y by a parameter, so the parameter for this x is found by halving the
    // interval 30 times. That needs x to rise steadily, which holds while x1 and x2 lie within 0
    // to 1.
    let lo = 0, hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (b(x1, x2, mid) < x) lo = mid; else hi = mid;
    }
    return b(y1, y2, (lo + hi) / 2);
  };
}
const easeIn = cubic(0.42, 0, 1, 1);
/**
 * The mirror image of `easeIn`: 1 - easeOut(1 - x) follows the same path as easeIn(x), so progress
 * starts slowly in both directions.
 */
const easeOut = cubic(0, 0, 0.58, 1);

/**
 * With tristate the cycle is false, true, null, false. An absent value goes to false even without
 * tristate.
 */
function nextValue(value: CheckValue, tristate: boolean): CheckValue {
  if (value === false) return true;
  if (value === true) return tristate ? null : false;
  return false;
}

/** A round check box showing its owner's value; a tap asks the owner to change it. */
export function CircleCheckbox({ value, onChanged, activeColor, checkColor = 0xffffffff, tristate = false, ...rest }: CircleCheckboxProps): ReactElement {
  const enabled = onChanged !== undefined;
  const [previous, setPrevious] = useState<CheckValue>(value);
  const [shown, setShown] = useState<CheckValue>(value);
  // Starting at 1 means the first build shows its value at rest, without a toggle.
  const [progress, setProgress] = useState(1);
  const [hover, setHover] = useState(false);
  const [focus, setFocus] = useState(false);
  const [pressed, press] = usePressState(enabled);
  const frame = useRef<number | undefined>(undefined);

  // Runs while rendering, so the end state of the new value does not flash before the animation. A
  // change during a running toggle starts again from 0, with the value shown so far as the
  // previous one.
  if (shown !== value) {
    setPrevious(shown);
    setShown(value);
    setProgress(0);
  }

  // The effect depends on this flag and not on the progress, or every frame would tear the loop
  // down and set a new start time.
  const animating = progress < 1;
  useEffect(() => {
    if (!animating) return;
    // The toggle runs forwards towards checked and backwards towards unchecked.
    const curve = value === false ? (x: number) => 1 - easeOut(1 - x) : easeIn;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const x = Math.min(1, (now - start) / CIRCLE_CHECKBOX_TOGGLE_MS);
      // The exact 1 at the end turns `animating` off.
      setProgress(x >= 1 ? 1 : Math.max(1e-6, curve(x)));
      if (x < 1) frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
    return () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, [animating, value, previous]);

  // Disabled, both fills are the same grey, so a toggle changes shape but not colour.
  const checkedFill = enabled ? (activeColor ?? DEFAULT_ACTIVE_TOGGLE) : DISABLED_COLOR;
  const uncheckedFill = enabled ? UNSELECTED_COLOR : DISABLED_COLOR;
  const paint = circleCheckboxPaint(previous, value, progress, checkedFill, uncheckedFill);
  const c = SIZE / 2;
  // The mark's 18-unit square is centred in the 48: 24 - 9 puts its origin at 15, 15. A fraction
  // of 0, as midway between true and absent, draws no mark.
  const mark = paint.mark && paint.mark.fraction > 0 ? markPoints(paint.mark.kind, paint.mark.fraction, [c - 9, c - 9]) : undefined;
  // Press wins over focus and focus over hover; with none of them no splash circle is drawn.
  const reaction = pressed
    ? argbWithOpacity(checkedFill, 31 / 255)
    : focus ? 0x1f000000 : hover ? 0x0a000000 : undefined;

  const toggle = () => {
    if (enabled) onChanged(nextValue(value, tristate));
  };

  return (
    <span
      role="checkbox"
      aria-checked={value === null ? 'mixed' : value}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      data-testid={rest['data-testid']}
      style={{ display: 'inline-block', width: SIZE, height: SIZE, cursor: enabled ? 'pointer' : 'default', outline: 'none', touchAction: 'manipulation', flex: 'none' }}
      onClick={toggle}
      onKeyDown={(e: KeyboardEvent) => {
        // A span has no keyboard behaviour of its own, so Space and Enter are handled here;
        // preventing the default keeps Space from scrolling the page.
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          toggle();
        }
      }}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      onFocus={() => setFocus(true)}
      onBlur={() => setFocus(false)}
      {...press}
    >
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} style={{ display: 'block' }} aria-hidden>
        {reaction !== undefined && <circle cx={c} cy={c} r={SPLASH_RADIUS} fill={argbToCss(reaction)} />}
        <circle
          data-part="circle"
          cx={c}
          cy={c}
          r={paint.filled ? paint.radius : paint.radius}
          fill={paint.filled ? argbToCss(paint.color) : 'none'}
          stroke={paint.filled ? 'none' : argbToCss(paint.color)}
          strokeWidth={paint.filled ? 0 : paint.strokeWidth}
        />
        {mark && (
          <polyline
            data-part={paint.mark!.kind}
            points={mark.map((p) => p.join(',')).join(' ')}
            fill="none"
            stroke={argbToCss(checkColor)}
            strokeWidth={2}
          />
        )}
      </svg>
    </span>
  );
}
