/*
 * Draws a button element whose fill follows a small press state, and reports gestures to its
 * owner. Pointer events pass through `usePressState`, which drives the highlight; the tap itself
 * is the click event. On each render the owner's `colorForState` picks the fill, while shape and
 * shadow become inline CSS.
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { argbToCss, boxShadowCss, edgeInsetsToCss, type EdgeInsets } from '../../lib_vyn_ui_kit';
import { FAppearance, FLightOrientation, FState, FSurface, FType, type FShadow, type FShape } from './f_def';
import { usePressState } from './use_press_state';

export type FControlGesture = (control: FControlInfo, _: boolean) => void;

/** What the control tells its owner's callbacks about itself. */
export interface FControlInfo {
  state: FState;
}

export interface FControlProps {
  width?: number;
  height?: number;
  padding?: EdgeInsets;
  appearance: FAppearance;
  light: FLightOrientation;
  surface: FSurface;
  shape: FShape;
  isShadow: boolean;
  shadow: FShadow;
  highlightSurfaceColor?: number;
  type: FType;
  child: ReactNode;
  colorForState: (control: FControlInfo, state: FState) => number;
  onTap?: FControlGesture;
  onTapDown?: FControlGesture;
  onTapUp?: FControlGesture;
  onTapCancel?: FControlGesture;
  /** Restores `Normal` from `Disable` when the owner rebuilds with new settings. */
  settingsKey?: string;
  'data-testid'?: string;
  className?: string;
}

/**
 * The order is CSS's own, clockwise from the top left. The button and its stroke overlay share
 * this string so that their corners match.
 */
export function radiiCss(shape: FShape): string {
  const c = shape.corner;
  return `${c.leftTopCorner}px ${c.rightTopCorner}px ${c.rightBottomCorner}px ${c.leftBottomCorner}px`;
}

export function FControl(props: FControlProps): ReactElement {
  const { width, height, padding, appearance, shape, isShadow, shadow, child, colorForState, settingsKey } = props;
  const [state, setState] = useState<FState>(FState.Normal);
  const [lastKey, setLastKey] = useState(settingsKey);
  // A state change made while rendering is not visible in this pass, so the rest of the render
  // reads this copy instead.
  let current = state;
  if (lastKey !== settingsKey) {
    setLastKey(settingsKey);
    // Only `Disable` is lifted; a press in progress keeps its highlight when the settings change.
    if (state === FState.Disable) {
      setState(FState.Normal);
      current = FState.Normal;
    }
  }
  // A snapshot of this render: `onTapDown` therefore receives the state from before the highlight.
  const info: FControlInfo = { state: current };
  const [, press] = usePressState(true, {
    onDown: () => {
      setState(FState.Highlighted);
      props.onTapDown?.(info, false);
    },
    // Lifting the finger does not reset the fill; the click that follows does.
    onUp: () => props.onTapUp?.(info, false),
    onCancel: () => {
      setState(FState.Normal);
      props.onTapCancel?.(info, false);
    },
  });

  const fill = colorForState(info, current);
  const radius = radiiCss(shape);
  // All three conditions must hold: a blur of 0 means no shadow even when `isShadow` is set.
  const drawShadow = isShadow && appearance === FAppearance.Material && shadow.shadowBlur !== 0;
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-flex',
    boxSizing: 'border-box',
    width: width !== undefined ? `${width}px` : undefined,
    height: height !== undefined ? `${height}px` : undefined,
    padding: edgeInsetsToCss(padding),
    background: argbToCss(fill),
    borderRadius: radius,
    boxShadow: drawShadow
      ? boxShadowCss({ color: shadow.shadowColor, blurRadius: shadow.shadowBlur, spreadRadius: shadow.shadowSpread })
      : undefined,
    cursor: 'pointer',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    touchAction: 'manipulation',
    border: 'none',
    margin: 0,
    font: 'inherit',
    color: 'inherit',
    textAlign: 'inherit',
    outline: 'none',
  };
  // The stroke is an absolutely placed overlay, so it takes no room from the child and is drawn
  // over it. It ignores pointer events, which lets taps reach the button. With width 0 no overlay
  // is made.
  const side = shape.side;
  return (
    <button
      type="button"
      className={props.className}
      data-testid={props['data-testid']}
      data-state={current}
      style={box}
      {...press}
      onClick={() => {
        // The highlight ends before the owner runs. `onTap` gets a literal `Normal`, since the
        // snapshot may still say `Highlighted`. Keyboard activation arrives here too, as a click
        // without pointer events.
        setState(FState.Normal);
        props.onTap?.({ state: FState.Normal }, false);
      }}
    >
      <span style={{ display: 'flex', flex: 1, minWidth: 0, alignSelf: 'stretch' }}>{child}</span>
      {side.width > 0 && (
        <span
          aria-hidden
          data-stroke=""
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            border: `${side.width}px solid ${argbToCss(side.color)}`,
            pointerEvents: 'none',
          }}
        />
      )}
    </button>
  );
}
