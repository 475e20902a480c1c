import type { ReactNode } from 'react';

export interface ToastRenderOptions {
  /** Shown above the text. */
  image?: ReactNode;
  /** Called once when the toast leaves the screen, however that happens. */
  onDismiss?: () => void;
  /** Tells why something failed: `dismissAll` leaves it up for its time (see there). */
  failure?: boolean;
}

export interface HudDismissOptions {
  /** Removes a failure's words too (one failure's words replacing another's). */
  includingFailures?: boolean;
}

/** What draws the toasts and the loading overlay. */
export interface ProgressHUDRenderer {
  /** `durationSeconds` is already whole. Returns the close of this toast, if it has one. */
  showToast(text: string, durationSeconds: number, options?: ToastRenderOptions): (() => void) | void;
  /** Returns the close of this overlay, if it has one. */
  showLoading(text: string | undefined, durationSeconds: number): (() => void) | void;
  /** Removes every toast and loading at once; a failure's toast only when asked. */
  dismissAll(options?: HudDismissOptions): void;
}
