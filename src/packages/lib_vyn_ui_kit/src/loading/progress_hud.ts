import type { ReactNode } from 'react';
import { hudOverlayRenderer } from './hud_overlay';
import type { HudDismissOptions, ProgressHUDRenderer } from './progress_hud_renderer';

export interface ProgressHUDToastOptions {
  /** Seconds on screen, cut down to whole seconds (default 2). */
  duration?: number;
  /** Shown above the text (a success icon, say). */
  image?: ReactNode;
  /** Called once when the toast leaves the screen for any reason. */
  onDismiss?: () => void;
  /**
   * The toast tells why something failed: a caller's `dismissAll` after the
   * failed work (its loading closed in a `finally`) leaves it up for its
   * time; a new toast or loading still replaces it.
   */
  failure?: boolean;
}

export interface ProgressHUDLoadingOptions {
  /** Caption under the spinner. */
  text?: string;
  /** Seconds before the loading closes itself (default 30). */
  duration?: number;
}

const TOAST_SECONDS = 2;
const LOADING_SECONDS = 30;

let renderer: ProgressHUDRenderer = hudOverlayRenderer;

/**
 * The one toast and loading service. Showing either first removes every toast
 * and loading on screen. The returned handle closes only its own overlay.
 */
export class ProgressHUD {
  /** How long a loading stays at most, in seconds, unless it names its own duration. */
  static readonly loadingSeconds = LOADING_SECONDS;

  private constructor(private readonly close: (() => void) | undefined) {}

  /** Closes this handle's toast or loading; nothing when it is already gone. */
  dismiss(): void {
    this.close?.();
  }

  static showToast(text: string, { duration = TOAST_SECONDS, image, onDismiss, failure }: ProgressHUDToastOptions = {}): ProgressHUD {
    const seconds = Number.isFinite(duration) ? Math.max(0, Math.trunc(duration)) : TOAST_SECONDS;
    return new ProgressHUD(renderer.showToast(text, seconds, { image, onDismiss, ...(failure ? { failure } : {}) }) ?? undefined);
  }

  static showLoading({ text, duration = LOADING_SECONDS }: ProgressHUDLoadingOptions = {}): ProgressHUD {
    const seconds = Number.isFinite(duration) && duration >= 0 ? duration : LOADING_SECONDS;
    return new ProgressHUD(renderer.showLoading(text, seconds) ?? undefined);
  }

  /**
   * Removes every toast and loading at once, without closing animations;
   * a failure's toast (`failure`) stays for its time unless `includingFailures`.
   */
  static dismissAll(options?: HudDismissOptions): void {
    if (options) renderer.dismissAll(options);
    else renderer.dismissAll();
  }

  /** Replaces what draws the toasts (tests, a native shell); undefined puts the overlay layer back. Returns the previous one. */
  static setRenderer(next: ProgressHUDRenderer | undefined): ProgressHUDRenderer {
    const prev = renderer;
    renderer = next ?? hudOverlayRenderer;
    return prev;
  }
}
