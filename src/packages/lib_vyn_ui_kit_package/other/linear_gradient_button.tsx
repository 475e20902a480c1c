/*
 * Renders a pill button with a gradient background. The outer box carries the width limit,
 * gradient and shadow, while the button inside it carries the label, the pressed look and the
 * click. Whether onPressed is given decides the enabled state, and with it the colours and the
 * press handling.
 */
import { useRef, type ReactElement } from 'react';
import { boxShadowCss, type LinearGradient } from '../../lib_vyn_ui_kit';
import { useGradientBackground } from '../button/use_gradient_background';
import { usePressState } from '../button/use_press_state';
import css from './pill_button.module.css';

export interface LinearGradientButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /**
   * An upper bound in pixels, not a fixed width; when absent, no limit is set here.
   */
  width?: number;
  gradient: LinearGradient;
  'data-testid'?: string;
}

/**
 * Built once when the module loads, since it depends on no prop.
 */
const PILL_SHADOW = boxShadowCss({ color: 0x4d146150, dy: 2, blurRadius: 5 });

/** The house gradient pill, 44 high, always casting its soft shadow. Taps are not throttled. */
export function LinearGradientButton({ text, onPressed, width, gradient, 'data-testid': testId }: LinearGradientButtonProps): ReactElement {
  const enabled = onPressed !== undefined;
  const [pressed, press] = usePressState(enabled);
  const box = useRef<HTMLDivElement>(null);
  // Called for a disabled button too, because React hooks must run on every render; the flat grey
  // then replaces the result.
  const background = useGradientBackground(box, gradient, { width, height: 44 });
  return (
    <div
      ref={box}
      className={css.box}
      style={{ maxWidth: width !== undefined ? `${width}px` : undefined, background: enabled ? background : '#cccccc', boxShadow: PILL_SHADOW }}
    >
      <button
        type="button"
        className={`${css.btn} ${pressed ? css.pressed : ''}`}
        style={{ color: '#ffffff', fontSize: 15, background: enabled ? 'transparent' : '#cccccc' }}
        disabled={!enabled}
        data-testid={testId}
        onClick={onPressed}
        {...press}
      >
        {text}
      </button>
    </div>
  );
}
