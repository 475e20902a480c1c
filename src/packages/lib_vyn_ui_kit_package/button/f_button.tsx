/*
 * Turns text button settings into the props of an FControl and adds the tap glow. A tap comes back
 * from the control as `press`, which calls the owner first and then starts an animation frame loop
 * that shrinks the glow's blur. The glow lives twice, in state for drawing and in a ref for the
 * next tap to read. One serialized settings key serves both components: when it changes, the glow
 * ends here and the control resets what it must.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { argbWithOpacity, textStyleToCss, type Alignment, type EdgeInsets, type TextStyle } from '../../lib_vyn_ui_kit';
import { FControl } from './f_control';
import { FAppearance, FBorderShape, FCorner, FLightOrientation, FState, FSurface, FType } from './f_def';

export const F_GLOW_DURATION_MS = 300;
const TRANSPARENT = 0x00000000;

export interface FButtonProps {
  text?: string;
  style?: TextStyle;
  color: number;
  highlightColor: number;
  onPressed: () => void;
  alignment?: Alignment;
  clickEffect?: boolean;
  corner?: FCorner;
  width?: number;
  height?: number;
  padding?: EdgeInsets;
  strokeColor?: number;
  strokeWidth?: number;
  'data-testid'?: string;
  className?: string;
}

/**
 * Horizontal placement first, vertical second, as the label's wrapper is a flex row: `topRight`
 * gives `flex-end` across and `flex-start` down.
 */
const JUSTIFY: Record<string, [CSSProperties['justifyContent'], CSSProperties['alignItems']]> = {
  topLeft: ['flex-start', 'flex-start'], topCenter: ['center', 'flex-start'], topRight: ['flex-end', 'flex-start'],
  centerLeft: ['flex-start', 'center'], center: ['center', 'center'], centerRight: ['flex-end', 'center'],
  bottomLeft: ['flex-start', 'flex-end'], bottomCenter: ['center', 'flex-end'], bottomRight: ['flex-end', 'flex-end'],
};

/**
 * The colour is missing until the first tap and after a settings change, which by itself keeps the
 * shadow off.
 */
interface Glow {
  color?: number;
  blur: number;
}

/**
 * A text button with per-corner radii, a stroke over the label, a pressed
 * fill and, with `clickEffect`, a glow that spreads at once and fades in 300 ms.
 */
export function FButton(props: FButtonProps): ReactElement {
  const { text, style, color, highlightColor, onPressed, alignment, clickEffect = false, corner, width, height, padding, strokeColor, strokeWidth } = props;
  const [glow, setGlow] = useState<Glow>({ blur: 0 });
  const glowRef = useRef<Glow>(glow);
  const frame = useRef<number | undefined>(undefined);

  // Any change of what the button looks like ends a running glow.
  const settingsKey = JSON.stringify([text, style, color, highlightColor, alignment, clickEffect, corner, width, height, padding, strokeColor, strokeWidth]);
  // The key compares by content, so a new FCorner with equal radii changes nothing. The callback
  // is not part of it, so an owner passing a new closure on each render does not cut the glow
  // short.
  const [lastKey, setLastKey] = useState(settingsKey);
  if (lastKey !== settingsKey) {
    // Setting state while rendering makes React render again before the children, so the old glow
    // is not shown with the new settings. Storing the key first makes the next pass skip this
    // branch.
    setLastKey(settingsKey);
    setGlow({ blur: 0 });
  }
  // Clearing the state is not enough: a queued frame would bring the old glow back, and the next
  // tap would add to the blur left in the ref.
  useEffect(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    glowRef.current = { blur: 0 };
  }, [settingsKey]);
  useEffect(() => () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
  }, []);

  const press = () => {
    onPressed();
    if (!clickEffect) return;
    // A tap during a fade builds on what is left: at half of a 6 glow, 3 + 6 gives 9.
    const from = (glowRef.current.blur || 0) + 6;
    const glowColor = argbWithOpacity(strokeColor ?? color, 0.58);
    // Only one loop may run, or the older one would overwrite the new glow with its smaller blur.
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    let start: number | undefined;
    const tick = (now: number) => {
      // Time counts from the first frame, so that frame still draws the full blur. The fade is
      // linear: from 6, 150 ms later, 3 is left.
      start ??= now;
      const t = Math.min(1, (now - start) / F_GLOW_DURATION_MS);
      const next = { color: glowColor, blur: from * (1 - t) };
      glowRef.current = next;
      setGlow(next);
      frame.current = t < 1 ? requestAnimationFrame(tick) : undefined;
    };
    const first = { color: glowColor, blur: from };
    glowRef.current = first;
    setGlow(first);
    frame.current = requestAnimationFrame(tick);
  };

  const [justify, align] = JUSTIFY[alignment ?? 'center'];
  // The last frame leaves a coloured glow with blur 0, so both parts are tested.
  const drawGlow = glow.color !== undefined && glow.blur !== 0;
  return (
    <FControl
      data-testid={props['data-testid']}
      className={props.className}
      width={width}
      height={height}
      padding={padding}
      appearance={FAppearance.Material}
      light={FLightOrientation.LeftTop}
      surface={FSurface.Flat}
      shape={{
        borderShape: FBorderShape.RoundedRectangle,
        corner: corner ?? new FCorner(),
        side: { color: strokeColor ?? TRANSPARENT, width: strokeWidth ?? 0 },
      }}
      isShadow={drawGlow}
      shadow={{
        highlightColor: TRANSPARENT, highlightOffset: 0, highlightBlur: 0, highlightSpread: 1,
        shadowColor: glow.color ?? TRANSPARENT, shadowOffset: 0, shadowBlur: drawGlow ? glow.blur : 0, shadowSpread: 1,
      }}
      highlightSurfaceColor={TRANSPARENT}
      type={FType.Button}
      settingsKey={settingsKey}
      colorForState={(_, s) => (s === FState.Highlighted ? highlightColor : s === FState.Disable ? argbWithOpacity(color, 0.58) : color)}
      onTap={press}
      child={
        <span style={{ display: 'flex', flex: 1, justifyContent: justify, alignItems: align, minWidth: 0 }}>
          <span style={{ ...textStyleToCss(style), whiteSpace: 'nowrap' }}>{text ?? ''}</span>
        </span>
      }
    />
  );
}
