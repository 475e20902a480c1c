import { VYNToastUtils } from '../lib_vyn_utils_package';

/** What draws the toasts and the loading overlay; the overlay layer plugs its own in. */
export interface ProgressHUDRenderer {
  showToast(text: string, durationSeconds: number): void;
  /** Returns the close of this overlay. */
  showLoading(text: string | undefined, durationSeconds: number): () => void;
  /** Closes every toast and the loading overlay. */
  dismissAll(): void;
}

const utilsRenderer: ProgressHUDRenderer = {
  showToast: (text, duration) => VYNToastUtils.showToast(text, { duration }),
  showLoading: () => VYNToastUtils.showLoading(),
  dismissAll: () => VYNToastUtils.dismissAll(),
};

let renderer: ProgressHUDRenderer = utilsRenderer;

/** The one toast and loading service. */
export const ProgressHUD = {
  /** Shows the text for `duration` seconds (2 by default) and returns at once. */
  showToast(text: string, { duration = 2 }: { duration?: number } = {}): void {
    renderer.showToast(text, duration);
  },

  /** A modal spinner for up to `duration` seconds (30 by default); returns its close. */
  showLoading({ text, duration = 30 }: { text?: string; duration?: number } = {}): () => void {
    return renderer.showLoading(text, duration);
  },

  dismissAll(): void {
    renderer.dismissAll();
  },

  /** Replaces what draws the toasts; undefined puts the default back. Returns the previous one. */
  setRenderer(next: ProgressHUDRenderer | undefined): ProgressHUDRenderer {
    const prev = renderer;
    renderer = next ?? utilsRenderer;
    return prev;
  },
};
