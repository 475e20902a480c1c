import type { ReactElement } from 'react';
import { argbToCss } from '../../lib_vyn_ui_kit';
import { usePressState } from '../button/use_press_state';
import css from './pill_button.module.css';

export interface BorderButtonProps {
  text: string;
  /** Outline and label colour. */
  color: number;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** Upper bound of the width; the available width when absent. */
  width?: number;
  'data-testid'?: string;
}

/** The house outlined pill, 44 high. Taps are not throttled. */
export function BorderButton({ text, color, onPressed, width, 'data-testid': testId }: BorderButtonProps): ReactElement {
  const enabled = onPressed !== undefined;
  const [pressed, press] = usePressState(enabled);
  const c = argbToCss(color);
  return (
    <div className={css.box} style={{ maxWidth: width !== undefined ? `${width}px` : undefined, border: `1px solid ${c}` }}>
      <button
        type="button"
        className={`${css.btn} ${pressed ? css.pressed : ''}`}
        style={{ color: c, fontSize: 15 }}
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
