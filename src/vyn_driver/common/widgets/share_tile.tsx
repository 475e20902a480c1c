/*
 * Renders a stateless button with an inline share icon and a fixed label, styled by the bidding
 * detail stylesheet; a tap does nothing but run the caller's handler.
 */
import type { ReactNode } from 'react';
import css from './bidding_detail.module.css';

function ShareIcon(): ReactNode {
  // Hidden from screen readers because the button's own text already names the action.
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="12" cy="3.5" r="2" fill="#06B880" />
      <circle cx="4" cy="8" r="2" fill="#06B880" />
      <circle cx="12" cy="12.5" r="2" fill="#06B880" />
      <path d="M5.7 7 10.3 4.5M5.7 9l4.6 2.5" stroke="#06B880" strokeWidth="1.4" />
    </svg>
  );
}

/** "分享同行": the share control of the task cards and detail bars. */
export function ShareTile({ onTap, testId }: { onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.share} onClick={onTap} data-testid={testId}>
      <ShareIcon />
      分享同行
    </button>
  );
}
