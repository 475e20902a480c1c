/*
 * Draws a web-page header with a back button, an optional close button and a title, leaving both
 * actions to the caller.
 */
import type { ReactNode } from 'react';
import styles from './hybrid_app_bar.module.css';

export interface HybridAppBarProps {
  title: string;
  onBack: () => void;
  /**
   * This flag alone decides whether the close button appears, so pass onClose together with it.
   */
  showClose?: boolean;
  onClose?: () => void;
}

/**
 * The icon is hidden from assistive technology because the button around it carries the label.
 */
function Chevron(): ReactNode {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
    </svg>
  );
}

function Cross(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" fill="currentColor" />
    </svg>
  );
}

/** The web-page header of the package: always white with dark status-bar icons. */
export function HybridAppBar({ title, onBack, showClose = false, onClose }: HybridAppBarProps): ReactNode {
  // The padding is equal on both sides although the buttons may not be, so the title's space stays
  // symmetric; showing close widens it from 48 to 88.
  const margin = showClose ? 88 : 48;
  return (
    <div className={styles.bar} data-testid="hybrid_app_bar">
      <button type="button" className={styles.button} aria-label="返回" data-testid="hybrid_app_bar_back" onClick={onBack}>
        <Chevron />
      </button>
      {showClose && (
        <button type="button" className={styles.button} aria-label="关闭" data-testid="hybrid_app_bar_close" onClick={onClose}>
          <Cross />
        </button>
      )}
      <div className={styles.title} style={{ paddingLeft: margin, paddingRight: margin }} data-testid="hybrid_app_bar_title">
        {title}
      </div>
    </div>
  );
}
