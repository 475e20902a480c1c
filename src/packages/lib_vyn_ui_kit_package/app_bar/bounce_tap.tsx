import { type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { usePressState } from '../button/use_press_state';
import { throttle, throttleKeyOf } from '../../lib_vyn_utils_package';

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

// A wrapper without a tap of its own has nothing to throttle apart.
const NO_TAP_KEY = 'BounceTap.none';

/** Shrinks its child while pressed (no animation) and runs a throttled tap. */
export function BounceTap({ children, onTap, scale = 0.95, className, style, ...rest }: BounceTapProps): ReactElement {
  const [pressed, press] = usePressState(true);
  // Throttled under the caller's action: a tap on one wrapper never drops the next one's.
  const tap = () => throttle(() => onTap?.(), { key: onTap ? throttleKeyOf(onTap) : NO_TAP_KEY });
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
