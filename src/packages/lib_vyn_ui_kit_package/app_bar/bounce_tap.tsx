import { type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { usePressState } from '../button/use_press_state';
import { throttle } from '../../lib_vyn_utils_package';

export interface BounceTapProps {
  children: ReactNode;
  onTap?: () => void;
  /** Scale while a finger is down. */
  scale?: number;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
  'aria-label'?: string;
}

// Every press-scale tap hands the throttle the same action, so they share one window.
const BOUNCE_TAP_KEY = 'BounceTap.onTap';

/** Shrinks its child while pressed (no animation) and runs a throttled tap. */
export function BounceTap({ children, onTap, scale = 0.95, className, style, ...rest }: BounceTapProps): ReactElement {
  const [pressed, press] = usePressState(true);
  const tap = () => throttle(() => onTap?.(), { key: BOUNCE_TAP_KEY });
  return (
    <div
      role="button"
      tabIndex={0}
      className={className}
      data-testid={rest['data-testid']}
      aria-label={rest['aria-label']}
      data-pressed={pressed || undefined}
      style={{
        display: 'inline-flex',
        cursor: 'pointer',
        outline: 'none',
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        ...style,
        transform: pressed ? `scale(${scale})` : undefined,
      }}
      onClick={tap}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap();
        }
      }}
      {...press}
    >
      {children}
    </div>
  );
}
